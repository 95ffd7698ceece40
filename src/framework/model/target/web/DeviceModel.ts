import { wrap } from '../../../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../../../orrery/store/OverlayId';
import type { OverlayMessage } from '../../../../orrery/store/OverlayMessage';
import { OverlayQuery } from '../../../../orrery/store/OverlayQuery';
import type { Dispatch } from '../../../../orrery/store/StateModule';
import { R_error } from '../../../../resources/R';

/** The connection-error dialog: no button, and only the return of the connection removes it. */
const OFFLINE_DIALOG: OverlayMessage = Object.freeze({
  id: OverlayId.Offline,
  title: R_error.connectionError.title,
  content: R_error.connectionError.text,
  cancellable: false,
});

/** The web view's connectivity, as dialogs on the stack. */
export class DeviceModel {
  /**
   * Follows the window's "offline" and "online" events and applies the current state at once.
   * The listeners stay for the life of the page; the returned function removes them (for tests).
   */
  static listenConnexion(dispatch: Dispatch): () => void {
    const offline = () => DeviceModel.onOffline(dispatch);
    const online = () => DeviceModel.onOnline(dispatch);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    if (navigator.onLine === false) offline();
    else online();
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }

  /** Whether the web view has a network now. */
  static isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** Runs `callback` once at the next "online" (at once when online now); the returned function drops it. */
  static whenOnline(callback: () => void): () => void {
    if (DeviceModel.isOnline()) {
      callback();
      return () => undefined;
    }
    const once = () => {
      window.removeEventListener('online', once);
      callback();
    };
    window.addEventListener('online', once);
    return () => window.removeEventListener('online', once);
  }

  static onOffline(dispatch: Dispatch): void {
    dispatch(wrap(OverlayQuery.PushError(OFFLINE_DIALOG)));
  }

  static onOnline(dispatch: Dispatch): void {
    dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Offline)));
  }
}
