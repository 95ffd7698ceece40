import { ApiCall } from '../../orrery/api/ApiCall';
import { AuthorizationAPI } from '../../orrery/api/AuthorizationAPI';
import type { AuthToken } from '../../orrery/model/AuthToken';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { GatewayQuery } from '../../orrery/store/GatewayQuery';
import { OverlayAction } from '../../orrery/store/OverlayAction';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Log } from '../../utils/Log';
import { OverlayContext, type OverlayScope } from '../OverlayContext';
import { OverlayView } from '../OverlayView';
import { NumberPad } from './NumberPad';
import { ViewBase } from '../ViewBase';
import './PinOverlay.css';

export interface PinOverlayProps {
  /** Called once, with the playback token and the PIN, when the PIN is accepted. */
  callback?: (token: AuthToken, pin: string) => unknown;
  /** Runs when Back closes the dialog. */
  cancelCallback?: () => void;
  /** The dispatch the dialog uses for everything; the store's when absent. */
  dispatch?: Dispatch;
  focusKey?: string;
  layerName?: string;
}

interface PinOverlayState {
  /** The digits entered, at most four. */
  pin: readonly number[];
  wrongPin: boolean;
}

const PIN_LENGTH = 4;
const FIELDS = [0, 1, 2, 3];

/**
 * Asks for the account's four-digit PIN, checks it with the content API and keeps the playback
 * token it gives. Digits come from the pad or from the remote's digit keys; while a check is on
 * its way, input is ignored, so one accepted PIN calls back once. The PIN is never logged.
 */
export class PinOverlay extends ViewBase<PinOverlayProps, PinOverlayState> {
  static override contextType = OverlayContext;
  declare context: OverlayScope | null;

  static readonly WRONG_PIN_TEXT = 'Parece que você inseriu o PIN errado.Por favor, tente novamente.';

  override state: PinOverlayState = { pin: [], wrongPin: false };

  private checking = false;

  dispatch = (envelope: ActionEnvelope): unknown => (this.props.dispatch ?? this.context?.dispatch)?.(envelope);

  /** A digit is added while fewer than four are entered; nothing deletes the last one. */
  updateInput = (char?: number): void => {
    if (this.checking) return;
    const pin = [...this.state.pin];
    if (char === undefined || char === null) pin.pop();
    else if (pin.length < PIN_LENGTH) pin.push(char);
    this.setState({ pin, wrongPin: false }, () => {
      if (pin.length === PIN_LENGTH) this.handlePin(pin);
    });
  };

  handlePin(digits: readonly number[]): void {
    if (this.checking || !this.mounted) return;
    this.checking = true;
    const pin = digits.join('');
    AuthorizationAPI.getTokenByPin(this.dispatch, { pin, scope: 'Playback' }).then(
      (token) => {
        this.checking = false;
        if (!this.mounted) return;
        if (!ApiCall.isToken(token)) {
          this.handlePinError(ErrorRecord.make(ErrorType.Exception, { message: 'the PIN answer holds no token' }));
          return;
        }
        this.dispatch(wrap(GatewayQuery.SaveToken('Playback', token)));
        this.closeOverlay(token, pin);
      },
      (failure: unknown) => {
        this.checking = false;
        if (this.mounted) this.handlePinError(failure);
      },
    );
  }

  /** A refused PIN clears the fields; any other failure keeps them, so the next digit checks again. */
  handlePinError(failure: unknown): void {
    try {
      if (ErrorRecord.is(failure) && failure.type === ErrorType.Http && (failure.httpStatus === 401 || failure.httpStatus === 403)) {
        this.setState({ wrongPin: true, pin: [] });
        return;
      }
      Log.trace('PinOverlay.handlePinError', 'PIN check failed', ErrorRecord.is(failure) ? failure.type : typeof failure);
      this.dispatch(wrap(OverlayQuery.PushDefaultError(DialogCode.PinValidation, null, failure)));
    } catch (handlingFailure) {
      Log.error('PinOverlay.handlePinError', handlingFailure);
      this.dispatch(wrap(OverlayQuery.PushDefaultError(DialogCode.PinChecking)));
    }
  }

  /** Leaves the stack without handing focus back, since the caller goes on at once. */
  closeOverlay(token: AuthToken, pin: string): void {
    const id = this.context?.overlayId;
    this.dispatch(wrap(typeof id === 'number' ? OverlayAction.CloseOne(id) : OverlayAction.CloseCurrent()));
    try {
      this.props.callback?.(token, pin);
    } catch (failure) {
      Log.error('PinOverlay.closeOverlay', failure);
    }
  }

  override render() {
    const { pin, wrongPin } = this.state;
    return (
      <OverlayView layerName={this.props.layerName} cancelCallback={this.props.cancelCallback} className="pin">
        <div class="pin-overlay">
          <div class="pin-overlay__section">
            <div class="pin-overlay__section__left-block">
              <h1 class="pin-overlay__section__title">Insira o seu PIN</h1>
              <p class="pin-overlay__section__text">Utilize o seu controle remoto para inserir o seu PIN de 4 dígitos</p>
              <div class="pin-overlay__pin">
                {FIELDS.map((field) => (
                  <div key={field} class={field === pin.length ? 'pin-overlay__pin__input pin-overlay__pin__input--next' : 'pin-overlay__pin__input'}>
                    {field < pin.length ? '*' : ''}
                  </div>
                ))}
              </div>
              {wrongPin && <div class="pin-overlay__error">{PinOverlay.WRONG_PIN_TEXT}</div>}
            </div>
          </div>
          <div class="pin-overlay__section pin-overlay__section--right">
            <OverlayContext.Consumer>
              {(scope) => <NumberPad handleChar={this.updateInput} focusKey={`${scope?.keyBase ?? 'overlay'}_numberpad`} rowLength={3} />}
            </OverlayContext.Consumer>
          </div>
        </div>
      </OverlayView>
    );
  }
}
