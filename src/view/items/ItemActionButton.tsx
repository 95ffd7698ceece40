import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { FocusableView } from '../FocusableView';
import './buttons.css';

export interface ItemActionButtonProps {
  text: string;
  /** A variant of the stylesheet ("rate" draws a half star after the label). */
  classModifier?: string;
  onSubmit?: () => void;
  path?: string;
  actions?: readonly ActionEnvelope[];
  dispatch: Dispatch;
  focusKey: string;
}

/** An action of the item-detail and end-of-playback screens: a callback, else a route, else its envelopes. */
export class ItemActionButton extends FocusableView<ItemActionButtonProps> {
  override render() {
    const { text, classModifier } = this.props;
    const className = classModifier
      ? `item-detail__actions__button item-detail__actions__button--${classModifier}`
      : 'item-detail__actions__button';
    return <div class={className}>{text}</div>;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const { onSubmit, path, actions, dispatch } = this.props;
    if (onSubmit) onSubmit();
    else if (path) dispatch(wrap(RouteQuery.Push(path)));
    else actions?.forEach((envelope) => dispatch(envelope));
    return true;
  }
}
