import type { ComponentType } from 'preact';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { AccountRecord } from '../../../orrery/model/AccountRecord';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../../orrery/store/ActionEnvelope';
import { AccountQuery } from '../../../orrery/store/AccountQuery';
import { OverlayAction } from '../../../orrery/store/OverlayAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import type { StoreState } from '../../../orrery/store/StoreState';
import type { FocusNode } from '../../../utils/focus/FocusNode';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import { Log } from '../../../utils/Log';
import { R_error } from '../../../resources/R';
import { ScreenUtil } from '../../../utils/target/androidtv/ScreenUtil';
import type { DrmData } from '../../../tvplayer/api/DrmData';
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import { TvPlayer } from '../../../tvplayer/TvPlayer';
import { ConnectedView } from '../../ConnectedView';
import { ActionsList } from './ActionsList';
import { ClockedCaptions } from './ClockedCaptions';
import { ControlsTimer } from './ControlsTimer';
import { LangCode } from './LangCode';
import type { MonitoringSession } from './MonitoringSession';
import { PageBackground } from './PageBackground';
import type { PlayerFacade } from './PlayerFacade';
import { PlayerErrorMessages, type PlayerErrorRecord } from './PlayerErrorMessages';
import { PlaybackLoader } from './PlaybackLoader';
import { PlaybackResumption } from './PlaybackResumption';
import { PlayerViewAction } from './PlayerViewAction';
import { PositionClock } from './PositionClock';
import { SeekControl } from './SeekControl';
import { SeekLadder } from './SeekLadder';
import { VideoProgressBar } from './VideoProgressBar';
import { VideoTitle } from './VideoTitle';
import { WatchedPositionRules } from './WatchedPositionRules';
import { WatchedPositionSaver } from './WatchedPositionSaver';
import './PlayerView.css';

export interface PlayerViewProps {
  readonly focusKey: 'player';
  /** Start position in seconds; none plays from the beginning. */
  readonly initialPosition?: number | null;
}

type SelectedAudio = 'Original' | 'Dubbed';

interface PlayerMapped {
  readonly account: AccountRecord | null;
  readonly item: ItemSummary | null;
}

interface PlayerOwnState {
  readonly visibleUI: boolean;
  /** True while the last reported state is "playing" or "buffering". */
  readonly isPlaying: boolean;
  /** From creation to the first "paused" or "playing", and while a re-buffering loader is up. */
  readonly isLoading: boolean;
  /** Seconds. */
  readonly currentPosition: number;
  /** Seconds: the virtual position while seeking. */
  readonly currentSeekPosition: number;
  /** 1 for normal playback, else a seek speed. */
  readonly currentSpeed: number;
  /** Seeded from the profile at mount; then only the menus change them, for this playback. */
  readonly showSubtitles: boolean;
  readonly selectedAudio: SelectedAudio | null;
}

const STOP_QUESTION = { title: 'Atenção', content: 'Deseja realmente parar o filme?' } as const;

/**
 * The full-screen player: it owns one player facade, draws the title and the progress bar over the
 * video, turns remote keys into player actions, keeps positions and player records, and closes
 * playback at the end, on Stop, on a confirmed Back and on every player error.
 */
export class PlayerView extends ConnectedView<PlayerViewProps, PlayerMapped, PlayerOwnState> {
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

  private facade: PlayerFacade | null = null;
  private isClosed = false;
  /** "player.back" went out for this close, which ends the tag manager's heartbeat itself. */
  private backRecorded = false;
  private autoStartUsed = false;
  private convivaSession: MonitoringSession | null = null;
  /** What the handlers read before the next drawing: the shown position, playing or not, the menus' choices. */
  private position = this.state.currentPosition;
  private isPlaying = false;
  private showSubtitles = this.state.showSubtitles;
  private selectedAudio = this.state.selectedAudio;
  private readonly background = new PageBackground();
  /** The position between reports, for the captions and the start of a seek. */
  private readonly clock = new PositionClock();
  private readonly resumption = new PlaybackResumption(() => this.renewMediaSelection());
  private readonly controls = new ControlsTimer(
    () => this.isPlaying,
    (visibleUI) => this.update({ visibleUI }),
  );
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
      this.withVideo((facade) => facade.pause());
      this.setPlaying(false);
    },
    seekTo: (position) => this.seekToPosition(position),
    landed: (position, moved) => {
      this.setPosition(position);
      if (moved) this.sendWatchedPosition();
    },
    reachedEnd: () => {
      const item = this.state.item;
      this.endOrClose();
      GoogleTagManager.pushPlayerEvent('player.end');
      this.openEndOfPlaybackOverlay(item);
    },
    draw: (currentSpeed, currentSeekPosition) => this.update({ currentSpeed, currentSeekPosition }),
  });
  private readonly positions = new WatchedPositionSaver({
    savable: () => {
      const item = this.state.item;
      return this.state.account !== null && item !== null && item.type !== 'trailer' ? item : null;
    },
    position: () => this.position,
    duration: () => this.duration,
    ask: (query) => this.ask(query),
  });

  mapState(state: StoreState): PlayerMapped {
    return { account: state.orrery.account ?? null, item: state.player.item ?? null };
  }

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

  private get slice(): PlayerStoreState {
    return this.store.getState().player;
  }

  private get duration(): number {
    const duration = this.state.item?.duration;
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  }

  override componentDidMount(): void {
    FocusManager.instance?.layerAdded(this);
    super.componentDidMount();
    window.addEventListener('offline', this.onOffline);
    window.addEventListener('online', this.onOnline);
    this.background.makeTransparent(this.base as Element | null);

    const facade = PlayerView.createFacade();
    this.facade = facade;
    this.createConvivaSession();
    // Without a source the facade's start reports the failure, which closes the player.
    const source = this.slice.videoSrc;
    if (source) facade.setSource(source);
    facade.registerEvent('playerReady', () => this.onPlayerReady());
    facade.registerEvent('timeChanged', (seconds) => this.onCurrentTimeChange(seconds));
    facade.registerEvent('stateChanged', (state) => this.onCurrentStateChange(state));
    facade.registerEvent('playerError', (error) => this.onPlayerError(error));
    facade.registerEvent('playerOffline', () => this.playbackWentOffline());
    facade.registerEvent('playerOnline', () => this.playbackJustRestarted());
    if (this.state.item?.type === 'movie') facade.onDrmRequest = this.getDrmData;

    const position = PlayerView.startPosition(this.props.initialPosition);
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
    window.removeEventListener('offline', this.onOffline);
    window.removeEventListener('online', this.onOnline);
    this.background.restore();
    this.controls.stop();
    this.loader.stop();
    this.seeking.dispose();
    this.resumption.dispose();
    this.destroyConvivaSession();
  }

  /** The controls drawn after loading take the first focus. */
  override componentDidUpdate(_props: PlayerViewProps, previous: PlayerOwnState): void {
    if (previous.isLoading && !this.state.isLoading) {
      const manager = FocusManager.instance;
      const layer = manager?.getLayer('player');
      if (layer && manager?.activeLayer === layer && !layer.focusedNode) layer.tryInitialFocus();
    }
  }

  override render() {
    const { isLoading, item, visibleUI } = this.state;
    return (
      <div class="player" data-layer="player" data-group="vertical" onClick={this.onRootClick}>
        {!isLoading && this.renderCaptions()}
        {!isLoading && (
          <div class="player__header">
            <VideoTitle title={item?.title} tagline={item?.tagline} hidden={!visibleUI} />
            {this.renderActions()}
          </div>
        )}
        {!isLoading && (
          <VideoProgressBar
            focusKey={`${this.props.focusKey}_progressCursor`}
            currentSpeed={this.state.currentSpeed}
            currentPosition={this.state.currentPosition}
            currentSeekPosition={this.state.currentSeekPosition}
            duration={this.duration}
            isPlaying={this.state.isPlaying}
            playerAction={this.handlePlayerViewAction}
            handleMutedUI={this.handleMutedUI}
            hidden={!visibleUI}
          />
        )}
      </div>
    );
  }

  /** The captions layer, over the video and under the controls, while subtitles are on. */
  protected renderCaptions() {
    const { subtitlesSrc, subtitlesType } = this.slice;
    if (!this.state.showSubtitles || !subtitlesSrc) return null;
    const fields = this.store.getState().orrery.config?.general?.customFields;
    return (
      <ClockedCaptions
        clock={this.clock}
        reportedPosition={this.state.currentPosition}
        captionsUrl={subtitlesSrc}
        captionsFormat={subtitlesType ?? ''}
        captionsColor={fields?.subtitlesColor1080p}
        captionsSize={fields?.subtitlesSize1080p}
        captionsBorderColor={fields?.subtitlesBorderColor1080p}
        captionsBorderSize={fields?.subtitlesBorderSize1080p}
        fullScreen={!this.state.visibleUI}
        onError={this.onCaptionsError}
        dispatch={this.dispatch}
      />
    );
  }

  /** The audio and subtitle menus row, after the title, when the item has subtitles or several audio tracks. */
  protected renderActions() {
    const { subtitlesType, audioTracks } = this.slice;
    if (!subtitlesType && !(audioTracks && audioTracks.length > 1)) return null;
    return (
      <ActionsList
        focusKey={`${this.props.focusKey}_actions`}
        playerAction={this.handlePlayerViewAction}
        handleMutedUI={this.handleMutedUI}
        dispatch={this.dispatch}
        selectedAudio={this.state.selectedAudio}
        audioTracks={audioTracks}
        subtitlesType={subtitlesType}
        showSubtitles={this.state.showSubtitles}
        hidden={!this.state.visibleUI}
      />
    );
  }

  /** The control marked `autoFocus` (the progress cursor) gets the first focus, else the first one. */
  tryInitialFocus(children: FocusNode[]): FocusNode | null {
    const marked = children.find((child) => (child.view?.props as { autoFocus?: unknown } | undefined)?.autoFocus === true);
    return marked ?? children[0] ?? null;
  }

  // ---- keys

  keyup(keyCode: number): boolean {
    if (keyCode === KeyCode.Backspace) {
      if (this.seeking.abandon()) return true;
      if (this.controls.visible) this.controls.conceal();
      else this.closePlayerWithComfirmation();
      return true;
    }
    if (this.loader.isLoading) return true;
    if (!this.controls.visible) this.displayUI();
    const action = this.actionOfKey(keyCode);
    if (!action) return false;
    this.handlePlayerViewAction(action);
    return true;
  }

  private actionOfKey(keyCode: number): PlayerViewAction | null {
    switch (keyCode) {
      case KeyCode.Play:
        return PlayerViewAction.Play();
      case KeyCode.Pause:
        return PlayerViewAction.Pause();
      case KeyCode.TogglePlayPause:
        return this.isPlaying ? PlayerViewAction.Pause() : PlayerViewAction.Play();
      case KeyCode.FastForward:
        return PlayerViewAction.FF();
      case KeyCode.Rewind:
        return PlayerViewAction.RW();
      case KeyCode.Stop:
        return PlayerViewAction.Stop();
      default:
        return null;
    }
  }

  /**
   * Called first by the controls for every key: an arrow (or a click, without key) on hidden
   * controls only shows them and answers true; shown controls restart their hide timer.
   */
  handleMutedUI = (keyCode?: number): boolean => {
    const shown = this.controls.visible;
    if (shown) this.resetHideTimer();
    const reveals =
      keyCode === undefined || keyCode === KeyCode.Left || keyCode === KeyCode.Right || keyCode === KeyCode.Up || keyCode === KeyCode.Down;
    if (!reveals || shown) return false;
    this.displayUI();
    return true;
  };

  private onRootClick = (): void => {
    this.handleMutedUI();
  };

  handlePlayerViewAction = (action: PlayerViewAction): void => {
    if (this.isClosed) return;
    if (!this.controls.visible) {
      if (action.ctor === 'Pause') this.withVideo((facade) => facade.pause());
      this.displayUI();
      return;
    }
    this.resetHideTimer();
    switch (action.ctor) {
      case 'Play':
        this.stopSeeking();
        this.withVideo((facade) => facade.play());
        break;
      case 'Pause':
        if (this.seeking.isSeeking) this.stopSeeking();
        else this.withVideo((facade) => facade.pause());
        break;
      case 'Stop':
        this.stopVideoAndClose();
        break;
      case 'FF':
        this.updateSeekSpeed(1);
        break;
      case 'RW':
        this.updateSeekSpeed(-1);
        break;
      case 'SelectSubtitles': {
        const on = action.optionIndex > 0;
        if (on === this.showSubtitles) break;
        this.setSubtitles(on);
        this.convivaSession?.updateContentMetadata({ subtitle: on ? 'On' : 'Off' });
        break;
      }
      case 'SelectAudio': {
        const kind: SelectedAudio = PlayerView.isOriginal(action.audioTrack) ? 'Original' : 'Dubbed';
        if (kind === this.selectedAudio) break;
        this.selectedAudio = kind;
        this.update({ selectedAudio: kind });
        this.convivaSession?.updateContentMetadata({ language: action.audioTrack.lang });
        this.withVideo((facade) => facade.changeAudioTrack(action.audioTrack));
        break;
      }
    }
  };

  // ---- controls and their timer

  displayUI(): void {
    this.controls.display();
  }

  resetHideTimer(): void {
    this.controls.restart();
  }

  hideUI(): void {
    this.controls.hide();
  }

  // ---- facade events

  onPlayerReady(): void {
    const tracks = this.slice.audioTracks ?? [];
    const selected = this.selectedAudio;
    if (tracks.length > 1 && selected) {
      const track = tracks.find((candidate) => PlayerView.isOriginal(candidate) === (selected === 'Original'));
      if (track && track.index > 0) this.withVideo((facade) => facade.changeAudioTrack(track));
    }
    GoogleTagManager.pushPlayerEvent('player.start');
  }

  onCurrentTimeChange(seconds: number | undefined): void {
    // What a closing video reports on its way down is no position of this playback.
    if (this.isClosed || typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    this.positions.reported(Date.now() / 1000, this.heartbeatFrequency());
    const facade = this.facade;
    if (!(facade?.video && facade.isWaitingToSeek())) this.setPosition(seconds);
    GoogleTagManager.setCurrentPosition(seconds);
  }

  onCurrentStateChange(state: string | undefined): void {
    const running = state === 'playing' || state === 'buffering';
    this.clock.setRunning(state === 'playing');
    this.setPlaying(running);
    this.loader.stateChanged(state);
    switch (state) {
      case 'paused':
        if (this.slice.autoStart === false) this.autoStartUsed = true;
        GoogleTagManager.pushPlayerEvent('player.pause');
        this.loader.end();
        break;
      case 'playing':
        if (this.slice.autoStart === false && !this.autoStartUsed) {
          this.autoStartUsed = true;
          this.handlePlayerViewAction(PlayerViewAction.Pause());
        }
        GoogleTagManager.pushPlayerEvent('player.play');
        this.loader.played();
        break;
      case 'ended':
        this.onEnded();
        break;
      default:
        break;
    }
    ScreenUtil.setScreenSaver(running);
  }

  /** The end of the video: the record, the slice's end action or the close, then the end screen. */
  private onEnded(): void {
    const item = this.state.item;
    if (this.position > this.duration - 5) GoogleTagManager.pushPlayerEvent('player.end');
    else Log.trace('PlayerView.onEnded', 'video has ended for some other reasons (maybe an error)');
    this.endOrClose();
    this.openEndOfPlaybackOverlay(item);
  }

  private endOrClose(): void {
    const endAction: ActionEnvelope | null = this.slice.endAction;
    if (endAction) this.dispatch(endAction);
    else this.stopVideoAndClose();
  }

  openEndOfPlaybackOverlay(item: ItemSummary | null): void {
    const page = PlayerView.endOfPlaybackPage;
    if (!item || item.type === 'trailer' || !page) return;
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.EndOfPlayback, page, { item })));
  }

  onPlayerError(error: PlayerErrorRecord | undefined): void {
    // A failure of a build the close has already given up says nothing to the viewer.
    if (this.isClosed) return;
    if (PlaybackResumption.isLostToOffline(error)) {
      // Part of going offline: the facade picks the film up again at "online".
      Log.trace('PlayerView.onPlayerError', 'a load failed while offline');
      if (!this.resumption.isAway) this.facade?.onOfflineEvent();
      return;
    }
    const message = PlayerErrorMessages.forError(error);
    Log.error('PlayerView.onPlayerError', error?.type);
    this.convivaSession?.onErrorOccured(message.monitoringText);
    this.closePlayer();
    this.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
    // A stop question left up would ask about a film that is gone once the error is read.
    this.dispatch(wrap(OverlayAction.CloseOne(OverlayId.StopPlayback)));
    this.dispatch(
      wrap(
        OverlayQuery.PushError({
          id: OverlayId.Error,
          title: message.entry.title,
          content: message.entry.text,
          actions: [{ label: message.entry.button ?? 'Cancelar', actions: [] }],
        }),
      ),
    );
  }

  playbackWentOffline(): void {
    this.resumption.wentAway(Boolean(this.slice.concurrencyData));
    this.sendWatchedPosition();
    this.dispatch(wrap(PlayerQuery.StopConcurrency()));
    this.destroyConvivaSession();
  }

  playbackJustRestarted(): void {
    if (this.isClosed) return;
    this.destroyConvivaSession();
    this.createConvivaSession();
    if (this.facade) this.setPosition(this.facade.currentTime);
    this.dispatch(wrap(PlayerQuery.StartConcurrency()));
    const renewal = this.resumption.cameBack();
    // A build without licence data plays at once: it waits, paused, until the lock is held again.
    if (renewal && this.facade?.video) {
      this.withVideo((facade) => facade.pause());
      renewal.then(
        () => !this.isClosed && this.withVideo((facade) => facade.play()),
        () => undefined,
      );
    }
  }

  /** A new media selection of the playing item; a refusal closes the player with its own message. */
  private renewMediaSelection(): Promise<unknown> {
    const item = this.state.item;
    if (!item) return Promise.reject(new Error('no item plays'));
    return new Promise<unknown>((resolve) => resolve(this.dispatch(wrap(PlayerQuery.RenewMediaSelection(item)))));
  }

  /** A caption file that cannot be had: playback goes on without subtitles, and a dialog says so. */
  onCaptionsError = (): void => {
    if (!this.mounted) return;
    this.setSubtitles(false);
    const entry = R_error.loadingCaptions;
    this.dispatch(
      wrap(OverlayQuery.PushError({ id: OverlayId.Error, title: entry.title, content: entry.text, actions: [{ label: entry.disable, actions: [] }] })),
    );
  };

  /** The licence data; a build after the lock was given back first holds a lock again. */
  getDrmData = (): Promise<DrmData> =>
    this.resumption.beforeLicence().then(() => new Promise<DrmData>((resolve) => resolve(this.dispatch(wrap(PlayerQuery.GetDrmData())) as Promise<DrmData>)));

  private onOffline = (): void => this.facade?.onOfflineEvent();
  private onOnline = (): void => this.facade?.onOnlineEvent();

  // ---- stop question and closing

  closePlayerWithComfirmation(): void {
    this.seeking.abandon();
    this.withVideo((facade) => facade.pause());
    this.dispatch(
      wrap(
        OverlayQuery.PushMessage({
          id: OverlayId.StopPlayback,
          title: STOP_QUESTION.title,
          content: STOP_QUESTION.content,
          actions: [
            { label: 'Sair', onSubmit: () => this.closePlayer() },
            { label: 'Cancelar', onSubmit: () => this.withVideo((facade) => facade.play()) },
          ],
          // Back leaves the video paused, and a paused video shows its controls.
          cancelCallback: () => !this.isClosed && this.displayUI(),
        }),
      ),
    );
  }

  closePlayer = (): void => {
    if (this.isClosed) return;
    GoogleTagManager.pushPlayerEvent('player.back');
    this.backRecorded = true;
    this.stopVideoAndClose();
  };

  stopVideoAndClose = (): void => {
    if (this.isClosed) return;
    this.isClosed = true;
    // Closing by Stop sends no record; the tag manager's heartbeat must still end with the playback.
    if (!this.backRecorded) GoogleTagManager.playerClosed();
    this.controls.stop();
    this.loader.stop();
    this.seeking.dispose();
    this.savePositionOnExit();
    if (this.facade?.video) {
      this.withVideo((facade) => facade.stop());
    } else {
      // A build still waiting for its licence data is given up: it would play with nobody watching.
      if (this.facade?.isPending) this.facade.dispose();
      // No video reports "void" on its way down: the television may sleep again all the same.
      ScreenUtil.setScreenSaver(false);
    }
    // The loader of a playback still loading (an end reached while re-buffering) goes with it.
    this.loader.dismiss();
    this.dispatch(wrap(PlayerQuery.StopConcurrency()));
    this.dispatch(wrap(PlayerAction.Close()));
    FocusManager.instance?.focusLayer('page');
  };

  // ---- seeking and the watched position: the parts do the work

  updateSeekSpeed(direction: 1 | -1): void {
    this.seeking.press(direction);
  }

  startSeeking(speed: number): void {
    this.seeking.start(speed);
  }

  stopSeeking(position?: number): void {
    this.seeking.stop(position);
  }

  onCurrentSeekTimeChange = (seconds: number): void => this.seeking.moved(seconds);

  disposeSeekHandler(): void {
    this.seeking.dispose();
  }

  seekToPosition(position: number, reportOnly = false): void {
    if (!reportOnly) this.withVideo((facade) => facade.seek(position));
    this.convivaSession?.seekRequested(Math.trunc(position * 1000));
    GoogleTagManager.pushPlayerEvent('player.seek');
  }

  canSavePlaybackPosition(): boolean {
    return this.positions.canSave();
  }

  /** The heartbeat save, at `time` (seconds since the epoch). */
  sendWatchedPosition(time: number = Date.now() / 1000): void {
    if (!this.isClosed) this.positions.heartbeat(time);
  }

  saveLocalWatchedPosition(position: number): Promise<unknown> {
    return this.positions.saveLocal(position);
  }

  saveRemoteWatchedPosition(isReset: boolean): void {
    this.positions.saveRemote(isReset);
  }

  savePositionOnExit(): void {
    this.positions.saveOnExit();
  }

  // ---- monitoring session

  private createConvivaSession(): void {
    const make = PlayerView.createMonitoringSession;
    if (make && this.facade) this.convivaSession = make(this.facade, this);
  }

  private destroyConvivaSession(): void {
    const session = this.convivaSession;
    this.convivaSession = null;
    session?.destroy();
  }

  // ---- plumbing

  private heartbeatFrequency(): unknown {
    return this.store.getState().orrery.config?.playback?.heartbeatFrequency;
  }

  /** Runs a facade call only while the facade holds a video; without one the step goes on without it. */
  private withVideo(call: (facade: PlayerFacade) => void): void {
    const facade = this.facade;
    if (!facade?.video) return;
    try {
      call(facade);
    } catch (failure) {
      Log.error('PlayerView.withVideo', failure);
    }
  }

  /** The playback position the screen shows, and the clock's base between reports. */
  private setPosition(seconds: number): void {
    this.position = seconds;
    this.clock.report(seconds);
    this.update({ currentPosition: seconds });
  }

  private setPlaying(isPlaying: boolean): void {
    this.isPlaying = isPlaying;
    this.update({ isPlaying });
  }

  private setSubtitles(showSubtitles: boolean): void {
    this.showSubtitles = showSubtitles;
    this.update({ showSubtitles });
  }

  private update(partial: Partial<PlayerOwnState>): void {
    if (this.mounted) this.setState(partial);
  }

  private ask(query: AccountQuery): Promise<unknown> {
    return new Promise<unknown>((resolve) => resolve(this.dispatch(wrap(query))));
  }

  private static startPosition(position: number | null | undefined): number {
    return typeof position === 'number' && Number.isFinite(position) && position > 0 ? position : 0;
  }

  /** A track whose language is "pt" is the dub; every other is original. */
  private static isOriginal(track: ManifestAudioTrack): boolean {
    return LangCode.isOriginal(track);
  }
}
