import type { ComponentChildren } from 'preact';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { wrap, type ActionEnvelope } from '../orrery/store/ActionEnvelope';
import { RouteQuery } from '../orrery/store/RouteQuery';
import type { Dispatch } from '../orrery/store/StateModule';
import { Log } from '../utils/Log';
import { ConnectedView } from './ConnectedView';
import { FocusableView } from './FocusableView';

export interface NavigationItemProps {
  text?: ComponentChildren;
  dispatch: Dispatch;
  focusKey: string;
  path: string;
  isCurrent: boolean;
  imageName?: string;
  style?: Readonly<Record<string, string>>;
  /** Dispatched instead of going to `path`. */
  action?: ActionEnvelope;
}

interface NavigationItemState {
  focused: boolean;
}

/** One entry of the navigation bar: OK goes to its page, or dispatches its action. */
export class NavigationItem extends FocusableView<NavigationItemProps, NavigationItemState> {
  override state: NavigationItemState = { focused: false };

  override shouldComponentUpdate(next: NavigationItemProps, nextState: NavigationItemState): boolean {
    return nextState.focused !== this.state.focused || !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { text, style, imageName, path, isCurrent } = this.props;
    const classes = ['navigation__item'];
    if (imageName) classes.push('navigation__item--img', `navigation__item--${imageName}`);
    else if (path === '/signin') classes.push('navigation__item--signin');
    if (isCurrent) classes.push('navigation__item--current');
    // The class changes with the current page, so the focus mark is drawn here as well.
    if (this.state.focused) classes.push('focused');
    return (
      <span class={classes.join(' ')} style={style}>
        {text}
      </span>
    );
  }

  focusIn(): void {
    this.setState({ focused: true });
  }

  focusOut(): void {
    this.setState({ focused: false });
  }

  /** Handled when the dispatch answers something: a push of the page already shown answers nothing. */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const { action, dispatch, path } = this.props;
    const answer = dispatch(action ?? wrap(RouteQuery.Push(path)));
    if (answer && typeof (answer as PromiseLike<unknown>).then === 'function') {
      (answer as PromiseLike<unknown>).then(undefined, (failure: unknown) => Log.trace('NavigationItem.keyup', 'not shown', typeof failure));
    }
    return answer !== null && answer !== undefined;
  }
}
