import { render } from 'preact';
import { vi } from 'vitest';
import { KeyCode } from '../src/enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../src/orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { AccountQuery } from '../src/orrery/store/AccountQuery';
import { AppStore } from '../src/orrery/store/AppStore';
import { ConfigAction } from '../src/orrery/store/ConfigAction';
import type { ManifestAudioTrack } from '../src/tvplayer/api/ManifestAudioTrack';
import { PlayerAction } from '../src/orrery/store/player/PlayerAction';
import { PlayerQuery } from '../src/orrery/store/player/PlayerQuery';
import type { Store } from '../src/orrery/store/StateModule';
import type { StoreState } from '../src/orrery/store/StoreState';
import { GoogleTagManager } from '../src/utils/GoogleTagManager';
import { ConnectedView } from '../src/view/ConnectedView';
import { OverlayContainer } from '../src/view/OverlayContainer';
import type { PlayerEventCallback, PlayerEventName, PlayerEvents } from '../src/tvplayer/api/PlayerEvents';
import type { VideoImpl } from '../src/tvplayer/impl/target/androidtv/VideoImpl';
import type { PlayerFacade } from '../src/view/page/player/PlayerFacade';
import { PlayerView } from '../src/view/page/player/PlayerView';
import { StoreContext } from '../src/view/StoreContext';
import { fakeTvHost } from './fakeTvHost';
import { FocusFixture } from './FocusFixture';

type Listener = (payload?: unknown) => void;

/** The player facade at the screen's edge: it logs every call and lets the test play the video's part. */
export class FakeFacade implements PlayerFacade {
  video: VideoImpl | undefined = undefined;
  currentTime = 0;
  onDrmRequest: PlayerFacade['onDrmRequest'] = undefined;
  waitingToSeek = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  setSource(src: string): string {
    this.calls.push(`setSource(${src})`);
    this.src = src;
    return src;
  }

  private src: string | undefined;

  start(position?: number): void {
    this.calls.push(position === undefined ? 'start()' : `start(${position})`);
    if (this.src === undefined) {
      this.emit('playerError', { type: 'initialisation' });
      return;
    }
    this.video = {} as VideoImpl;
    if (!this.onDrmRequest) this.emit('playerReady');
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
    this.emit('timeChanged', 0);
    this.emit('stateChanged', 'void');
    this.video = undefined;
  }

  /** Set by a test whose start waits for its licence data. */
  isPending = false;

  dispose(): void {
    this.calls.push('dispose');
    this.video = undefined;
    this.isPending = false;
  }

  seek(seconds: number): void {
    this.calls.push(`seek(${seconds})`);
  }

  changeAudioTrack(track: ManifestAudioTrack): void {
    this.calls.push(`audio(${track.lang})`);
  }

  isWaitingToSeek(): boolean {
    return this.waitingToSeek;
  }

  onOfflineEvent(): void {
    this.calls.push('offline');
    this.emit('playerOffline');
  }

  onOnlineEvent(): void {
    this.calls.push('online');
    this.emit('playerOnline');
  }

  registerEvent<K extends PlayerEventName>(name: K, callback: PlayerEventCallback<K>): void {
    const list = this.listeners.get(name) ?? [];
    if (!list.includes(callback as Listener)) list.push(callback as Listener);
    this.listeners.set(name, list);
  }

  unregister<K extends PlayerEventName>(name: K, callback: PlayerEventCallback<K>): void {
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((entry) => entry !== callback));
  }

  /** Plays the facade's part: an event as the facade would fire it (payloads are not checked, so bad ones can be sent). */
  emit(name: keyof PlayerEvents, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
}

/** The App's part for the player: the screen while the slice says so, and the dialogs above it. */
class PlayerHost extends ConnectedView<object, { display: boolean; position: number }> {
  mapState(state: StoreState) {
    return { display: state.player.display, position: state.player.position };
  }

  override render() {
    return (
      <div class="app">
        {this.state.display && <PlayerView focusKey="player" initialPosition={this.state.position} />}
        <OverlayContainer focusKey="overlay" />
      </div>
    );
  }
}

export const FILM: ItemSummary = { id: '1001', title: 'Central do Brasil', tagline: 'Uma viagem', type: 'movie', duration: 1000 };
export const TRAILER: ItemSummary = { id: '2001', title: 'Central do Brasil (trailer)', type: 'trailer', duration: 120 };

export type Remote = keyof typeof KeyCode;

export interface StartOptions {
  readonly item?: ItemSummary;
  readonly position?: number;
  readonly audioTracks?: readonly ManifestAudioTrack[];
  readonly signedIn?: boolean;
  readonly profile?: Record<string, unknown>;
  readonly autoStart?: boolean | null;
  readonly endAction?: ActionEnvelope | null;
  readonly heartbeatFrequency?: number;
  /** None: the media selection gave no manifest. */
  readonly videoSrc?: string | null;
  /** The subtitle file the media selection gave; none by default. */
  readonly subtitles?: { readonly src: string; readonly type: string } | null;
  /** Custom fields of the configuration; when given they replace those set before the start. */
  readonly customFields?: Record<string, unknown>;
}

/**
 * The player screen as the app mounts it: a real store, the overlay container, the real focus
 * engine with a page beneath, a fake facade and a fake bridge; account queries are answered here
 * (`accountFails` makes them fail) so that no request leaves.
 */
export class PlayerFixture {
  readonly focus = new FocusFixture();
  readonly store: Store = AppStore.create();
  readonly dispatched: ActionEnvelope[] = [];
  readonly bridge: string[] = [];
  readonly facades: FakeFacade[] = [];
  accountFails = false;
  /** The new media selections the screen asked for, each answered by the test. */
  readonly renewals: { readonly resolve: () => void; readonly reject: (failure: unknown) => void }[] = [];
  /** The player records the screen asked the tag manager for, in order. */
  readonly records: string[] = [];
  private readonly host: HTMLElement;

  constructor() {
    GoogleTagManager.reset();
    vi.spyOn(GoogleTagManager, 'pushPlayerEvent').mockImplementation((name) => void this.records.push(name));
    vi.spyOn(GoogleTagManager, 'playerClosed');
    window.tvHost = fakeTvHost({ exec: (success, _failure, service, action) => (this.bridge.push(`${service}.${action}`), success?.(undefined)) });
    PlayerView.createFacade = () => {
      const facade = new FakeFacade();
      this.facades.push(facade);
      return facade;
    };
    const dispatch = this.store.dispatch;
    this.store.dispatch = (envelope) => {
      this.dispatched.push(envelope);
      if (AccountQuery.is(envelope.value)) return this.accountFails ? Promise.reject(new Error('refused')) : Promise.resolve();
      if (PlayerQuery.is(envelope.value) && envelope.value.ctor === 'RenewMediaSelection') {
        return new Promise<void>((resolve, reject) => this.renewals.push({ resolve, reject }));
      }
      return dispatch(envelope);
    };
    this.focus.page({ rows: 1, cols: 2 });
    this.host = document.body.appendChild(document.createElement('div'));
    render(
      <StoreContext.Provider value={this.store}>
        <PlayerHost />
      </StoreContext.Provider>,
      this.host,
    );
  }

  release(): void {
    render(null, this.host);
    this.focus.release();
    delete window.tvHost;
    vi.restoreAllMocks();
  }

  /** Signs in (unless told not to) and starts a playback as the player module does. */
  start({
    item = FILM,
    position = 0,
    audioTracks = [],
    signedIn = true,
    profile = {},
    autoStart = null,
    endAction = null,
    heartbeatFrequency = 30,
    videoSrc = `http://stub/media/dash/${item.id}/manifest.mpd`,
    subtitles = null,
    customFields,
  }: StartOptions = {}): FakeFacade {
    const raw = this.store.dispatch;
    raw(wrap(ConfigAction.SetConfig({ playback: { heartbeatFrequency }, ...(customFields ? { general: { customFields } } : {}) } as never)));
    if (signedIn) {
      raw(wrap(ConfigAction.SetAccount({ externalId: 'conta-0001' })));
      raw(wrap(ConfigAction.SetProfile({ id: 'perfil-1', audioPreferences: 'Original', showSubtitles: false, ...profile })));
    }
    raw(
      wrap(
        PlayerAction.SetMediaFiles({
          video: videoSrc as string,
          pid: 'pid-1',
          subtitles: { src: subtitles?.src ?? null, lang: subtitles ? 'pt' : null, type: subtitles?.type ?? null },
          filmstrips: null,
          auth: null,
        }),
      ),
    );
    raw(wrap(PlayerAction.SetAudioTracks(audioTracks)));
    raw(wrap(PlayerAction.Watch(item, position, endAction, autoStart)));
    this.dispatched.length = 0;
    return this.facade;
  }

  get facade(): FakeFacade {
    return this.facades[this.facades.length - 1]!;
  }

  /** Key-down and key-up of each key, as the shell sends them. */
  press(...keys: Remote[]): void {
    for (const key of keys) this.focus.press(KeyCode[key]);
  }

  get displayed(): boolean {
    return this.store.getState().player.display;
  }

  get root(): HTMLElement | null {
    return document.querySelector('.player');
  }

  /** Whether the progress bar is shown. */
  get controlsShown(): boolean {
    const bar = document.querySelector<HTMLElement>('.progress-bar');
    return !!bar && bar.style.display !== 'none';
  }

  text(selector: string): string | undefined {
    return document.querySelector(selector)?.textContent ?? undefined;
  }

  /** The values dispatched of one enumeration, as "Ctor" texts, in order. */
  sent(enumeration: { TYPE: string }): string[] {
    return this.dispatched.filter((envelope) => envelope.type === enumeration.TYPE).map((envelope) => envelope.value.ctor);
  }

  values<V>(enumeration: { TYPE: string }, ctor: string): V[] {
    return this.dispatched
      .filter((envelope) => envelope.type === enumeration.TYPE && envelope.value.ctor === ctor)
      .map((envelope) => envelope.value as V);
  }

  /** Runs promise callbacks queued so far. */
  static async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}
