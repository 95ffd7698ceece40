/*
 * Tests the video engine with a fake DASH library, a switchable network and a `<video>` element
 * whose `play`, `pause` and `readyState` are replaced. The helper `engine` builds all of these
 * around one `ShakaEngine`. The tests then fire the library's captured listeners or dispatch
 * events on the element, and read the outcome from the sink's spies, the fake player's spies and
 * the element itself. Placing the playhead depends on a timer, so tests that need it switch to
 * fake timers before they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashManifest } from './DashManifest';
import type { LoadRetry } from './LoadRetry';
import type { EngineSink } from './PlaybackEngine';
import { AUDIO_SWITCH_MARGIN_S, ShakaEngine, type ShakaModule } from './ShakaEngine';

/**
 * One audio track suffices: the fake library loads nothing, and the engine takes only the URL and
 * the languages from the manifest.
 */
const MANIFEST = DashManifest.parse(
  `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" mediaPresentationDuration="PT1M"><Period><AdaptationSet contentType="audio" lang="pt"><Representation id="a-pt" codecs="opus"/></AdaptationSet></Period></MPD>`,
  'https://stub.test/m.mpd',
);

/**
 * Category 1 is what allows a failure to count as part of a network loss. The code is not 1001, so
 * no HTTP status is read and the reported code is 0.
 */
const NETWORK_FAILURE = { severity: 2, category: 1, code: 1002, data: [] };

type Listener = (event: object) => void;

/** A DASH library whose successive loads fail with the given errors, then succeed. */
function fakeShaka(loadErrors: object[] = []) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, Listener>();
  const made: Player[] = [];
  class Player {
    attach = vi.fn(async () => undefined);
    configure = vi.fn(() => true);
    load = vi.fn(async () => {
      // Takes the errors one by one out of the given array: with a single error the first load
      // fails and the second succeeds.
      const error = loadErrors.shift();
      if (error) throw error;
    });
    destroy = vi.fn(async () => undefined);
    addEventListener = (type: string, listener: Listener) => listeners.set(type, listener);
    /**
     * Fixed answers: `en` stays inactive even after it was selected.
     */
    getAudioTracks = () => [
      { language: 'pt', active: true },
      { language: 'en', active: false },
    ];
    selectAudioTrack = vi.fn();
    getVariantTracks = () => [{ active: true, language: 'pt', originalVideoId: 'v360' }];
    retryStreaming = vi.fn(() => true);
    constructor() {
      // The engine makes its player inside `load`, so this list is empty until then and is the
      // tests' only way to reach it.
      made.push(this);
    }
  }
  return { module: { Player, polyfill: { installAll: () => undefined } } as unknown as ShakaModule, listeners, made };
}

/** The page's connectivity as the engine reads it. */
function network() {
  let online = true;
  let wake: (() => void) | null = null;
  return {
    // A getter, so the engine reads the present value at each check and not the one from the
    // start.
    get online() {
      return online;
    },
    // Only the latest waiter is kept, which is enough for the one load a test leaves waiting.
    whenOnline: () => (online ? Promise.resolve() : new Promise<void>((resolve) => (wake = resolve))),
    set(value: boolean) {
      online = value;
      // Fired on the real window because the engine notes the time of a loss from the "offline"
      // event. The flag changes first, so listeners already read the new value.
      window.dispatchEvent(new Event(value ? 'online' : 'offline'));
      if (value) wake?.();
    },
  };
}

function engine(loadErrors?: object[]) {
  // Replaces the whole body, so each test begins with a surface that holds only the app.
  document.body.innerHTML = '<div id="surface"><div id="app"></div></div>';
  const surface = document.getElementById('surface')!;
  const sink = { state: vi.fn(), error: vi.fn(), formatsChanged: vi.fn() } satisfies EngineSink;
  const shaka = fakeShaka(loadErrors);
  const net = network();
  const made = new ShakaEngine(sink, surface, async () => shaka.module, net as unknown as Pick<LoadRetry, 'online' | 'whenOnline'>);
  vi.spyOn(made.video, 'pause').mockImplementation(() => undefined);
  // Resolves, so `setPlaying` does not enter its muted second attempt.
  vi.spyOn(made.video, 'play').mockResolvedValue(undefined);
  let readyState = 0;
  // The element's own `readyState` is read-only; this property on the instance hides it and
  // follows the variable.
  Object.defineProperty(made.video, 'readyState', { get: () => readyState });
  /** The element's data as it arrives, with the event that says so. */
  const media = (state: number, event?: string) => {
    // Set before the event goes out, since the engine's listeners read it while the event is
    // dispatched.
    readyState = state;
    if (event) made.video.dispatchEvent(new Event(event));
  };
  return { made, sink, surface, listeners: shaka.listeners, players: shaka.made, net, media };
}

/** Metadata loaded, and the library's own "loadedmetadata" work done. */
async function placed(media: ReturnType<typeof engine>['media']): Promise<void> {
  media(1, 'loadedmetadata');
  // The engine places the playhead in a zero-delay timer; advancing by 0 ms runs it. Fake timers
  // must be on already.
  await vi.advanceTimersByTimeAsync(0);
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the real-video engine', () => {
  it('puts its element first on the surface, under the app, and takes it away when destroyed', () => {
    const { made, surface } = engine();
    expect(surface.firstElementChild).toBe(made.video);
    expect(made.video.nextElementSibling?.id).toBe('app');
    made.setViewport(100, 50, 640, -1);
    // The height of -1 turns into the full 1080, while the width given is used as it is.
    expect(made.video.style).toMatchObject({ left: '100px', top: '50px', width: '640px', height: '1080px' });
    made.destroy();
    expect(surface.querySelector('video')).toBeNull();
  });

  // Each row holds a name, the expected type and code, and the library's error. The 503 is read
  // from the second entry of `data`. Codes 4032 and 4001 share category 4 but differ in type,
  // which holds only while the engine checks the code before the category.
  it.each([
    ['a refused segment', 'onLoadError', 503, { severity: 2, category: 1, code: 1001, data: ['https://stub.test/v/3.webm', 503] }],
    ['a network failure', 'onLoadError', 0, NETWORK_FAILURE],
    ['a codec the browser cannot play', 'onDecoderInitializationError', 4032, { severity: 2, category: 4, code: 4032, data: [] }],
    ['a media error', 'onDecoderInitializationError', 3016, { severity: 2, category: 3, code: 3016, data: [3] }],
    ['a broken manifest', 'onLoadError', 0, { severity: 2, category: 4, code: 4001, data: [] }],
    ['a licence failure', 'onDrmSessionManagerError', 6007, { severity: 2, category: 6, code: 6007, data: [] }],
    ['anything else', 'onPlayerError', 7000, { severity: 2, category: 7, code: 7000, data: [] }],
  ])('reports %s as %s with code %i, once', async (_name, type, code, error) => {
    // The page was never offline here, so even the network failure is reported and not waited out.
    const { made, sink } = engine([error]);
    expect(await made.load(MANIFEST, 'pt')).toBe(false);
    expect(sink.error).toHaveBeenCalledTimes(1);
    expect(sink.error).toHaveBeenCalledWith(type, code, expect.any(String));
  });

  it('gives its requests a few attempts and timeouts that outlast a late segment', async () => {
    const { made, players } = engine();
    await made.load(MANIFEST, 'pt');
    const config = players[0].configure.mock.calls[0] as unknown as [{ streaming: { retryParameters: { maxAttempts: number; connectionTimeout: number; stallTimeout: number } } }];
    expect(config[0].streaming.retryParameters.maxAttempts).toBeGreaterThan(1);
    expect(config[0].streaming.retryParameters.connectionTimeout).toBeGreaterThan(12_000);
    expect(config[0].streaming.retryParameters.stallTimeout).toBeGreaterThan(12_000);
  });

  it('reports states only once begun, and ready only once the element has data: buffering, ready, and the end', async () => {
    vi.useFakeTimers();
    const { made, sink, listeners, media } = engine();
    expect(await made.load(MANIFEST, 'pt')).toBe(true);
    listeners.get('buffering')!({ buffering: false });
    // The single 2 comes from `load` itself; the buffering event before `begin` adds nothing.
    expect(sink.state.mock.calls).toEqual([[2]]);
    made.begin(true);
    expect(made.video.play).toHaveBeenCalledTimes(1);
    // The library says it has enough before the element can play: still buffering.
    expect(sink.state.mock.calls.at(-1)).toEqual([2]);
    // The playhead is placed now, but a `readyState` of 1 is below the 3 needed, so the state
    // remains 2.
    await placed(media);
    media(4, 'canplay');
    listeners.get('buffering')!({ buffering: true });
    listeners.get('buffering')!({ buffering: false });
    media(2, 'waiting');
    media(4, 'canplay');
    made.video.dispatchEvent(new Event('ended'));
    // The player passes on a change only: repeats of one state count once.
    const changes = sink.state.mock.calls.map(([state]) => state).filter((state, index, all) => state !== all[index - 1]);
    // "canplay" gives the first 3, the library's buffering the next 2 and 3, "waiting" with
    // `readyState` 2 and a new "canplay" another 2 and 3, and "ended" the 4.
    expect(changes).toEqual([2, 3, 2, 3, 2, 3, 4]);
  });

  it('keeps a seek that comes before the playhead is placed, reports its target meanwhile, and lands it after the library\'s start', async () => {
    vi.useFakeTimers();
    const { made, media } = engine();
    await made.load(MANIFEST, 'pt');
    made.begin(true);
    made.seek(8930);
    // The element is still at its start; the answer is the kept target.
    expect(made.positionMs()).toBe(8930);
    media(1);
    // The library's own listener puts the playhead at 0 first.
    made.video.addEventListener('loadedmetadata', () => (made.video.currentTime = 0));
    // The listener just added runs after the engine's own, so only the engine's timer lets the
    // seek come last: 8930 ms lands as 8.93 s and is not overwritten by 0.
    await placed(media);
    expect(made.video.currentTime).toBeCloseTo(8.93);
    // With the playhead placed, a seek goes straight to the element.
    made.seek(20000);
    expect(made.video.currentTime).toBe(20);
  });

  describe('a network loss', () => {
    it('a streaming failure while offline is no error: the library streams on at "online"', async () => {
      const { made, sink, listeners, players, net } = engine();
      await made.load(MANIFEST, 'pt');
      net.set(false);
      const event = { detail: NETWORK_FAILURE, preventDefault: vi.fn() };
      listeners.get('error')!(event);
      expect(sink.error).not.toHaveBeenCalled();
      expect(event.preventDefault).toHaveBeenCalled();
      // While offline the engine leaves the retry to the library and only marks the event as
      // handled.
      expect(players[0].retryStreaming).not.toHaveBeenCalled();
    });

    it('a failure that comes just after the network is back streams on at once', async () => {
      const { made, sink, listeners, players, net } = engine();
      await made.load(MANIFEST, 'pt');
      net.set(false);
      // Back online at once, but the loss is moments old and within the 15 second grace, so the
      // failure still belongs to it. As the network is there, the engine has to ask for the retry
      // itself.
      net.set(true);
      listeners.get('error')!({ detail: NETWORK_FAILURE });
      expect(sink.error).not.toHaveBeenCalled();
      expect(players[0].retryStreaming).toHaveBeenCalledTimes(1);
    });

    it('a load that fails while offline waits for the network and loads again', async () => {
      const { made, sink, players, net } = engine([NETWORK_FAILURE]);
      net.set(false);
      const loaded = made.load(MANIFEST, 'pt');
      // The player appears only after `load` has awaited the library, hence the polling and the
      // `?.`.
      await vi.waitFor(() => expect(players[0]?.load).toHaveBeenCalledTimes(1));
      await Promise.resolve();
      // Still one call: the second attempt must wait for the network and not loop while offline.
      expect(players[0].load).toHaveBeenCalledTimes(1);
      net.set(true);
      expect(await loaded).toBe(true);
      expect(players[0].load).toHaveBeenCalledTimes(2);
      expect(sink.error).not.toHaveBeenCalled();
    });

    it('a network failure long after any loss is the load error', async () => {
      const { made, sink, listeners } = engine();
      await made.load(MANIFEST, 'pt');
      // No "offline" event has come, so the time of the last loss is minus infinity and the grace
      // cannot apply.
      listeners.get('error')!({ detail: NETWORK_FAILURE });
      expect(sink.error).toHaveBeenCalledWith('onLoadError', 0, expect.any(String));
    });
  });

  it('switches audio keeping some of the old track ahead, and only to a track it has', async () => {
    const { made, players } = engine();
    await made.load(MANIFEST, 'pt');
    expect(made.selectAudio('en')).toBe(true);
    // The track handed over is the one the library listed, with the margin of 2 seconds. The
    // unknown `fr` below finds no track and is answered with false.
    expect(players[0].selectAudioTrack).toHaveBeenCalledWith({ language: 'en', active: false }, AUDIO_SWITCH_MARGIN_S);
    expect(made.selectAudio('fr')).toBe(false);
  });
});
