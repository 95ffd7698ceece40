import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusableView } from '../FocusableView';
import './buttons.css';

export interface PlayButtonProps {
  text: string;
  action: () => void;
  focusKey: string;
}

/** The watch button of the item-detail page: a play icon before its label. */
export class PlayButton extends FocusableView<PlayButtonProps> {
  override render() {
    return <div class="item-detail__actions__button item-detail__actions__button--watch">{this.props.text}</div>;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.props.action();
    return true;
  }
}
