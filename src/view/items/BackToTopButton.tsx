import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusManager } from '../../utils/focus/FocusManager';
import { FocusableView } from '../FocusableView';
import './buttons.css';

export interface BackToTopButtonProps {
  focusKey: string;
  onSubmit?: () => void;
}

/** "Topo" at the foot of a page: back to the page's top, and to the navigation bar. */
export class BackToTopButton extends FocusableView<BackToTopButtonProps> {
  override render() {
    return <div class="back-to-top">Topo</div>;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    FocusManager.instance?.backToTop();
    this.props.onSubmit?.();
    return true;
  }
}
