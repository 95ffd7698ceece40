import { R_error } from '../../../../resources/R';
import { ErrorRecord } from '../../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { DialogCode } from '../../../../utils/error/DialogCode';
import { ItemUtil } from '../../../../utils/ItemUtil';
import { Log } from '../../../../utils/Log';
import { ManualPromise } from '../../../../utils/ManualPromise';
import { LoaderOverlay } from '../../../../view/overlay/LoaderOverlay';
import { ResumeOrStartItemOverlay } from '../../../../view/overlay/ResumeOrStartItemOverlay';
import { SignInOverlay } from '../../../../view/overlay/SignInOverlay';
import type { AuthToken } from '../../../model/AuthToken';
import type { ItemSummary } from '../../../model/ItemSummary';
import { AccountQuery } from '../../AccountQuery';
import { wrap, type ActionEnvelope } from '../../ActionEnvelope';
import { ConfigQuery } from '../../ConfigQuery';
import { ModuleSupport } from '../../ModuleSupport';
import { OverlayAction } from '../../OverlayAction';
import { OverlayId } from '../../OverlayId';
import { OverlayQuery } from '../../OverlayQuery';
import { RouteQuery } from '../../RouteQuery';
import type { StoreApi } from '../../StateModule';
import type { OverlayStackEntry } from '../../StoreState';
import { PlayerAction } from '../PlayerAction';
import { PlayerQuery } from '../PlayerQuery';
import type { MediaFileHandler } from './MediaFileHandler';
import { PreparationTracker } from './PreparationTracker';

const HTTP_FORBIDDEN = 403;
const UNREGISTERED_DEVICE_CODE = 8006;

/**
 * Turns a watch request into a playing film: sign-in for films, the account read again, the PIN for
 * guarded films, the media selection (ahead of time for the silent preload of the detail page),
 * resume or start, and one dialog for every failure. A request lives in the player slice and in the
 * dialogs on the stack; a request for another item supersedes the one still running.
 */
export class PlayerHandler {
  private readonly store: StoreApi;
  readonly manifestFileHandler: MediaFileHandler;
  private readonly requests: PreparationTracker;
  /** The sign-in dialog a film request opened, until its outcome is known. */
  private signInEntry: OverlayStackEntry | null = null;
  /** The selection whose loader Back closed: it is still stored, but its own request no longer starts it. */
  private withdrawnTicket = 0;

  constructor(store: StoreApi, manifestFileHandler: MediaFileHandler, requests: PreparationTracker) {
    this.store = store;
    this.manifestFileHandler = manifestFileHandler;
    this.requests = requests;
  }

  prepareWatchItem(item: ItemSummary, isTrailer: boolean, isInteractive = false, token: AuthToken | null = null, pin: string | null = null): unknown {
    const { orrery, player } = this.store.getState();
    if (!isTrailer && !orrery.account) {
      // A silent request records no start: playback after a later sign-in is the viewer's to ask for.
      if (!isInteractive) return ModuleSupport.handled(Promise.reject('Not signed in to play movies'));
      this.dispatch(PlayerAction.SetPreloadingMediaFile(item, false, true));
      return this.askForSignIn(item, isTrailer);
    }
    if (isInteractive && player.item?.id === item.id && player.videoSrc) return this.startItemPlayback(item, isTrailer);
    this.dispatch(PlayerQuery.StopConcurrency());
    return this.getAndParseItemManifest(item, isTrailer, isInteractive, token, pin);
  }

  getAndParseItemManifest(item: ItemSummary, isTrailer: boolean, isInteractive = false, token: AuthToken | null = null, pin: string | null = null): PromiseLike<unknown> {
    const player = this.store.getState().player;
    // Folded into the running preparation of the same item; one for another item is superseded.
    if (player.preloadingMediaFile && player.item?.id === item.id) return new ManualPromise();
    const ticket = this.requests.begin();
    const isCurrent = () => this.requests.isCurrent(ticket, item);
    this.dispatch(PlayerAction.SetPreloadingMediaFile(item, true));
    const account = this.store.getState().orrery.account
      ? new Promise<unknown>((resolve) => resolve(this.dispatch(AccountQuery.GetAccount(false))))
      : Promise.resolve();
    const wanted = () => isInteractive && this.withdrawnTicket !== ticket;
    const preparation = account.then(
      () => (isCurrent() ? this.selectMedia(item, isTrailer, isInteractive, token, pin, isCurrent, wanted) : undefined),
      (failure: unknown) => {
        // The account module has shown its own dialog.
        if (!isCurrent()) return undefined;
        this.dispatch(PlayerAction.SetPreloadingMediaFile(null, false, false));
        throw failure;
      },
    );
    return ModuleSupport.handled(preparation);
  }

  /** The failure map: one dialog for a failed media selection. No dialog stands over a sign-out. */
  setError(error: unknown, item: ItemSummary, isTrailer: boolean, isInteractive = false, token: AuthToken | null = null, pin: string | null = null): void {
    Log.trace('PlayerHandler.setError', error);
    // A token failure has started a sign-out, whose own dialogs follow.
    if (ErrorRecord.is(error) && error.type === ErrorType.Token) return;
    this.dispatch(OverlayAction.CloseAll());
    if (error === null || error === undefined) {
      this.dispatch(OverlayQuery.PushDefaultError(DialogCode.NoFailure));
      return;
    }
    const record = ErrorRecord.is(error) ? error : null;
    const data = (record?.data ?? null) as { responseCode?: unknown; exception?: unknown; code?: unknown } | null;
    if (record?.type === ErrorType.Smil && String(data?.responseCode) === String(HTTP_FORBIDDEN)) {
      if (data?.exception) this.manifestFileHandler.dispatchError(data.exception);
      else this.store.dispatch(this.setNotAllowedMessage());
      return;
    }
    if (record?.type === ErrorType.Http && record.httpStatus === HTTP_FORBIDDEN) {
      // Any other refusal of the media files would only fail later, at the manifest.
      this.store.dispatch(data?.code === UNREGISTERED_DEVICE_CODE ? this.setUnregisteredDeviceMessage() : this.setNotAllowedMessage());
      return;
    }
    this.dispatch(
      OverlayQuery.PushDefaultError(
        DialogCode.ApiStatus,
        [wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay)), wrap(PlayerQuery.PrepareWatchItem(item, isTrailer, isInteractive, token, pin))],
        error,
      ),
    );
  }

  /** Resume or start: the envelope the caller dispatches. */
  watchOrResume(item: ItemSummary, isTrailer: boolean): ActionEnvelope {
    const profile = this.store.getState().orrery.profile;
    const watched = isTrailer ? undefined : profile?.watched?.[item.id];
    const position = watched?.position;
    if (typeof position === 'number' && position > 0) {
      this.dispatch(OverlayQuery.CloseOne(OverlayId.Loader));
      return wrap(
        OverlayQuery.PushComponent(OverlayId.ResumeOrStart, ResumeOrStartItemOverlay, {
          item,
          position,
          cancellable: true,
          cancelCallback: () => {
            this.releaseSelection();
            this.dispatch(PlayerAction.SetStartAfterPreloading(false));
          },
        }),
      );
    }
    return wrap(PlayerQuery.Watch(item, 0));
  }

  /** After the TV is activated and the viewer has confirmed: the detail page again, then the request. */
  handleSignIn(item: ItemSummary, isTrailer: boolean): void {
    this.signInEntry = null;
    new Promise<unknown>((resolve) => resolve(this.dispatch(RouteQuery.Replace(item.path as string, true)))).then(
      () => {
        const player = this.store.getState().player;
        // The reloaded page's silent preload of this item starts playback when it is done.
        if (player.preloadingMediaFile && player.item?.id === item.id) this.dispatch(PlayerAction.SetStartAfterPreloading(true));
        else Promise.resolve(this.prepareWatchItem(item, isTrailer, true)).catch(() => undefined);
      },
      () => {
        this.dispatch(OverlayQuery.CloseAll());
        Promise.resolve(this.dispatch(RouteQuery.Replace('/'))).catch(() => undefined);
      },
    );
  }

  /**
   * Back on the loader of a watch request that is still selecting its media: the selection goes on
   * and is kept, but nothing plays unless the viewer asks again.
   */
  withdrawStart(): void {
    this.withdrawnTicket = this.requests.ticket;
    if (this.store.getState().player.startAfterPreloading) this.dispatch(PlayerAction.SetStartAfterPreloading(false));
  }

  /**
   * A selection nobody is to play now gives its lock back. Played later without it, it would pass
   * the device limit, so a selection that held a lock is dropped and the next request selects anew.
   * Answers whether it was dropped.
   */
  private releaseSelection(): boolean {
    const locked = Boolean(this.store.getState().player.concurrencyData);
    this.dispatch(PlayerQuery.StopConcurrency());
    if (locked) this.dispatch(PlayerAction.SetPreloadingMediaFile(null, false, false));
    return locked;
  }

  /** The loader of a request still selecting its media; Back on it withdraws the start. */
  loader(): ActionEnvelope {
    return wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, { cancelCallback: () => this.withdrawStart() }));
  }

  /**
   * A film's sign-in dialog that has gone without a sign-in withdraws its start request, so that no
   * later preload starts playback by itself. Run before every new request reads the slice.
   */
  withdrawAbandonedSignIn(): void {
    const entry = this.signInEntry;
    if (!entry || this.store.getState().overlay.stack.includes(entry)) return;
    this.signInEntry = null;
    if (this.store.getState().player.startAfterPreloading) this.dispatch(PlayerAction.SetStartAfterPreloading(false));
  }

  setNotAllowedMessage(): ActionEnvelope {
    return wrap(
      OverlayQuery.PushMessage({
        id: OverlayId.Error,
        title: R_error.notAllowedToWatch.title,
        content: R_error.notAllowedToWatch.text,
        // The button closes its own dialog; a further close would take the one beneath.
        actions: [{ label: 'Voltar', actions: [] }],
      }),
    );
  }

  setUnregisteredDeviceMessage(): ActionEnvelope {
    const entry = R_error.unregisteredDevice;
    const activation = wrap(OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { signInAction: wrap(RouteQuery.Push('/', true)) }));
    return wrap(
      OverlayQuery.PushMessage({
        id: OverlayId.Error,
        title: entry.title,
        content: entry.text,
        actions: [{ label: entry.button, actions: [wrap(ConfigQuery.SignOut(activation))] }],
      }),
    );
  }

  askForSignIn(item: ItemSummary, isTrailer: boolean): unknown {
    const answer = this.dispatch(
      OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { onSignIn: () => this.handleSignIn(item, isTrailer) }),
    );
    this.signInEntry = this.store.getState().overlay.stack.find((entry) => entry.id === OverlayId.SignIn) ?? null;
    return answer;
  }

  askForPin(item: ItemSummary, isTrailer: boolean, isInteractive: boolean): unknown {
    return this.dispatch(
      PlayerQuery.AskForPin(
        (token, pin) => {
          this.store.dispatch(this.loader());
          Promise.resolve(this.prepareWatchItem(item, isTrailer, isInteractive, token, pin)).catch(() => undefined);
        },
        () => this.dispatch(PlayerAction.SetPreloadingMediaFile(null, false, false)),
      ),
    );
  }

  /** From media already selected, or by asking the running selection to start when it is done. */
  startItemPlayback(item: ItemSummary, isTrailer: boolean): unknown {
    const player = this.store.getState().player;
    if (player.preloadingMediaFile) {
      return player.startAfterPreloading ? new ManualPromise() : this.dispatch(PlayerAction.SetStartAfterPreloading(true));
    }
    this.dispatch(OverlayQuery.CloseOne(OverlayId.Loader));
    return this.store.dispatch(this.watchOrResume(item, isTrailer));
  }

  /** After the account is read again: the PIN when the film is guarded, else the media selection. */
  private selectMedia(
    item: ItemSummary,
    isTrailer: boolean,
    isInteractive: boolean,
    token: AuthToken | null,
    pin: string | null,
    isCurrent: () => boolean,
    wanted: () => boolean = () => isInteractive,
  ): Promise<unknown> | undefined {
    if ((!token || !pin) && !isTrailer && ItemUtil.hasParentalRestriction(this.store, item)) {
      this.dispatch(PlayerAction.SetPreloadingMediaFile(null, false));
      this.dispatch(OverlayQuery.CloseOne(OverlayId.Loader));
      if (!isInteractive && !this.store.getState().player.startAfterPreloading) return Promise.reject('Waiting for PIN');
      this.askForPin(item, isTrailer, isInteractive);
      return undefined;
    }
    const selection = new Promise<unknown>((resolve) => resolve(this.dispatch(PlayerQuery.GetMediaFiles(item, token, pin, isTrailer))));
    return selection.then(
      () => {
        if (!isCurrent()) return;
        if (wanted() || this.store.getState().player.startAfterPreloading) this.store.dispatch(this.watchOrResume(item, isTrailer));
        // Withdrawn with Back, as on the resume dialog: its lock goes at once, since its page may be gone.
        else if (isInteractive && this.releaseSelection()) return;
        this.dispatch(PlayerAction.SetPreloadingMediaFile(item, false, false));
      },
      (failure: unknown) => {
        if (failure === PreparationTracker.SUPERSEDED || !isCurrent()) return;
        if (!(ErrorRecord.is(failure) && failure.type === ErrorType.Smil) && isInteractive) this.setError(failure, item, isTrailer, isInteractive, token, pin);
        this.dispatch(PlayerAction.SetPreloadingMediaFile(null, false, false));
        throw failure;
      },
    );
  }

  private dispatch(value: Parameters<typeof wrap>[0]): unknown {
    return this.store.dispatch(wrap(value));
  }
}
