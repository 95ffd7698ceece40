// The player benchmark's page: the real player screen over a scripted facade (no video), so that
// one seek step and one progress-bar update measure the screen's own work on the 1920×1080 surface.
import { render } from 'preact';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import { wrap } from '../../src/orrery/store/ActionEnvelope';
import { AppStore } from '../../src/orrery/store/AppStore';
import { PlayerAction } from '../../src/orrery/store/player/PlayerAction';
import type { PlayerEventName } from '../../src/tvplayer/api/PlayerEvents';
import type { VideoImpl } from '../../src/tvplayer/impl/target/androidtv/VideoImpl';
import { FocusManager } from '../../src/utils/focus/FocusManager';
import type { PlayerFacade } from '../../src/view/page/player/PlayerFacade';
import { PlayerView } from '../../src/view/page/player/PlayerView';
import { StoreContext } from '../../src/view/StoreContext';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { key, nextFrame } from '../shared/keys';

export interface PlayerBenchApi {
  /** Mounts the screen for a film of `duration` seconds and lets it reach "playing". */
  mount(duration: number): Promise<void>;
  /** One fast-forward key: the screen's synchronous work (redraw included) and the time to the next drawn frame. */
  seekStep(): Promise<Timing>;
  /** One position report of the facade, timed the same way. */
  progressUpdate(seconds: number): Promise<Timing>;
  /** Back to normal speed without a seek (Back during a seek). */
  abandonSeek(): Promise<void>;
}

export interface Timing {
  readonly work: number;
  readonly frame: number;
}

declare global {
  interface Window {
    __playerBench: PlayerBenchApi;
  }
}

useSyncRendering();

type Listener = (payload?: unknown) => void;

/** Only what the screen asks of a facade; its events come when the bench sends them. */
class ScriptedFacade implements PlayerFacade {
  video: VideoImpl | undefined = undefined;
  currentTime = 0;
  onDrmRequest: PlayerFacade['onDrmRequest'] = undefined;
  private readonly listeners = new Map<string, Listener[]>();
  setSource = (src: string): string => src;
  start(): void {
    this.video = {} as VideoImpl;
  }
  play(): void {}
  pause(): void {}
  stop(): void {
    this.video = undefined;
  }
  isPending = false;
  dispose(): void {
    this.video = undefined;
  }
  seek(): void {}
  changeAudioTrack(): void {}
  isWaitingToSeek = (): boolean => false;
  onOfflineEvent(): void {}
  onOnlineEvent(): void {}
  registerEvent(name: PlayerEventName, callback: (payload: never) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), callback as Listener]);
  }
  unregister(): void {}
  emit(name: PlayerEventName, payload?: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
}

const store = AppStore.create();
FocusManager.singleton(store);
let facade = new ScriptedFacade();
PlayerView.createFacade = () => (facade = new ScriptedFacade());

async function timed(work: () => void): Promise<Timing> {
  const begin = performance.now();
  work();
  const done = performance.now();
  await nextFrame();
  return { work: done - begin, frame: performance.now() - begin };
}

window.__playerBench = {
  async mount(duration) {
    store.dispatch(wrap(PlayerAction.Watch({ id: 'bench', title: 'Filme de teste', tagline: 'Uma tarde no cinema', type: 'trailer', duration }, 0)));
    render(
      <StoreContext.Provider value={store}>
        <PlayerView focusKey="player" initialPosition={0} />
      </StoreContext.Provider>,
      document.getElementById('app')!,
    );
    facade.emit('stateChanged', 'playing');
    await nextFrame();
  },
  seekStep: () =>
    timed(() => {
      window.dispatchEvent(key('keydown', KeyCode.FastForward));
      window.dispatchEvent(key('keyup', KeyCode.FastForward));
    }),
  progressUpdate: (seconds) => timed(() => facade.emit('timeChanged', seconds)),
  async abandonSeek() {
    window.dispatchEvent(key('keydown', KeyCode.Backspace));
    window.dispatchEvent(key('keyup', KeyCode.Backspace));
    await nextFrame();
  },
};
