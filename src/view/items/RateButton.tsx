import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import type { StoreState } from '../../orrery/store/StoreState';
import { ConnectedView } from '../ConnectedView';
import { RateOverlay } from '../overlay/RateOverlay';
import { SignInOverlay } from '../overlay/SignInOverlay';
import { ItemActionButton } from './ItemActionButton';

export interface RateButtonProps {
  item: ItemSummary;
  /** True while a profile is active. */
  hasAccount: boolean;
  dispatch: Dispatch;
  focusKey: string;
}

/** "Avaliar": the rating dialog, or first the sign-in dialog for a viewer without an account. */
export class RateButton extends ConnectedView<RateButtonProps, { path: string }> {
  mapState(state: StoreState): { path: string } {
    return { path: state.route.path };
  }

  /** After a sign-in: the page shown is loaded again for the new account, then the rating dialog opens. */
  onSignIn = (): Promise<void> => {
    const { dispatch, item } = this.props;
    return Promise.resolve(dispatch(wrap(RouteQuery.Replace(this.state.path, true)))).then(
      () => {
        dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Rate, RateOverlay, { item })));
      },
      () => {
        dispatch(wrap(OverlayQuery.CloseAll()));
        dispatch(wrap(RouteQuery.Replace('/')));
      },
    );
  };

  override render() {
    const { item, hasAccount, dispatch, focusKey } = this.props;
    const action: ActionEnvelope = hasAccount
      ? wrap(OverlayQuery.PushComponent(OverlayId.Rate, RateOverlay, { item }))
      : wrap(OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { onSignIn: this.onSignIn }));
    return <ItemActionButton classModifier="rate" text="Avaliar" dispatch={dispatch} focusKey={`${focusKey}_rate`} actions={[action]} />;
  }
}
