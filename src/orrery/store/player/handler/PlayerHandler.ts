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
import type { Dispatch, StoreApi } from '../../StateModule';
import type { OverlayStackEntry } from '../../StoreState';
import { PlayerAction } from '../PlayerAction';
import { PlayerQuery } from '../PlayerQuery';
import type { MediaFileHandler } from './MediaFileHandler';
import { PreparationTracker } from './PreparationTracker';
import type { WatchPreparation } from './WatchPreparation';

const HTTP_FORBIDDEN = 403;
const UNREGISTERED_DEVICE_CODE = 8006;

/**
 * Turns a watch request into a playing film: sign-in for films, the account read again, the PIN for
 * guarded films, the media selection (ahead of time for the silent preload of the detail page),
 * resume or start, and one dialog for every failure the viewer waits for. A request lives in the
 * player slice, in the dialogs on the stack and, while it selects its media, in its
 * `WatchPreparation`; a request for another item supersedes the one still running.
 */
export class PlayerHandler {
  private readonly store: StoreApi;
  readonly manifestFileHandler: MediaFileHandler;
  private readonly requests: PreparationTracker;
  /** The sign-in dialog a film request opened, until its outcome is known. */
  private signInEntry: OverlayStackEntry | null = null;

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
      this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(item, false, true)));
      return this.askForSignIn(item, isTrailer);
    }
    if (isInteractive && player.item?.id === item.id && player.videoSrc) return this.startItemPlayback(item, isTrailer);
    this.dispatch(wrap(PlayerQuery.StopConcurrency()));
    return this.getAndParseItemManifest(item, isTrailer, isInteractive, token, pin);
  }

  /**
   * The preparation proper, one road: the account read again, then `selectMedia`, then the start
   * (`watchOrResume`) when someone waits for it. A request for the item being prepared is folded
   * into the running preparation, whose start request it has set.
   */
  getAndParseItemManifest(item: ItemSummary, isTrailer: boolean, isInteractive = false, token: AuthToken | null = null, pin: string | null = null): PromiseLike<unknown> {
    const player = this.store.getState().player;
    if (player.preloadingMediaFile && player.item?.id === item.id) return new ManualPromise();
    const preparation: WatchPreparation = { item, isTrailer, isInteractive, ticket: this.requests.begin(), token, pin };
    this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(item, true)));
    return ModuleSupport.handled(this.prepare(preparation));
  }

  private async prepare(preparation: WatchPreparation): Promise<unknown> {
    const { item, isTrailer } = preparation;
    try {
      // Read again so that its PIN guard is current.
      await ModuleSupport.promised(() => (this.store.getState().orrery.account ? this.dispatch(wrap(AccountQuery.GetAccount(false))) : undefined));
    } catch (failure) {
      // The account module has shown its own dialog.
      if (!this.isCurrent(preparation)) return undefined;
      this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false, false)));
      throw failure;
    }
    if (!this.isCurrent(preparation)) return undefined;
    const selected = await this.selectMedia(preparation);
    if (!selected || !this.isCurrent(preparation)) return undefined;
    if (this.isAwaited(preparation)) this.dispatch(this.watchOrResume(item, isTrailer));
    // Withdrawn with Back, as on the resume dialog: its lock goes at once, since its page may be gone.
    else if (preparation.isInteractive && this.releaseSelection()) return undefined;
    this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(item, false, false)));
    return undefined;
  }

  /**
   * The PIN when the film is guarded, else the media selection; answers whether the media is
   * stored. A failure has had its dialog, when the viewer waits for it, before it is passed on.
   */
  private async selectMedia(preparation: WatchPreparation): Promise<boolean> {
    const { item, isTrailer, isInteractive, token, pin } = preparation;
    if ((!token || !pin) && !isTrailer && ItemUtil.hasParentalRestriction(this.store, item)) {
      this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false)));
      this.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
      if (!isInteractive && !this.store.getState().player.startAfterPreloading) return Promise.reject('Waiting for PIN');
      this.askForPin(item, isTrailer, isInteractive);
      return false;
    }
    try {
      await ModuleSupport.promised(() => this.dispatch(wrap(PlayerQuery.GetMediaFiles(item, token, pin, isTrailer))));
      return true;
    } catch (failure) {
      if (failure === PreparationTracker.SUPERSEDED || !this.isCurrent(preparation)) return false;
      this.selectionFailed(preparation, failure);
      throw failure;
    }
  }

  /**
   * Only a viewer who waits for the film (asked to watch, or pressed the watch button during the
   * silent preload) meets the failure's dialog, whose retry asks as the viewer. A silent preload's
   * failure is only logged: the watch button asks again and meets it then.
   */
  private selectionFailed(preparation: WatchPreparation, failure: unknown): void {
    const { item, isTrailer, isInteractive, token, pin } = preparation;
    if (isInteractive || this.store.getState().player.startAfterPreloading) this.setError(failure, item, isTrailer, true, token, pin);
    else Log.trace('PlayerHandler.selectMedia', 'the silent preparation failed', failure);
    this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false, false)));
  }

  /** Asked to watch and not withdrawn since, or asked to start during the silent preload. */
  private isAwaited(preparation: WatchPreparation): boolean {
    if (preparation.isInteractive && !this.requests.isWithdrawn(preparation.ticket)) return true;
    return this.store.getState().player.startAfterPreloading;
  }

  private isCurrent(preparation: WatchPreparation): boolean {
    return this.requests.isCurrent(preparation.ticket, preparation.item);
  }

  /** The failure map: one dialog for a failed media selection. No dialog stands over a sign-out. */
  setError(error: unknown, item: ItemSummary, isTrailer: boolean, isInteractive = false, token: AuthToken | null = null, pin: string | null = null): void {
    Log.trace('PlayerHandler.setError', error);
    // A token failure has started a sign-out, whose own dialogs follow.
    if (ErrorRecord.is(error) && error.type === ErrorType.Token) return;
    this.dispatch(wrap(OverlayAction.CloseAll()));
    if (error === null || error === undefined) {
      this.dispatch(wrap(OverlayQuery.PushDefaultError(DialogCode.NoFailure)));
      return;
    }
    const record = ErrorRecord.is(error) ? error : null;
    const data = (record?.data ?? null) as { responseCode?: unknown; exception?: unknown; code?: unknown } | null;
    if (record?.type === ErrorType.Smil && String(data?.responseCode) === String(HTTP_FORBIDDEN)) {
      if (data?.exception) this.manifestFileHandler.dispatchError(data.exception);
      else this.dispatch(this.setNotAllowedMessage());
      return;
    }
    if (record?.type === ErrorType.Http && record.httpStatus === HTTP_FORBIDDEN) {
      // Any other refusal of the media files would only fail later, at the manifest.
      this.dispatch(data?.code === UNREGISTERED_DEVICE_CODE ? this.setUnregisteredDeviceMessage() : this.setNotAllowedMessage());
      return;
    }
    this.dispatch(
      wrap(
        OverlayQuery.PushDefaultError(
          DialogCode.ApiStatus,
          [wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay)), wrap(PlayerQuery.PrepareWatchItem(item, isTrailer, isInteractive, token, pin))],
          error,
        ),
      ),
    );
  }

  /** Resume or start: the envelope the caller dispatches. */
  watchOrResume(item: ItemSummary, isTrailer: boolean): ActionEnvelope {
    const profile = this.store.getState().orrery.profile;
    const watched = isTrailer ? undefined : profile?.watched?.[item.id];
    const position = watched?.position;
    if (typeof position === 'number' && position > 0) {
      this.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
      return wrap(
        OverlayQuery.PushComponent(OverlayId.ResumeOrStart, ResumeOrStartItemOverlay, {
          item,
          position,
          cancellable: true,
          cancelCallback: () => {
            this.releaseSelection();
            this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(false)));
          },
        }),
      );
    }
    return wrap(PlayerQuery.Watch(item, 0));
  }

  /** After the TV is activated and the viewer has confirmed: the detail page again, then the request. */
  handleSignIn(item: ItemSummary, isTrailer: boolean): void {
    this.signInEntry = null;
    ModuleSupport.promised(() => this.dispatch(wrap(RouteQuery.Replace(item.path as string, true)))).then(
      () => {
        const player = this.store.getState().player;
        // The reloaded page's silent preload of this item starts playback when it is done.
        if (player.preloadingMediaFile && player.item?.id === item.id) this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(true)));
        else ModuleSupport.promised(() => this.prepareWatchItem(item, isTrailer, true)).catch(() => undefined);
      },
      () => {
        this.dispatch(wrap(OverlayQuery.CloseAll()));
        ModuleSupport.promised(() => this.dispatch(wrap(RouteQuery.Replace('/')))).catch(() => undefined);
      },
    );
  }

  /**
   * Back on the loader of a watch request that is still selecting its media: the selection goes on
   * and is kept, but nothing plays unless the viewer asks again.
   */
  withdrawStart(): void {
    this.requests.withdraw();
    if (this.store.getState().player.startAfterPreloading) this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(false)));
  }

  /**
   * A selection nobody is to play now gives its lock back. Played later without it, it would pass
   * the device limit, so a selection that held a lock is dropped and the next request selects anew.
   * Answers whether it was dropped.
   */
  private releaseSelection(): boolean {
    const locked = Boolean(this.store.getState().player.concurrencyData);
    this.dispatch(wrap(PlayerQuery.StopConcurrency()));
    if (locked) this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false, false)));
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
    if (this.store.getState().player.startAfterPreloading) this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(false)));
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
      wrap(OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { onSignIn: () => this.handleSignIn(item, isTrailer) })),
    );
    this.signInEntry = this.store.getState().overlay.stack.find((entry) => entry.id === OverlayId.SignIn) ?? null;
    return answer;
  }

  askForPin(item: ItemSummary, isTrailer: boolean, isInteractive: boolean): unknown {
    return this.dispatch(
      wrap(
        PlayerQuery.AskForPin(
          (token, pin) => {
            this.dispatch(this.loader());
            ModuleSupport.promised(() => this.prepareWatchItem(item, isTrailer, isInteractive, token, pin)).catch(() => undefined);
          },
          () => this.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(null, false, false))),
        ),
      ),
    );
  }

  /** From media already selected, or by asking the running selection to start when it is done. */
  startItemPlayback(item: ItemSummary, isTrailer: boolean): unknown {
    const player = this.store.getState().player;
    if (player.preloadingMediaFile) {
      return player.startAfterPreloading ? new ManualPromise() : this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(true)));
    }
    this.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
    return this.dispatch(this.watchOrResume(item, isTrailer));
  }

  private readonly dispatch: Dispatch = (envelope) => this.store.dispatch(envelope);

}
