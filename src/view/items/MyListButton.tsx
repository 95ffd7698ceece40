import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import type { StoreState } from '../../orrery/store/StoreState';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ConnectedView } from '../ConnectedView';
import { SignInOverlay } from '../overlay/SignInOverlay';
import './buttons.css';

export interface MyListButtonProps {
  itemId: string;
  isBookmarked: boolean;
  isLogged: boolean;
  dispatch: Dispatch;
  focusKey: string;
}

interface MyListButtonMapped {
  path: string;
}

interface MyListButtonOwn {
  isPending: boolean;
  focused: boolean;
}

const BUTTON_CLASS = 'item-detail__actions__button';

/**
 * "Minha Lista" / "Remover": adds the item to the profile's list or takes it out. While its request
 * runs it reads "atualizando" and ignores OK; it leaves that state when the request settles, a
 * failure included, so that a failed request never leaves it dead.
 */
export class MyListButton extends ConnectedView<MyListButtonProps, MyListButtonMapped, MyListButtonOwn> {
  static readonly LABELS = { pending: 'atualizando', inMyList: 'Remover', notInMyList: 'Minha Lista' } as const;

  mapState(state: StoreState): MyListButtonMapped {
    return { path: state.route.path };
  }

  protected override initialState(): MyListButtonOwn {
    return { isPending: false, focused: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.viewAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.viewRemoved(this);
    super.componentWillUnmount();
  }

  /** The label and the class modifier of the button's form. */
  static form(isPending: boolean, isBookmarked: boolean): { label: string; modifier: string } {
    if (isPending) return { label: MyListButton.LABELS.pending, modifier: 'pending' };
    return isBookmarked ? { label: MyListButton.LABELS.inMyList, modifier: 'in-my-list' } : { label: MyListButton.LABELS.notInMyList, modifier: 'not-in-my-list' };
  }

  override render() {
    const { label, modifier } = MyListButton.form(this.state.isPending, this.props.isBookmarked);
    const focused = this.state.focused ? ' focused' : '';
    return <div class={`${BUTTON_CLASS} ${BUTTON_CLASS}--${modifier}${focused}`}>{label}</div>;
  }

  focusIn(): void {
    this.setState({ focused: true });
  }

  focusOut(): void {
    this.setState({ focused: false });
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit || this.state.isPending) return false;
    const { isLogged, dispatch } = this.props;
    if (!isLogged) {
      dispatch(wrap(OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { onSignIn: this.saveBookmark })));
      return true;
    }
    this.setState({ isPending: true }, () => this.sendBookmark());
    return true;
  }

  /** After a sign-in: the page is loaded again for the new account, then the item is bookmarked. */
  saveBookmark = (): Promise<void> => {
    const { dispatch, itemId } = this.props;
    return Promise.resolve(dispatch(wrap(RouteQuery.Replace(this.state.path, true)))).then(
      () => {
        dispatch(wrap(AccountQuery.SaveBookmark(itemId)));
      },
      () => {
        dispatch(wrap(OverlayQuery.CloseAll()));
        dispatch(wrap(RouteQuery.Replace('/')));
      },
    );
  };

  private sendBookmark(): void {
    if (!this.mounted) return;
    const { dispatch, itemId, isBookmarked } = this.props;
    const query = isBookmarked ? AccountQuery.RemoveBookmark(itemId) : AccountQuery.SaveBookmark(itemId);
    // The account module shows its own dialog for a failure; the button only waits for the outcome.
    const settled = () => {
      if (this.mounted) this.setState({ isPending: false });
    };
    Promise.resolve(dispatch(wrap(query))).then(settled, settled);
  }
}
