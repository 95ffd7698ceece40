// Stand-in for the sign-in dialog, until sign-in by device code lands: it only carries its callback.
import { Component } from 'preact';

export class SignInOverlay extends Component<{ onSignIn?: () => unknown; signInAction?: unknown }> {
  override render() {
    return null;
  }
}
