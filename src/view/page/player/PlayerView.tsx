/*
 * Builds the player screen as a hub: the field initialisers create the parts and give them
 * closures onto this view, and the public arrow fields forward incoming calls to those parts. A
 * position passes through `setPosition`, which writes a plain field for the handlers, the clock
 * for sub-report precision, and the component state for drawing. Mounting creates the facade, sets
 * its source and wires it before starting it; unmounting closes the player, then releases
 * listeners, timers and the monitoring session. The parts are declared in dependency order,
 * because later ones copy references to earlier ones.
 */
import type { ComponentType } from 'preact';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import type { AccountQuery } from '../../../orrery/store/AccountQuery';
import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import type { StoreState } from '../../../orrery/store/StoreState';
import type { FocusNode } from '../../../utils/focus/FocusNode';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import type { DrmData } from '../../../tvplayer/api/DrmData';
import { TvPlayer } from '../../../tvplayer/TvPlayer';
import { ConnectedView } from '../../ConnectedView';
import { ControlsTimer } from './ControlsTimer';
import { MonitoringLink } from './MonitoringLink';
import type { MonitoringSession } from './MonitoringSession';
import { PageBackground } from './PageBackground';
import { PlaybackCloser } from './PlaybackCloser';
import { PlaybackInterruptions } from './PlaybackInterruptions';
import { PlaybackLoader } from './PlaybackLoader';
import { PlayerCommands } from './PlayerCommands';
import type { PlayerErrorRecord } from './PlayerErrorMessages';
import { PlayerEvents } from './PlayerEvents';
import type { PlayerFacade } from './PlayerFacade';
import { PlayerKeys } from './PlayerKeys';
import type { PlayerPort } from './PlayerPort';
import { PlayerLayers, type LayerHandlers } from './PlayerLayers';
import { PlayerVideo } from './PlayerVideo';
import type { PlayerViewAction } from './PlayerViewAction';
import type { PlayerMapped, PlayerOwnState } from './PlayerViewState';
import { PositionClock } from './PositionClock';
import { SeekControl } from './SeekControl';
import { SeekLadder } from './SeekLadder';
import { WatchedPositionRules } from './WatchedPositionRules';
import { WatchedPositionSaver } from './WatchedPositionSaver';
import './PlayerView.css';

export interface PlayerViewProps {
  /**
   * The literal type matters: `componentDidUpdate` looks the focus layer up under the same string,
   * `'player'`, so the two must change together.
   */
  readonly focusKey: 'player';
  /** Start position in seconds; none plays from the beginning. */
  readonly initialPosition?: number | null;
}

/**
 * The full-screen player: it owns one player facade, draws the title and the progress bar over the
 * video, and hands the work to its parts: the keys, the player actions, the facade's events, the
 * seek, the watched-position saves, the controls timer, the loader, the interruptions and the close.
 */
export class PlayerView extends ConnectedView<PlayerViewProps, PlayerMapped, PlayerOwnState> {
  /**
   * The constants here are copied from the parts once, when the class is evaluated, so each value
   * has its source in the part and is changed there.
   */
  static readonly AUTO_HIDE_DELAY = ControlsTimer.AUTO_HIDE_DELAY;
  /** A stall shorter than this (an audio switch, a seek) shows no loader and leaves the controls as they are. */
  static readonly REBUFFER_LOADER_DELAY = PlaybackLoader.REBUFFER_LOADER_DELAY;
  static readonly MAX_SEEK_SPEED = SeekLadder.MAX_SEEK_SPEED;
  static readonly WATCH_POSITION_MIN = WatchedPositionRules.WATCH_POSITION_MIN;
  static readonly WATCH_POSITION_MAX = WatchedPositionRules.WATCH_POSITION_MAX;

  /** Makes the facade of one playback. */
  static createFacade: () => PlayerFacade = () => new TvPlayer();
  /** Opens the quality-monitoring session of a playback; none runs without it. */
  static createMonitoringSession: ((facade: PlayerFacade, view: PlayerView) => MonitoringSession | null) | null = null;
  /** The end-of-playback screen pushed after a film; without it playback just returns to the page. */
  static endOfPlaybackPage: ComponentType<{ item: ItemSummary }> | null = null;

  /** What the handlers read before the next drawing: the shown position, playing or not. */
  private position = this.state.currentPosition;
  /**
   * Changed through `setPlaying`, which also updates the drawn copy. The controls timer reads this
   * field because `setState` may not have been applied yet when a handler asks.
   */
  private isPlaying = false;
  private readonly video = new PlayerVideo();
  private readonly background = new PageBackground();
  /** The position between reports, for the captions and the start of a seek. */
  private readonly clock = new PositionClock();
  /**
   * `createMonitoringSession` is looked up when a session is created, not here, so assigning the
   * static before the screen mounts is enough. With no factory the result is null, and callers
   * reach the session through `?.`.
   */
  private readonly monitoring = new MonitoringLink((facade) => PlayerView.createMonitoringSession?.(facade, this) ?? null);
  private readonly controls = new ControlsTimer(
    () => this.isPlaying,
    (visibleUI) => this.update({ visibleUI }),
  );
  /**
   * `closed` leads to `closer`, a field initialised further down. That works because the closures
   * run later; a part calling such a hook from its own constructor would find `closer` undefined.
   */
  private readonly loader = new PlaybackLoader({
    draw: (isLoading) => this.update({ isLoading }),
    dispatch: (envelope) => this.dispatch(envelope),
    closed: () => this.isClosed,
    cancel: () => this.stopVideoAndClose(),
  });
  private readonly seeking = new SeekControl({
    position: () => this.clock.position(),
    duration: () => this.duration,
    pause: () => {
      this.video.pause();
      this.setPlaying(false);
    },
    seekTo: (position) => this.seekToPosition(position),
    // The position is stored before the save, since the saver reads it back through its `position`
    // hook; the other order would offer it the position from before the seek. At the end of the
    // film `moved` is false and no heartbeat save is sent from here.
    landed: (position, moved) => {
      this.setPosition(position);
      if (moved) this.sendWatchedPosition();
    },
    reachedEnd: () => this.closer.seekedPastEnd(),
    draw: (currentSpeed, currentSeekPosition) => this.update({ currentSpeed, currentSeekPosition }),
  });
  private readonly positions = new WatchedPositionSaver({
    // Null means there is nothing to save for: no account, no item, or a trailer. It is evaluated
    // on each call, so a change of account or item during playback is taken into account.
    savable: () => {
      const item = this.state.item;
      return this.state.account !== null && item !== null && item.type !== 'trailer' ? item : null;
    },
    position: () => this.position,
    duration: () => this.duration,
    ask: (query) => this.ask(query),
  });
  /** What the parts below share of the screen. */
  private readonly port: PlayerPort = {
    video: this.video,
    clock: this.clock,
    controls: this.controls,
    loader: this.loader,
    seeking: this.seeking,
    monitoring: this.monitoring,
    dispatch: (envelope) => this.dispatch(envelope),
    slice: () => this.slice,
    item: () => this.state.item,
    position: () => this.position,
    duration: () => this.duration,
    setPosition: (seconds) => this.setPosition(seconds),
    closed: () => this.isClosed,
    playing: () => this.isPlaying,
    setPlaying: (isPlaying) => this.setPlaying(isPlaying),
    act: (action) => this.handlePlayerViewAction(action),
    stop: () => this.stopVideoAndClose(),
    close: () => this.closePlayer(),
  };
  /**
   * The spread copies the port's members at this moment, so `port` has to be initialised above.
   * The port's functions still read live values, because each looks up `this` when called.
   */
  private readonly closer = new PlaybackCloser({
    ...this.port,
    endPage: () => PlayerView.endOfPlaybackPage,
    saveOnExit: () => this.savePositionOnExit(),
  });
  /**
   * Passes the initial state as a starting point; choices made later come back through `draw`,
   * which merges just the changed fields into the component state.
   */
  private readonly commands = new PlayerCommands({ ...this.port, draw: (choice) => this.update(choice) }, this.state);
  private readonly keys = new PlayerKeys({ ...this.port, askToStop: () => this.closePlayerWithComfirmation() });
  private readonly events = new PlayerEvents({
    ...this.port,
    selectedAudio: () => this.commands.selectedAudio,
    // Time is converted from milliseconds to seconds, the unit `sendWatchedPosition` uses too. The
    // heartbeat frequency is read from the store at each report, so a configuration that arrives
    // late still counts; until then it is undefined.
    reported: () => this.positions.reported(Date.now() / 1000, this.store.getState().orrery.config?.playback?.heartbeatFrequency),
    ended: () => this.closer.ended(),
  });
  private readonly interruptions = new PlaybackInterruptions({
    ...this.port,
    saveHeartbeat: () => this.sendWatchedPosition(),
    // The returned flag tells the caller whether the screen was still mounted, and so whether the
    // subtitles were switched off.
    dropSubtitles: () => {
      if (this.mounted) this.commands.setSubtitles(false);
      return this.mounted;
    },
  });

  /**
   * Each handler is wrapped in an arrow because the methods it names are fields assigned further
   * down: a direct reference such as `this.handleMutedUI` would be captured as undefined here. One
   * object for the life of the view also keeps the handlers' identity stable between drawings.
   */
  private readonly layerHandlers: LayerHandlers = {
    focusKey: this.props.focusKey,
    clock: this.clock,
    onCaptionsError: () => this.onCaptionsError(),
    playerAction: (action) => this.handlePlayerViewAction(action),
    handleMutedUI: (keyCode) => this.handleMutedUI(keyCode),
    dispatch: (envelope) => this.dispatch(envelope),
    onClick: () => this.onRootClick(),
  };

  /**
   * Missing values become null, so the rest of the view can test with `!== null`, as `savable`
   * does.
   */
  mapState(state: StoreState): PlayerMapped {
    return { account: state.orrery.account ?? null, item: state.player.item ?? null };
  }

  /**
   * Reads the store through `this.context` and uses no field of this class: `position` is
   * initialised from `this.state`, so the state has to exist before the field initialisers run.
   */
  protected override initialState(props: PlayerViewProps): PlayerOwnState {
    const profile = this.context.getState().orrery.profile;
    const audio = profile?.audioPreferences;
    return {
      visibleUI: false,
      isPlaying: false,
      isLoading: true,
      currentPosition: PlayerView.startPosition(props.initialPosition),
      currentSeekPosition: 0,
      currentSpeed: 1,
      showSubtitles: profile?.showSubtitles === true,
      selectedAudio: !profile ? null : audio === 'Dubbed' ? 'Dubbed' : 'Original',
    };
  }

  /**
   * Fetched from the store at each access, so handlers see the current value and not the one from
   * the last drawing.
   */
  private get slice(): PlayerStoreState {
    return this.store.getState().player;
  }

  /**
   * Missing, NaN or infinite durations become 0, the value the seek hooks take as unknown, so no
   * arithmetic on it yields NaN.
   */
  private get duration(): number {
    const duration = this.state.item?.duration;
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  }

  private get isClosed(): boolean {
    return this.closer.isClosed;
  }

  /**
   * The order counts: the facade must be in `video` before the monitoring session is created from
   * it, and the source, the event wiring and the DRM callback must be in place before `start`, or
   * early events and requests would find no receiver.
   */
  override componentDidMount(): void {
    FocusManager.instance?.layerAdded(this);
    super.componentDidMount();
    window.addEventListener('offline', this.onOffline);
    window.addEventListener('online', this.onOnline);
    this.background.makeTransparent(this.base as Element | null);

    const facade = PlayerView.createFacade();
    this.video.facade = facade;
    this.createConvivaSession();
    // Without a source the facade's start reports the failure, which closes the player.
    const source = this.slice.videoSrc;
    if (source) facade.setSource(source);
    PlayerEvents.wire(facade, this);
    if (this.state.item?.type === 'movie') facade.onDrmRequest = this.getDrmData;

    const position = PlayerView.startPosition(this.props.initialPosition);
    // Report-only, because `start(position)` below already begins at that point; a real seek here
    // would ask for the same move twice. With a start of 0, no seek is reported.
    if (position > 0) this.seekToPosition(position, true);
    GoogleTagManager.setCurrentPosition(position);
    this.setPosition(position);
    if (position > 0) facade.start(position);
    else facade.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    FocusManager.instance?.layerRemoved(this);
    this.closePlayer();
    // Removal works because `onOffline` and `onOnline` are fields holding one function each; a
    // fresh arrow here would match no listener and leave the old one attached.
    window.removeEventListener('offline', this.onOffline);
    window.removeEventListener('online', this.onOnline);
    this.background.restore();
    this.controls.stop();
    this.loader.stop();
    this.seeking.dispose();
    this.interruptions.resumption.dispose();
    this.destroyConvivaSession();
  }

  /** The controls drawn after loading take the first focus. */
  override componentDidUpdate(_props: PlayerViewProps, previous: PlayerOwnState): void {
    // Acts just on the change from loading to loaded. The checks on the active layer and on an
    // existing focused node keep it from taking focus away from another layer or from a control
    // already chosen.
    if (previous.isLoading && !this.state.isLoading) {
      const manager = FocusManager.instance;
      const layer = manager?.getLayer('player');
      if (layer && manager?.activeLayer === layer && !layer.focusedNode) layer.tryInitialFocus();
    }
  }

  override render() {
    const inputs = {
      state: this.state,
      slice: this.slice,
      customFields: this.store.getState().orrery.config?.general?.customFields,
      duration: this.duration,
      handlers: this.layerHandlers,
    };
    return PlayerLayers.draw(inputs, !this.state.isLoading);
  }

  /** The control marked `autoFocus` (the progress cursor) gets the first focus, else the first one. */
  tryInitialFocus(children: FocusNode[]): FocusNode | null {
    // Requires exactly `true`, so a merely truthy prop does not count. With several marked
    // children the first wins, and an empty list gives null.
    const marked = children.find((child) => (child.view?.props as { autoFocus?: unknown } | undefined)?.autoFocus === true);
    return marked ?? children[0] ?? null;
  }

  // ---- the parts' names on the screen

  keyup = (keyCode: number): boolean => this.keys.keyup(keyCode);
  handleMutedUI = (keyCode?: number): boolean => this.keys.muted(keyCode);
  handlePlayerViewAction = (action: PlayerViewAction): void => this.commands.handle(action);
  /**
   * Calls without a key code, which is how `muted` can tell a click from a key press, and drops
   * the boolean answer.
   */
  private onRootClick = (): void => void this.handleMutedUI();

  displayUI = (): void => this.controls.display();
  resetHideTimer = (): void => this.controls.restart();
  hideUI = (): void => this.controls.hide();

  onPlayerReady = (): void => this.events.ready();
  onCurrentTimeChange = (seconds: number | undefined): void => this.events.timeChanged(seconds);
  onCurrentStateChange = (state: string | undefined): void => this.events.stateChanged(state);
  openEndOfPlaybackOverlay = (item: ItemSummary | null): void => this.closer.openEndScreen(item);
  onPlayerError = (error: PlayerErrorRecord | undefined): void => this.interruptions.playerError(error);
  playbackWentOffline = (): void => this.interruptions.wentOffline();
  playbackJustRestarted = (): void => this.interruptions.cameBack();
  onCaptionsError = (): void => this.interruptions.captionsFailed();
  getDrmData = (): Promise<DrmData> => this.interruptions.drmData();
  private onOffline = (): void => this.video.facade?.onOfflineEvent();
  private onOnline = (): void => this.video.facade?.onOnlineEvent();

  closePlayerWithComfirmation = (): void => this.closer.askToStop();
  closePlayer = (): void => this.closer.close();
  stopVideoAndClose = (): void => this.closer.stop();

  updateSeekSpeed = (direction: 1 | -1): void => this.seeking.press(direction);
  startSeeking = (speed: number): void => this.seeking.start(speed);
  stopSeeking = (position?: number): void => this.seeking.stop(position);
  onCurrentSeekTimeChange = (seconds: number): void => this.seeking.moved(seconds);
  disposeSeekHandler = (): void => this.seeking.dispose();

  /**
   * With `reportOnly` the facade is left alone and just the reports go out. Monitoring receives
   * whole milliseconds: 12.3456 s is sent as 12345.
   */
  seekToPosition(position: number, reportOnly = false): void {
    if (!reportOnly) this.video.run((facade) => facade.seek(position));
    this.monitoring.session?.seekRequested(Math.trunc(position * 1000));
    GoogleTagManager.pushPlayerEvent('player.seek');
  }

  canSavePlaybackPosition = (): boolean => this.positions.canSave();
  /** The heartbeat save, at `time` (seconds since the epoch). */
  sendWatchedPosition(time: number = Date.now() / 1000): void {
    // Once the player is closed, late heartbeats are dropped here; `savePositionOnExit` does not
    // pass through this check.
    if (!this.isClosed) this.positions.heartbeat(time);
  }
  saveLocalWatchedPosition = (position: number): Promise<unknown> => this.positions.saveLocal(position);
  saveRemoteWatchedPosition = (isReset: boolean): void => this.positions.saveRemote(isReset);
  savePositionOnExit = (): void => this.positions.saveOnExit();

  private createConvivaSession = (): void => this.monitoring.create(this.video.facade);
  private destroyConvivaSession = (): void => this.monitoring.destroy();

  // ---- plumbing

  /** The playback position the screen shows, and the clock's base between reports. */
  private setPosition(seconds: number): void {
    // The field and the clock change at once, while the state is drawn later, so code running
    // right after this call already sees the new position.
    this.position = seconds;
    this.clock.report(seconds);
    this.update({ currentPosition: seconds });
  }

  private setPlaying(isPlaying: boolean): void {
    this.isPlaying = isPlaying;
    this.update({ isPlaying });
  }

  private update(partial: Partial<PlayerOwnState>): void {
    // Parts may call back from timers or promises when the view is not mounted; the drawing is
    // then skipped, though fields such as `position` and `isPlaying` still change.
    if (this.mounted) this.setState(partial);
  }

  private ask(query: AccountQuery): Promise<unknown> {
    // Dispatching inside the promise executor turns a synchronous throw into a rejection, and a
    // returned promise is followed to its result, so callers handle one kind of outcome.
    return new Promise<unknown>((resolve) => resolve(this.dispatch(wrap(query))));
  }

  private static startPosition(position: number | null | undefined): number {
    // Null, NaN, infinite, zero and negative starts all become 0, which `componentDidMount` treats
    // as a plain start; 42.5 passes unchanged.
    return typeof position === 'number' && Number.isFinite(position) && position > 0 ? position : 0;
  }
}
