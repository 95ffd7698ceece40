import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusManager } from '../../utils/focus/FocusManager';
import { CataloguePage, type CataloguePageState } from './CataloguePage';

/** The start page: its entries as rows, with the back-to-top cell at the foot. */
export class HomePage extends CataloguePage {
  initLocalState(): CataloguePageState {
    return { scroll: 0, rowsState: {} };
  }

  protected get pageClass(): string {
    return 'home-page';
  }

  protected showsBackToTop(): boolean {
    return true;
  }

  /**
   * Back goes to the top of the page and to the navigation bar; it never leaves the start page from
   * here. Without a bar to take the keys it goes on, so that the remote never goes dead.
   */
  keyup(keyCode: number): boolean {
    const manager = FocusManager.instance;
    if (keyCode !== KeyCode.Backspace || !manager?.getLayer('nav')) return false;
    manager.backToTop();
    return true;
  }
}
