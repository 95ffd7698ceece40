/*
 * Draws the sign-out question in an overlay view and gives a fixed button list to the shared
 * button renderer. A press comes back through this component's dispatch, which passes the envelope
 * to the store found in the context. The sign-out envelope is built once, when the module loads,
 * and is shared by all instances.
 */
import { Component } from 'preact';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import type { OverlayButtonModel } from '../../orrery/store/OverlayMessage';
import type { Store } from '../../orrery/store/StateModule';
import { R_account } from '../../resources/AccountTexts';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import { StoreContext } from '../StoreContext';

export interface SignOutOverlayProps {
  layerName?: string;
  focusKey?: string;
}

/** Every button closes the dialog first; "Cancelar" does nothing more. */
const BUTTONS: readonly OverlayButtonModel[] = [
  { label: R_account.signOutConfirm, actions: [wrap(ConfigQuery.SignOut())] },
  { label: R_account.signOutCancel, actions: [] },
];

/** Asks before signing out: "Sair" starts the sign-out, "Cancelar" and Back leave everything as it was. */
export class SignOutOverlay extends Component<SignOutOverlayProps> {
  /**
   * Makes Preact put the provided store in this.context, which dispatch reads.
   */
  static override contextType = StoreContext;
  declare context: Store | null;

  /**
   * An arrow field keeps its "this" when handed over as a bare function. With a null context the
   * envelope is dropped and the result is undefined.
   */
  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  override render() {
    return (
      <OverlayView layerName={this.props.layerName} className="signout">
        <h1 class="overlay__title">{R_account.signOutTitle}</h1>
        <div class="overlay__content">{R_account.signOutQuestion}</div>
        {OverlayRenderer.renderButtons(BUTTONS, this.dispatch, undefined, 'signout')}
      </OverlayView>
    );
  }
}
