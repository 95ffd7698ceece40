import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { ApiCall } from '../../orrery/api/ApiCall';
import { AuthorizationAPI } from '../../orrery/api/AuthorizationAPI';
import type { AuthToken } from '../../orrery/model/AuthToken';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import { OverlayAction } from '../../orrery/store/OverlayAction';
import { OverlayId } from '../../orrery/store/OverlayId';
import type { OverlayButtonModel } from '../../orrery/store/OverlayMessage';
import type { Store } from '../../orrery/store/StateModule';
import type { OverlayStackEntry } from '../../orrery/store/StoreState';
import { SUPPORT_SITE } from '../../resources/AppConfig';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Log } from '../../utils/Log';
import { Util } from '../../utils/Util';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import { StoreContext } from '../StoreContext';
import { ViewBase } from '../ViewBase';
import './SignInOverlay.css';

export interface SignInOverlayProps {
  /** Dispatched after a successful sign-in. */
  signInAction?: ActionEnvelope | null;
  /** Run by the button of the sign-in success message. */
  onSignIn?: (() => void) | null;
  focusKey?: string;
  layerName?: string;
}

interface SignInOverlayState {
  code: string | null;
  errorMessage: string | null;
  /** A code has been shown. */
  pooling: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const CANCEL: readonly OverlayButtonModel[] = [{ label: 'Cancelar', actions: [] }];

/**
 * Activation of the TV by a code: asks the content API for a code, shows it, polls until the viewer
 * has confirmed it on another screen and then signs in with the tokens. The code is renewed after
 * its lifetime and a failed code request is made again after a pause, while the dialog is open.
 */
export class SignInOverlay extends ViewBase<SignInOverlayProps, SignInOverlayState> {
  static override contextType = StoreContext;
  declare context: Store | null;

  static readonly POOLING_DELAY = 5000;
  static readonly CODE_EXPIRATION_DELAY = 1800000;
  static readonly CODE_RETRY_DELAY = 10000;
  static readonly LAYER = 'signin-overlay';
  static readonly LOADING_TEXT = 'Carregando o código...';
  static readonly DEFAULT_ERROR_TEXT =
    'Desculpe, ocorreu uma falha ao carregar o código. Sua tela será atualizada em breve. ' +
    `Caso o problema persista, entre em contato conosco através do site ${SUPPORT_SITE}, informando o código MVS203.`;

  override state: SignInOverlayState = { code: null, errorMessage: null, pooling: false };

  private codeExpireTimer: Timer | null = null;
  private poolTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: Timer | null = null;
  /** The activation error this dialog put on the stack last, while it may still be shown. */
  private activationError: OverlayStackEntry | null = null;

  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  override componentDidMount(): void {
    super.componentDidMount();
    this.requestCode();
  }

  override componentWillUnmount(): void {
    // Answers still on their way find the dialog gone and do nothing.
    super.componentWillUnmount();
    this.clearTimers();
  }

  /** Asks for a new code; the old one is no longer polled. */
  requestCode(): void {
    if (this.state.pooling && this.poolTimer !== null) this.stopPolling();
    AuthorizationAPI.activationCode(this.dispatch, {
      id: DeviceModel.getDeviceUuid(),
      name: DeviceModel.getDeviceName(),
      type: DeviceModel.getDeviceCode(),
    }).then(
      (answer) => {
        if (!this.mounted) return;
        const code = SignInOverlay.codeOf(answer);
        if (code === null) {
          this.codeError(null);
          return;
        }
        this.clearTimers();
        this.codeExpireTimer = setTimeout(() => this.codeExpired(), SignInOverlay.CODE_EXPIRATION_DELAY);
        this.poolTimer = setInterval(() => this.pool(), SignInOverlay.POOLING_DELAY);
        this.setState({ code, errorMessage: null, pooling: true });
      },
      (failure: unknown) => {
        if (this.mounted) this.codeError(failure);
      },
    );
  }

  /** Shows why there is no code, then asks again after a pause. */
  codeError(failure: unknown): void {
    Log.trace('SignInOverlay.codeError', 'no activation code', ErrorRecord.is(failure) ? failure.httpStatus : '');
    this.setState({ errorMessage: SignInOverlay.resolveMessage(failure, SignInOverlay.DEFAULT_ERROR_TEXT) }, () => {
      if (!this.mounted) return;
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (this.mounted) this.requestCode();
      }, SignInOverlay.CODE_RETRY_DELAY);
    });
  }

  /** The code's lifetime is over: the area shows the loading text until a new code comes. */
  codeExpired(): void {
    if (this.codeExpireTimer !== null) clearTimeout(this.codeExpireTimer);
    this.codeExpireTimer = null;
    if (!this.mounted) return;
    this.setState({ code: null, errorMessage: null });
    this.requestCode();
  }

  /** One poll for the tokens of the shown code; polls do not wait for each other. */
  pool(): void {
    const code = this.state.code;
    if (code === null || !this.mounted) return;
    AuthorizationAPI.getTokensByActivationCode(this.dispatch, { activationCode: code, id: DeviceModel.getDeviceUuid(), scope: 'Catalog' }).then(
      (answer) => {
        if (!this.mounted) {
          this.clearTimers();
          return;
        }
        const tokens = (answer as { tokens?: unknown } | null)?.tokens;
        if (!Array.isArray(tokens) || tokens.length === 0) return;
        // Tokens that are no tokens would sign nobody in, silently.
        if (!tokens.every(ApiCall.isToken)) {
          this.activationFailed(ErrorRecord.make(ErrorType.Exception, { message: 'the answer holds no tokens' }));
          return;
        }
        this.signIn(tokens);
      },
      (failure: unknown) => {
        if (!this.mounted) return;
        // Not confirmed yet.
        if (ErrorRecord.is(failure) && failure.httpStatus === 404) return;
        // The code has lapsed on the server (the TV slept, say): it can never be confirmed, so a new one is shown.
        if (ErrorRecord.is(failure) && failure.httpStatus === 410) {
          if (this.state.code === code) this.codeExpired();
          return;
        }
        // No answer while the connection-error dialog says why: the next poll follows once the connection is back.
        if (ErrorRecord.is(failure) && !failure.httpStatus && this.stack().some((entry) => entry.id === OverlayId.Offline)) return;
        this.activationFailed(failure);
      },
    );
  }

  /** Dialog 32 above the dialog; polling goes on. */
  private activationFailed(failure: unknown): void {
    const activationFailed = ErrorRecord.make(ErrorRecord.is(failure) ? failure.type : ErrorType.Other, {
      httpStatus: ErrorRecord.is(failure) ? failure.httpStatus : undefined,
      message: 'Activation failed',
    });
    Util.makeErrorHandler(this.dispatch)(Promise.reject(activationFailed), DialogCode.ActivationToken).catch(() => {
      this.activationError = this.stack().find((entry) => entry.id === OverlayId.Error) ?? null;
    });
  }

  private stack(): readonly OverlayStackEntry[] {
    return this.context?.getState().overlay?.stack ?? [];
  }

  clearTimers(): void {
    if (this.codeExpireTimer !== null) clearTimeout(this.codeExpireTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.codeExpireTimer = null;
    this.retryTimer = null;
    this.stopPolling();
  }

  /** The failure's own text when it has one, else the default text. */
  static resolveMessage(failure: unknown, defaultText: string): string {
    const record = typeof failure === 'object' && failure !== null ? (failure as { type?: unknown; data?: unknown; message?: unknown }) : {};
    // An answer that was not JSON (a proxy's error page, say) carries its raw body: no text for the viewer.
    if (record.type === ErrorType.Http && record.data === undefined) return defaultText;
    const message = record.message;
    return typeof message === 'string' && message.trim() !== '' ? message : defaultText;
  }

  override render() {
    return (
      // Its own layer whatever id it was pushed under, so the sign-in's priority never changes.
      <OverlayView layerName={SignInOverlay.LAYER} className="signin">
        <h1 class="overlay__title">Bem-vindo ao Marvista!</h1>
        <div class="overlay__content">
          <p class="signin__label">Comece sua experiência Marvista na Smart TV em 3 passos:</p>
          <p class="signin__options">
            {'- Faça seu login no Marvista (pelo computador ou pelo celular)\n- Vá no '}
            <b>menu</b>
            {' e clique em '}
            <b>Ativar Dispositivo</b>
            {'\n- Insira o código abaixo e clique em ativar'}
          </p>
          {this.renderCode()}
          <p class="signin__label">Pronto! Agora é só aguardar a Smart TV atualizar para aproveitar o melhor do cinema.</p>
        </div>
        {OverlayRenderer.renderButtons(CANCEL, this.dispatch, undefined, 'signin')}
      </OverlayView>
    );
  }

  renderCode() {
    const { code, errorMessage } = this.state;
    if (errorMessage !== null) return <p class="signin__code--error">{errorMessage}</p>;
    if (code === null) return <p class="signin__code--loading">{SignInOverlay.LOADING_TEXT}</p>;
    return <p class="signin__code">{code}</p>;
  }

  /** The tokens have come: the timers stop, and the sign-in removes this dialog before anything else. */
  private signIn(tokens: readonly AuthToken[]): void {
    this.clearTimers();
    const { signInAction, onSignIn } = this.props;
    const preActions = [wrap(OverlayAction.CloseOne(OverlayId.SignIn))];
    // An activation error of an earlier poll still shown would stand over the chooser and the success message.
    const staleError = this.activationError;
    if (staleError && this.stack().includes(staleError)) preActions.push(wrap(OverlayAction.CloseOne(OverlayId.Error)));
    this.activationError = null;
    const answer = this.dispatch(wrap(ConfigQuery.SignIn(tokens, preActions, signInAction ? [signInAction] : null, onSignIn ?? null)));
    // The config module reports its own failures.
    Promise.resolve(answer).catch(() => undefined);
  }

  private stopPolling(): void {
    if (this.poolTimer !== null) clearInterval(this.poolTimer);
    this.poolTimer = null;
  }

  private static codeOf(answer: unknown): string | null {
    const code = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown }).code : undefined;
    if (typeof code === 'number' && Number.isFinite(code)) return String(code);
    return typeof code === 'string' && code.trim() !== '' ? code : null;
  }
}
