import { DeepLink } from '../../framework/model/target/androidtv/DeepLink';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { LocalStorageModel } from '../../framework/model/target/web/LocalStorageModel';
import { R_error } from '../../resources/R';
import { Endpoint } from '../../utils/Endpoint';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Log } from '../../utils/Log';
import { Warning } from '../../utils/storage/Warning';
import { Util, type ErrorHandler } from '../../utils/Util';
import { AccountProfilesOverlay } from '../../view/overlay/AccountProfilesOverlay';
import { LoaderOverlay } from '../../view/overlay/LoaderOverlay';
import { AuthorizationAPI } from '../api/AuthorizationAPI';
import { ConfigAPI } from '../api/ConfigAPI';
import type { AccountRecord } from '../model/AccountRecord';
import type { ConfigRecord } from '../model/ConfigRecord';
import { AccountQuery } from './AccountQuery';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { ConfigAction } from './ConfigAction';
import { ConfigQuery } from './ConfigQuery';
import { Gateway } from './Gateway';
import { GatewayQuery } from './GatewayQuery';
import { OverlayAction } from './OverlayAction';
import { OverlayId } from './OverlayId';
import type { OverlayMessage } from './OverlayMessage';
import { OverlayQuery } from './OverlayQuery';
import { PageAction } from './PageAction';
import { PlayerAction } from './player/PlayerAction';
import { PlayerQuery } from './player/PlayerQuery';
import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import { Routing } from './Routing';
import { ModuleSupport } from './ModuleSupport';
import type { StateModule, StoreApi } from './StateModule';
import type { ConfigStoreState } from './StoreState';

type SignInQuery = Extract<ConfigQuery, { ctor: 'SignIn' }>;

const FULL_CONFIG = ['classification', 'sitemap', 'general', 'navigation', 'profileImages', 'playback'];
const NAVIGATION_ONLY = ['navigation'];
const DEFAULT_NUMBER_OF_MOVIES = '1800';
const RETRY = 'Tentar novamente';

/**
 * Configuration, account and profile (the `orrery` slice): start-up login, configuration loads
 * with the yearly privacy notice, the start page, the forced-update check, sign-in and sign-out.
 */
export class Config implements StateModule<ConfigStoreState, ConfigQuery, ConfigAction> {
  static readonly SIGN_IN_SUCCESS_TITLE = 'Sua Smart TV foi ativada com sucesso!';
  static readonly SIGN_IN_SUCCESS_TEXT =
    'Aproveite o melhor do cinema. São mais de {numberOfMovies} filmes para você assistir quando quiser.';
  static readonly PRIVACY_NOTICE_FIELD = 'COOKIES_PRIVACY_POLICY_MESSAGE';
  static readonly FORCED_UPDATE_FIELD = 'tv_fau_androidtv';

  readonly queryType = ConfigQuery.TYPE;
  readonly actionType = ConfigAction.TYPE;
  readonly initState: ConfigStoreState = { config: null, account: null, profile: null };
  store?: StoreApi;

  /** Set once the forced-update check has passed in this run; a retried start-up runs it until then. */
  private updateCheckPassed = false;
  /** The sign-out for refused tokens under way: every 401 of a burst asks for it, one runs. */
  private tokenSignOut: Promise<void> | null = null;

  middleware(query: ConfigQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'LoadConfig':
        return Config.handled(this.loadConfig());
      case 'StartupLogin':
        return Config.handled(this.startupLogin());
      case 'LoadStartupPage':
        return Config.handled(this.loadStartupPage());
      case 'RetryStartupLogin':
        return Config.handled(this.retryStartupLogin());
      case 'SignOut':
        return Config.handled(this.signOut(query.onSignOutAction));
      case 'SignOutOnTokenError':
        this.tokenSignOut ??= Config.handled(
          Config.handled(this.signOutOnTokenError()).finally(() => (this.tokenSignOut = null)),
        );
        return this.tokenSignOut;
      case 'PostSignInAction':
        return Config.handled(this.postSignInAction(query.postSignInAction));
      case 'OnSignInSuccess':
        return this.onSignInSuccess(query.onSignIn);
      case 'SignIn':
        return Config.handled(this.signIn(query));
      case 'CheckForceAppUpdate':
        return Config.handled(this.checkForceAppUpdate());
      default:
        return next();
    }
  }

  reduce(slice: ConfigStoreState, action: ConfigAction): ConfigStoreState {
    switch (action.ctor) {
      case 'SetConfig':
        return { ...slice, config: { ...slice.config, ...action.config } };
      case 'SetAccount':
        return { ...slice, account: action.account };
      case 'SetProfile':
        return { ...slice, profile: action.profile };
      case 'UpdateBookmarks':
        return slice.profile ? { ...slice, profile: { ...slice.profile, bookmarked: action.bookmarks } } : slice;
      case 'UpdateRatings':
        return slice.profile ? { ...slice, profile: { ...slice.profile, rated: action.ratings } } : slice;
      case 'UpdateWatched':
        return slice.profile ? { ...slice, profile: { ...slice.profile, watched: action.watched } } : slice;
      case 'SignOut':
        return { ...slice, account: null, profile: null };
      default:
        return slice;
    }
  }

  /** The start-up error dialog; its content tells a missing connection and the HTTP status apart. */
  static startupErrorMessage(failure: unknown): OverlayMessage {
    const status = typeof failure === 'object' && failure !== null ? (failure as { httpStatus?: unknown }).httpStatus : undefined;
    let content: string = R_error.startupLogin.text;
    if (status === 0) content = R_error.connectionError.text;
    else if (typeof status === 'number') content = `${content}-${status}`;
    return {
      id: OverlayId.Error,
      title: R_error.startupLogin.title,
      content,
      actions: [{ label: RETRY, actions: [wrap(ConfigQuery.RetryStartupLogin())] }],
      // Behind it there is no page, and nothing but its button leads on: Back cannot close it.
      cancellable: false,
    };
  }

  /** The message of a required update: no button, and Back cannot close it. */
  static forcedUpdateMessage(): OverlayMessage {
    return { id: OverlayId.Error, title: R_error.fau.title, content: R_error.fau.text, cancellable: false };
  }

  static isForcedUpdate(failure: unknown): boolean {
    return ErrorRecord.is(failure) && failure.type === ErrorType.Fau;
  }

  /** The configuration's custom field of that name, if any. */
  static customField(config: ConfigRecord | null | undefined, name: string): unknown {
    const general: unknown = config?.general;
    const fields = Config.isRecord(general) ? general.customFields : undefined;
    return Config.isRecord(fields) ? fields[name] : undefined;
  }

  /** The number of films of the sign-in message, as text; "1800" when absent, empty or zero. */
  static numberOfMovies(value: unknown): string {
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
    if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0) return value.trim();
    return DEFAULT_NUMBER_OF_MOVIES;
  }

  private static hasStartPage(config: ConfigRecord | null): boolean {
    const sitemap: unknown = config?.sitemap;
    return Array.isArray(sitemap) && sitemap.some((entry) => Config.isRecord(entry) && entry.path === '/');
  }

  private loadConfig(): Promise<void> {
    // A stored answer whose sitemap cannot show the start page (a malformed first load) counts as none, or no retry could mend it.
    const include = Config.hasStartPage(this.state().config) ? NAVIGATION_ONLY : FULL_CONFIG;
    const load = ConfigAPI.getAppConfig(this.dispatch, { include, device: DeviceModel.getDeviceCode() }).then((answer) => {
      if (!Config.isRecord(answer)) throw ErrorRecord.make(ErrorType.Exception, { message: 'the configuration is no record' });
      this.showPrivacyNotice(answer);
      this.dispatch(wrap(ConfigAction.SetConfig(answer)));
    });
    return this.errorHandler(load, DialogCode.Config, [wrap(ConfigQuery.LoadConfig())]);
  }

  /** The yearly privacy notice, when the configuration carries its text and it is due. */
  private showPrivacyNotice(config: ConfigRecord): void {
    const text = Config.customField(config, Config.PRIVACY_NOTICE_FIELD);
    if (typeof text !== 'string' || text === '') return;
    // Already shown by a load running alongside: pushed again, it would move above newer dialogs.
    if (this.store?.getState().overlay.stack.some((entry) => entry.id === OverlayId.Warning)) return;
    const warning = new Warning(new LocalStorageModel());
    const due = warning.getMessage(text);
    if (due === null) return;
    this.dispatch(
      wrap(
        OverlayQuery.PushWarning({
          id: OverlayId.Warning,
          title: Config.PRIVACY_NOTICE_FIELD,
          // Drawn as text by the warning dialog, never as HTML.
          content: due,
          actions: [{ label: 'Ok, entendi', onSubmit: () => warning.confirmation() }],
          cancellable: false,
        }),
      ),
    );
  }

  /** With stored tokens the account, the profile and the configuration; otherwise, or after any failure, the configuration alone. */
  private startupLogin(): Promise<void> {
    // A refresh that keeps failing would hold the splash for good: at start-up it ends as a failed login.
    this.dispatch(wrap(GatewayQuery.LimitRefresh(Gateway.STARTUP_REFRESH_ATTEMPTS)));
    const signedIn = this.ask(GatewayQuery.HasToken())
      .then(() => this.ask(AccountQuery.GetAccount(true)))
      .then(() => this.ask(AccountQuery.GetProfile(true)))
      .then(() => this.ask(ConfigQuery.LoadConfig()));
    return signedIn
      .then(
        () => undefined,
        () => this.ask(ConfigQuery.LoadConfig()).then(() => undefined),
      )
      .finally(() => this.dispatch(wrap(GatewayQuery.LimitRefresh(null))));
  }

  private loadStartupPage(): Promise<void> {
    return ModuleSupport.promised(() => {
      const account = this.state().account;
      DeepLink.init(this.dispatch, (path) => Routing.hasPage(this.state().config, path));
      return ModuleSupport.promised(() => DeepLink.deepLink(this.dispatch)).then(() => {
        if (Config.profileCount(account) > 1) this.pushProfileChooser({ isSignIn: false });
      });
    });
  }

  private retryStartupLogin(): Promise<void> {
    return this.ask(ConfigQuery.StartupLogin())
      // A first login that failed never reached the update check: an outdated app must not pass by the retry.
      .then(() => (this.updateCheckPassed ? undefined : this.ask(ConfigQuery.CheckForceAppUpdate())))
      .then(() => {
        this.ask(ConfigQuery.LoadStartupPage()).catch((failure: unknown) => this.showStartupError(failure));
      })
      .catch((failure: unknown) => {
        if (Config.isForcedUpdate(failure)) this.dispatch(wrap(OverlayQuery.PushMessage(Config.forcedUpdateMessage())));
        else this.showStartupError(failure);
      });
  }

  private checkForceAppUpdate(): Promise<void> {
    return ModuleSupport.promised(() => {
      const required = Config.customField(this.state().config, Config.FORCED_UPDATE_FIELD);
      const installed = DeviceModel.getAppVersionNumber();
      if (Util.updateNecessary(typeof required === 'string' ? required : null, installed ?? null)) {
        return Promise.reject(ErrorRecord.make(ErrorType.Fau));
      }
      this.updateCheckPassed = true;
      return Promise.resolve();
    });
  }

  private signIn({ tokens, preActions, postActions, onSignIn }: SignInQuery): Promise<void> {
    /** Set once the profile is loaded: what comes after the loader. */
    let finish: (() => void) | null = null;
    return ModuleSupport.promised(() => {
      this.pushLoader();
      for (const envelope of preActions ?? []) this.dispatch(envelope);
      this.dispatch(wrap(GatewayQuery.SaveTokens(Endpoint.scopes, tokens)));
      return this.ask(AccountQuery.GetAccount(true)).then(() => {
        this.ask(ConfigQuery.LoadConfig()).catch(Config.reported);
        const postSignIn = [...(postActions ?? []), wrap(PageAction.ResetCache()), wrap(RouteAction.ClearHistory(true))];
        if (Config.profileCount(this.state().account) > 1) {
          this.pushProfileChooser({ isSignIn: true, postSignInActions: postSignIn, onSignIn });
          return;
        }
        return this.ask(AccountQuery.GetProfile(true)).then(() => {
          finish = () => this.finishSignIn(postSignIn, onSignIn);
        });
      });
    })
      .catch(Config.reported)
      .then(() => {
        // The loader goes first: the post-sign-in actions and the message come after it.
        this.closeLoader();
        finish?.();
      });
  }

  private finishSignIn(postSignIn: readonly ActionEnvelope[], onSignIn: (() => void) | null): void {
    this.ask(ConfigQuery.PostSignInAction(postSignIn))
      .then(() => this.dispatch(wrap(ConfigQuery.OnSignInSuccess(onSignIn))))
      .catch(Config.reported);
  }

  private postSignInAction(actions: readonly ActionEnvelope[] | null): Promise<void> {
    return Promise.all((actions ?? []).map((envelope) => ModuleSupport.promised(() => this.dispatch(envelope)))).then(() => undefined);
  }

  private onSignInSuccess(onSignIn: (() => void) | null): unknown {
    const count = Config.numberOfMovies(Config.customField(this.state().config, 'numberOfMovies'));
    return this.dispatch(
      wrap(
        OverlayQuery.PushMessage({
          id: OverlayId.SignInSuccess,
          title: Config.SIGN_IN_SUCCESS_TITLE,
          content: Config.SIGN_IN_SUCCESS_TEXT.replace('{numberOfMovies}', count),
          actions: [onSignIn ? { label: 'Continuar', onSubmit: onSignIn } : { label: 'Continuar' }],
        }),
      ),
    );
  }

  private signOut(onSignOutAction: ActionEnvelope | null): Promise<void> {
    const signOut = ModuleSupport.promised(() => {
      this.pushLoader();
      return AuthorizationAPI.signOut(this.dispatch)
        .then(() => {
          this.dispatch(wrap(GatewayQuery.ClearTokens()));
          return this.ask(ConfigQuery.LoadConfig());
        })
        .then(() => {
          this.dispatch(wrap(PageAction.ResetCache()));
          this.showHome();
          this.closeLoader();
          if (onSignOutAction) this.dispatch(onSignOutAction);
        });
    }).catch((failure: unknown) => {
      this.closeLoader();
      throw failure;
    });
    return this.errorHandler(signOut, DialogCode.SignOut, [wrap(ConfigQuery.SignOut())]);
  }

  private signOutOnTokenError(): Promise<void> {
    const signOut = ModuleSupport.promised(() => {
      this.pushLoader();
      // One synchronous group: the player is stopped and the tokens go before the configuration request leaves.
      const group = [
        wrap(PlayerQuery.StopConcurrency()),
        wrap(PlayerAction.Close()),
        wrap(GatewayQuery.ClearTokens()),
        wrap(ConfigQuery.LoadConfig()),
        wrap(OverlayAction.CloseAll()),
      ].map((envelope) => ModuleSupport.promised(() => this.dispatch(envelope)));
      return Promise.all(group).then(() => {
        this.dispatch(wrap(PageAction.ResetCache()));
        this.showHome();
        this.dispatch(
          wrap(
            OverlayQuery.PushMessage({
              id: OverlayId.Error,
              title: R_error.serviceUnavailable.title,
              content: R_error.serviceUnavailable.text,
              actions: [{ label: 'Voltar', actions: [] }],
            }),
          ),
        );
      });
    });
    return this.errorHandler(signOut, DialogCode.TokenRefresh, null);
  }

  /** A new history from "/"; a page that fails to load reports itself. */
  private showHome(): void {
    ModuleSupport.promised(() => this.dispatch(wrap(RouteQuery.Push('/', true)))).catch(Config.reported);
  }

  private pushLoader(): void {
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, { cancellable: false })));
  }

  private closeLoader(): void {
    this.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
  }

  private pushProfileChooser(props: Record<string, unknown>): void {
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.AccountProfiles, AccountProfilesOverlay, props)));
  }

  private showStartupError(failure: unknown): void {
    try {
      this.dispatch(wrap(OverlayQuery.PushError(Config.startupErrorMessage(failure))));
    } catch (dialogFailure) {
      Log.error('Config.showStartupError', dialogFailure);
    }
  }

  /** Dispatches a query and answers its outcome as a promise, a synchronous throw included. */
  private ask(query: ConfigQuery | AccountQuery | GatewayQuery): Promise<unknown> {
    return ModuleSupport.promised(() => this.dispatch(wrap(query)));
  }

  private errorHandler<T>(promise: Promise<T>, code: number, retry: readonly ActionEnvelope[] | null): Promise<T> {
    const handler: ErrorHandler = Util.makeErrorHandler(this.dispatch);
    return handler(promise, code, retry);
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Config');

  private state(): ConfigStoreState {
    return ModuleSupport.storeOf(this, 'Config').getState().orrery;
  }

  private static profileCount(account: AccountRecord | null | undefined): number {
    return Array.isArray(account?.profiles) ? account.profiles.length : 0;
  }

  private static readonly isRecord = ModuleSupport.isRecord;

  /** The failure was shown by its own dialog and written to the console already. */
  private static reported(failure: unknown): void {
    Log.trace('Config', 'step failed:', ErrorRecord.is(failure) ? failure.type : typeof failure);
  }

  private static readonly handled = ModuleSupport.handled;
}
