import { describe, expect, it } from 'vitest';
import { Catalogue, SHORT_FILM_ID, SHORT_FILM_TRAILER_ID } from '../stub/catalogue/Catalogue';
import { ApiClient } from '../stub/testing/ApiClient';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

/**
 * What the INIT callbacks received, in order of arrival; it lives on the page, and the tests read
 * copies of it.
 */
interface Recorded {
  events: { type: string; value?: unknown }[];
  errors: { type: string; error?: { code?: number } }[];
}

type StandInWindow = Window & {
  __player?: Recorded;
  exoPlayerStandIn?: { state(): { positionMs: number; playbackState: number; audioLanguage: string | null; source: string | null; mode: string | null; viewport: unknown } | null };
};

// The web stand-in of the native player, driven through the bridge as the app's video library
// drives it, on the stub's real clip.
describe('the native player stand-in', () => {
  const session = useAppSession();

  async function open(): Promise<TvPage> {
    const tv = await session.open();
    await tv.page.goto(session.environment.appUrl);
    // The later calls assert that `tvHost` exists, so nothing may be sent before the bridge is
    // there.
    await tv.page.waitForFunction(() => !!window.tvHost);
    return tv;
  }

  const manifestOf = (id: string) => `${new URL(session.environment.appUrl).origin}/media/dash/${id}/manifest.mpd`;

  /** Sends one action; "INIT" keeps its callbacks and records every event and error on the page. */
  async function exec(tv: TvPage, action: string, args: unknown[] = []): Promise<void> {
    // The callback runs in the page and can't see this function's variables, so action and
    // arguments are handed over as one serialisable pair.
    await tv.page.evaluate(
      ([sentAction, sentArgs]) => {
        const win = window as StandInWindow;
        if (sentAction === 'INIT') {
          // Each INIT starts an empty record, so events from an earlier one on the same page are
          // no longer found.
          const recorded: Recorded = { events: [], errors: [] };
          win.__player = recorded;
          window.tvHost!.exec((event) => recorded.events.push(event as never), (error) => recorded.errors.push(error as never), 'ExoPlayerPlugin', 'INIT', []);
          return;
        }
        // These actions get no callbacks of their own; an answer such as the one to
        // GET_CURRENT_POSITION arrives as an event through INIT's callback.
        window.tvHost!.exec(null, null, 'ExoPlayerPlugin', sentAction as string, sentArgs as unknown[]);
      },
      [action, args] as const,
    );
  }

  // Asserts a state that can be null, so call it only once something has been loaded. The result
  // is a copy, not a live view.
  const state = (tv: TvPage) => tv.page.evaluate(() => (window as StandInWindow).exoPlayerStandIn!.state()!);
  const recorded = (tv: TvPage) => tv.page.evaluate(() => (window as StandInWindow).__player!);

  async function load(tv: TvPage, id: string, options: Record<string, unknown> = {}): Promise<void> {
    await exec(tv, 'INIT');
    // Sent before LOAD so that the clip stays at its start until a test lets it play.
    await exec(tv, 'PLAY_WHEN_READY', [false]);
    await exec(tv, 'SET_VIEWPORT', [0, 0, 1920, 1080]);
    await exec(tv, 'LOAD', [manifestOf(id), 0, options]);
  }

  // Resolves with the value of the first event of the type. The wait ends only on a truthy value,
  // so an event that carries none, or 0, would run into the timeout.
  const waitForEvent = (tv: TvPage, type: string) =>
    tv.page.waitForFunction((wanted) => (window as StandInWindow).__player?.events.find((event) => event.type === wanted)?.value ?? null, type, { timeout: 20000 }).then((handle) => handle.jsonValue());
  // Looks at the first error only; later ones don't change the result.
  const waitForError = (tv: TvPage) =>
    tv.page.waitForFunction(() => (window as StandInWindow).__player?.errors[0] ?? null, undefined, { timeout: 20000 }).then((handle) => handle.jsonValue() as Promise<Recorded['errors'][number]>);
  const waitForState = (tv: TvPage, playbackState: number) =>
    tv.page.waitForFunction((wanted) => (window as StandInWindow).exoPlayerStandIn?.state()?.playbackState === wanted, playbackState, { timeout: 20000 });
  // Counts a missing state as position 0, so the wait may begin before the player has one.
  const waitForPosition = (tv: TvPage, atLeastMs: number) =>
    tv.page.waitForFunction((wanted) => ((window as StandInWindow).exoPlayerStandIn?.state()?.positionMs ?? 0) >= wanted, atLeastMs, { timeout: 20000 });

  /** The loudest frequency of the film's sound, in Hz, heard through the page's audio graph. */
  async function dominantFrequency(tv: TvPage): Promise<number> {
    return tv.page.evaluate(async () => {
      type Tapped = HTMLVideoElement & { __analyser?: AnalyserNode };
      const video = document.getElementById('exoplayer-video') as Tapped;
      // A media element can be wrapped in a source node only once, so the analyser is kept on the
      // element for the repeated calls that polling makes.
      if (!video.__analyser) {
        const context = new AudioContext();
        // Browsers may create an audio context suspended, and a suspended one processes no sound.
        await context.resume();
        const analyser = context.createAnalyser();
        // Gives 4096 bins; at a sample rate of 48,000 Hz each is about 5.9 Hz wide, fine enough to
        // tell the two languages' tones apart.
        analyser.fftSize = 8192;
        context.createMediaElementSource(video).connect(analyser);
        // Once captured, the element's sound flows through the graph alone, so it needs this link
        // to the output.
        analyser.connect(context.destination);
        video.__analyser = analyser;
      }
      const analyser = video.__analyser;
      const bins = new Float32Array(analyser.frequencyBinCount);
      const peaks: number[] = [];
      // Five looks at least 120 ms apart span over half a second, so they don't all have to fall
      // within one beep.
      for (let sample = 0; sample < 5; sample++) {
        await new Promise((resolve) => setTimeout(resolve, 120));
        analyser.getFloatFrequencyData(bins);
        let best = 0;
        for (let bin = 1; bin < bins.length; bin++) if (bins[bin] > bins[best]) best = bin;
        // Turns the bin number into Hz: bin 75 at 48,000 Hz is 75 × 48,000 / 8192, about 439 Hz.
        peaks.push((best * analyser.context.sampleRate) / analyser.fftSize);
      }
      // The tone beeps at twice its pitch once a second: the lowest peak is the tone itself.
      return Math.min(...peaks);
    });
  }

  it('plays the clip for real: the manifest\'s duration, play, pause and seek land, and a frame shows', async () => {
    const tv = await open();
    await load(tv, SHORT_FILM_TRAILER_ID);
    expect(await waitForEvent(tv, 'onLoadCompleted')).toEqual({ duration: 60000 });
    await waitForState(tv, 3);
    expect(await state(tv)).toMatchObject({ mode: 'video', audioLanguage: 'pt', viewport: { x: 0, y: 0, width: 1920, height: 1080 } });
    const video = (await recorded(tv)).events.find((event) => event.type === 'onVideoFormatEnabled')?.value as { format: { width: number; codecs: string } };
    expect(video.format).toMatchObject({ width: 640, codecs: 'vp09.00.21.08' });

    await exec(tv, 'PLAY_WHEN_READY', [true]);
    await waitForPosition(tv, 1500);
    await exec(tv, 'PLAY_WHEN_READY', [false]);
    const paused = (await state(tv)).positionMs;
    await tv.page.waitForTimeout(600);
    // A clip still playing would have moved by about 600 ms during the wait, so less than 100
    // proves the pause.
    expect((await state(tv)).positionMs - paused).toBeLessThan(100);

    await exec(tv, 'SEEK', [30000]);
    await waitForState(tv, 3);
    await exec(tv, 'GET_CURRENT_POSITION');
    // Takes the latest answer, because the record keeps every one that has come in.
    const reported = await tv.page.waitForFunction(
      () => (window as StandInWindow).__player!.events.filter((event) => event.type === 'GET_CURRENT_POSITION').at(-1)?.value ?? null,
    );
    expect(Math.abs(Number(await reported.jsonValue()) - 30000)).toBeLessThan(500);
    // From `readyState` 2 on, the frame at the current position is available, so the screenshot
    // has a picture to show.
    await tv.page.waitForFunction(() => (document.getElementById('exoplayer-video') as HTMLVideoElement).readyState >= 2);
    // Hides the app's own page so that the video's frame can be seen in the screenshot.
    await tv.page.evaluate(() => document.getElementById('app')!.style.setProperty('visibility', 'hidden'));
    await tv.screenshot('player-stand-in-frame');
    expect(tv.errors).toEqual([]);
  });

  it('switches the audible language with SET_AUDIO and refuses one the clip lacks', async () => {
    const tv = await open();
    await load(tv, SHORT_FILM_TRAILER_ID);
    await waitForState(tv, 3);
    await exec(tv, 'PLAY_WHEN_READY', [true]);
    await waitForPosition(tv, 500);
    // The sound must be running to be measured. The Portuguese track lies below 400 Hz and the
    // English one above 800, so the switch shows clearly.
    await expect.poll(() => dominantFrequency(tv), { timeout: 10000 }).toBeLessThan(400);

    const answers = await tv.page.evaluate(() => {
      const ask = (lang: string) =>
        new Promise<string>((resolve) => window.tvHost!.exec((value) => resolve(`ok ${String(value)}`), () => resolve('refused'), 'ExoPlayerPlugin', 'SET_AUDIO', [lang]));
      return Promise.all([ask('fr'), ask('en')]);
    });
    expect(answers).toEqual(['refused', 'ok en']);
    await expect.poll(() => dominantFrequency(tv), { timeout: 15000 }).toBeGreaterThan(800);
    expect((await state(tv)).audioLanguage).toBe('en');
  });

  it('gives the load error with the status of a faulty segment', async () => {
    // Set before loading, so the fault is there whenever the player fetches this segment.
    await session.environment.control.faults([{ path: `/media/dash/${SHORT_FILM_TRAILER_ID}/v360/3.webm`, status: 503 }]);
    const tv = await open();
    await load(tv, SHORT_FILM_TRAILER_ID);
    await exec(tv, 'PLAY_WHEN_READY', [true]);
    expect(await waitForError(tv)).toMatchObject({ type: 'onLoadError', error: { code: 503 } });
  });

  it('asks the licence before playing protected media: a refusal is the licence error, a grant plays', async () => {
    const pid = new Catalogue().item(SHORT_FILM_ID)!.pid;
    const origin = new URL(session.environment.appUrl).origin;
    // Only the token differs between the two attempts, so the outcome depends on the credential
    // alone.
    const licence = (token: string) => `${origin}/media/license/widevine?schema=1.0&form=json&account=marvista&token=${token}&_releasePid=${pid}`;

    const refused = await open();
    await load(refused, SHORT_FILM_ID, { laUrl: licence('pb-nunca-emitido') });
    expect(await waitForError(refused)).toMatchObject({ type: 'onDrmSessionManagerError', error: { code: 1 } });
    // The refusal comes before any event: nothing was reported as loaded without a licence.
    expect((await recorded(refused)).events).toEqual([]);

    const signedIn = await new ApiClient(session.environment.stub.url).signIn();
    // A second page with a record of its own, so the refused attempt's error can't show up in the
    // check below.
    const granted = await open();
    await load(granted, SHORT_FILM_ID, { laUrl: licence(signedIn.playbackCredential) });
    await waitForState(granted, 3);
    expect((await recorded(granted)).errors).toEqual([]);
    const asked = await session.environment.control.requests('/media/license/widevine');
    // One POST for each load: the refused request is logged as well, and neither attempt is
    // repeated.
    expect(asked.map((request) => request.method)).toEqual(['POST', 'POST']);
  });

  it('plays placeholder media on its clock', async () => {
    const tv = await open();
    await load(tv, '1003');
    await waitForState(tv, 3);
    expect((await state(tv)).mode).toBe('clock');
    // Jumps to exactly one hour while paused. Reaching 3,600,300 afterwards takes 300 ms of
    // running time, so the seek alone can't satisfy the wait.
    await exec(tv, 'SEEK', [3_600_000]);
    await exec(tv, 'PLAY_WHEN_READY', [true]);
    await waitForPosition(tv, 3_600_300);
    expect(tv.errors).toEqual([]);
  });
});
