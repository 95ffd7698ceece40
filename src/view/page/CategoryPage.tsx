import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ScrollIntoView } from '../../utils/ScrollIntoView';
import { CataloguePage, type CataloguePageState } from './CataloguePage';

export interface CategoryPageState extends CataloguePageState {
  isBackToTopNeeded: boolean;
}

/** A category: a heading over its entries as rows; the back-to-top cell only when the page is taller than the screen. */
export class CategoryPage extends CataloguePage<CategoryPageState> {
  /** The screen's height below the navigation bar. */
  static readonly VISIBLE_HEIGHT = 1080 - 147;

  /** The height is read once per page view, when the body first comes. */
  private measured = false;

  initLocalState(): CategoryPageState {
    return { scroll: 0, rowsState: {}, isBackToTopNeeded: false };
  }

  protected get pageClass(): string {
    return 'category-page';
  }

  protected override renderHeading() {
    const { title, pageKey } = this.props;
    if (typeof title !== 'string' || pageKey === 'Specials') return null;
    return (
      <h1 key="heading" class="h1--category">
        {title}
      </h1>
    );
  }

  protected showsBackToTop(): boolean {
    return this.state.isBackToTopNeeded === true;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.measureBody();
  }

  override componentDidUpdate(): void {
    this.measureBody();
  }

  /** Once the body is in the document (after the loader, when the page came without entries), its height decides. */
  private measureBody(): void {
    const body = this.body;
    if (!body || this.measured) return;
    this.measured = true;
    if (!this.state.isBackToTopNeeded && ScrollIntoView.measure(body).height > CategoryPage.VISIBLE_HEIGHT) this.setState({ isBackToTopNeeded: true });
  }

  /** Blue goes to the top and to the navigation bar, Yellow opens search; Back goes on to the previous page. */
  keyup(keyCode: number): boolean {
    if (keyCode === KeyCode.Blue) {
      FocusManager.instance?.backToTop();
      return true;
    }
    if (keyCode === KeyCode.Yellow) {
      this.props.dispatch(wrap(RouteQuery.Push('/search')));
      return true;
    }
    return false;
  }
}
