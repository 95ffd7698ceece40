/*
 * Drives the player plug-in through the same exec bridge the app uses, with a scripted server and
 * fake timers in place of network and real time. Each test sends actions, moves the clock by the
 * exact buffering or retry time, and then reads the events and errors heard on the "INIT"
 * callbacks, the plug-in's state, or the list of requests the server got. "INIT" has to come
 * first, because the other actions address the player it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createExec } from '../TvHost';
import { ExoPlayerPlugin } from './ExoPlayerPlugin';
import { CLOCK_TICK_MS, LOAD_BUFFER_MS, SEEK_BUFFER_MS } from './ClockEngine';
import { LoadRetry } from './LoadRetry';

/**
 * Lasts 90 seconds in 4-second segments. The "pt" audio set has no segment template, so selecting
 * it asks nothing of the server.
 */
const MANIFEST = `<?xml version="1.0"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" mediaPresentationDuration="PT0H1M30S">
  <Period id="0">
    <SupplementalProperty schemeIdUri="urn:marvista:stub:placeholder-media" value="clock"/>
    <AdaptationSet contentType="video" mimeType="video/mp4">
      <SegmentTemplate timescale="1000" duration="4000" initialization="$RepresentationID$/init.mp4" media="$RepresentationID$/$Number$.m4s"/>
      <Representation id="v1080" bandwidth="5000000" width="1920" height="1080" codecs="avc1.640028" frameRate="24"/>
      <Representation id="v720" bandwidth="2500000" width="1280" height="720" codecs="avc1.64001f" frameRate="24"/>
    </AdaptationSet>
    <AdaptationSet contentType="audio" lang="en" mimeType="audio/mp4">
      <SegmentTemplate timescale="1000" duration="4000" initialization="a-en/init.mp4" media="a-en/$Number$.m4s"/>
      <Representation id="a-en" bandwidth="128000" codecs="mp4a.40.2" audioSamplingRate="48000"/>
    </AdaptationSet>
    <AdaptationSet contentType="audio" lang="pt" mimeType="audio/mp4">
      <Representation id="a-pt" bandwidth="128000" codecs="mp4a.40.2" audioSamplingRate="48000"/>
    </AdaptationSet>
  </Period>
</MPD>`;

const BASE = 'https://stub.test/media/dash/1003';

/** Every pause between the attempts of one load. */
const ALL_RETRIES_MS = Array.from({ length: LoadRetry.ATTEMPTS - 1 }, (_, index) => LoadRetry.delayMs(index + 1)).reduce((sum, ms) => sum + ms, 0);

/** A scripted server: the manifest, segments and the licence; statuses by path (a list: one per request, the last kept). */
function server(statuses: Record<string, number | number[]> = {}) {
  // Requests in order of arrival, as "METHOD /path" without the query, so tests can check both
  // sequence and count.
  const asked: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = new URL(url).pathname;
    asked.push(`${init?.method ?? 'GET'} ${path}`);
    const scripted = statuses[path] ?? 200;
    // A list gives up its first entry on each request until one is left, which then answers every
    // later request: [500, 200] fails once and succeeds from then on.
    const status = Array.isArray(scripted) ? (scripted.length > 1 ? scripted.shift()! : scripted[0]) : scripted;
    // Status 0 stands for no answer at all; fetch rejects with a TypeError when the network fails.
    if (status === 0) throw new TypeError('network');
    return new Response(path.endsWith('.mpd') ? MANIFEST : 'bytes', { status });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, asked };
}

interface Heard {
  events: { type: string; value?: unknown }[];
  errors: { type: string; error: { code: number } }[];
}

/** The plug-in behind the shell's exec, as the app reaches it. */
function plugin(statuses?: Record<string, number | number[]>) {
  const { fetch, asked } = server(statuses);
  // `clockOnly` keeps playback on the timers, which the fake clock can move.
  const player = new ExoPlayerPlugin(document, { fetch, clockOnly: true });
  const exec = createExec({ ExoPlayerPlugin: player.service() });
  const heard: Heard = { events: [], errors: [] };
  // Passes no callbacks, so whatever the action causes is heard only through those given to
  // "INIT".
  const send = (action: string, ...args: unknown[]) => exec(null, null, 'ExoPlayerPlugin', action, args);
  const init = () => exec((event) => heard.events.push(event as never), (error) => heard.errors.push(error as never), 'ExoPlayerPlugin', 'INIT', []);
  // Shortens the events to names, with the number added for state changes, so a whole sequence
  // compares as one list.
  const types = () => heard.events.map((event) => (event.type === 'onStateChanged' ? `state ${(event.value as { playbackState: number }).playbackState}` : event.type));
  return { player, exec, send, init, heard, types, asked };
}

/** Lets the microtasks and fetches of the stand-in run, with the clock moved on. */
async function advance(ms = 0): Promise<void> {
  // The async variant also lets pending promises run between timers. With 0 it moves no time and
  // only settles what is already under way.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the native player stand-in on its clock', () => {
  it('loads: buffering, timeline, duration and formats from the manifest, then ready', async () => {
    const { init, send, heard, types, player } = plugin();
    init();
    send('SET_VIEWPORT', 0, 0, 1920, 1080);
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    await advance(LOAD_BUFFER_MS);
    // The order matters here: duration and formats are known before the player first reports
    // ready.
    expect(types()).toEqual(['state 2', 'onTimelineChanged', 'onLoadCompleted', 'onVideoFormatEnabled', 'onAudioFormatEnabled', 'state 3']);
    expect(heard.events.find((event) => event.type === 'onLoadCompleted')?.value).toEqual({ duration: 90000 });
    const video = heard.events.find((event) => event.type === 'onVideoFormatEnabled')!.value as { format: { id: string }; formats: unknown[] };
    // The active format is the one with the highest bandwidth, 5000000 against 2500000, while
    // `formats` lists both.
    expect(video.format.id).toBe('v1080');
    expect(video.formats).toHaveLength(2);
    const audio = heard.events.find((event) => event.type === 'onAudioFormatEnabled')!.value as { format: { language: string } };
    expect(audio.format.language).toBe('en');
    expect(player.state()).toMatchObject({ mode: 'clock', source: `${BASE}/manifest.mpd`, playbackState: 3, audioLanguage: 'en', viewport: { width: 1920, height: 1080 }, players: 1 });
  });

  it('moves the position only while told to play, and seeks through a short buffering', async () => {
    const { init, send, heard, types, player } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    await advance(LOAD_BUFFER_MS);
    send('PLAY_WHEN_READY', true);
    await advance(1000);
    // 1000 ms is ten ticks of 100 ms, counted from the moment the player is ready.
    expect(player.state()?.positionMs).toBe(1000);
    send('PLAY_WHEN_READY', false);
    // Paused time must add nothing, so the position asked for next is still 1000.
    await advance(1000);
    send('GET_CURRENT_POSITION');
    await advance();
    expect(heard.events.at(-1)).toEqual({ type: 'GET_CURRENT_POSITION', value: 1000 });
    send('SEEK', 60000);
    await advance(SEEK_BUFFER_MS);
    expect(types().slice(-2)).toEqual(['state 2', 'state 3']);
    expect(player.state()?.positionMs).toBe(60000);
  });

  it('ends at the duration', async () => {
    const { init, send, types, player } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    await advance(LOAD_BUFFER_MS);
    send('SEEK', 89000);
    send('PLAY_WHEN_READY', true);
    // From 89000 the end is ten ticks away, and none of them counts until the seek's buffering is
    // over. The position then stays at 90000 instead of running past it.
    await advance(SEEK_BUFFER_MS + 1000 + CLOCK_TICK_MS);
    expect(types().at(-1)).toBe('state 4');
    expect(player.state()?.positionMs).toBe(90000);
  });

  // Columns after the statuses: playing time before the fault is met, time spent on retries,
  // callback type, error code, and requests expected for the faulty path. The pauses of 400, 800
  // and 1600 ms add up to 2800 ms for four attempts. A 404 or 403 is a refusal and gets a single
  // request. For a licence the code tells a refusal (1) from no answer (2), not the HTTP status.
  it.each([
    ['a missing manifest, at once', { '/media/dash/1003/manifest.mpd': 404 }, 0, 0, 'onLoadError', 404, 1],
    ['a faulty first segment, after its retries', { '/media/dash/1003/v1080/init.mp4': 500 }, 0, ALL_RETRIES_MS, 'onLoadError', 500, LoadRetry.ATTEMPTS],
    ['a faulty segment reached while playing', { '/media/dash/1003/v1080/2.m4s': 503 }, 5000, ALL_RETRIES_MS, 'onLoadError', 503, LoadRetry.ATTEMPTS],
    ['a refused licence, at once', { '/lic': 403 }, 0, 0, 'onDrmSessionManagerError', 1, 1],
    ['a licence server without answer', { '/lic': 0 }, 0, ALL_RETRIES_MS, 'onDrmSessionManagerError', 2, LoadRetry.ATTEMPTS],
  ])('reports %s on the error callback', async (_name, statuses, playMs, retriesMs, type, code, requests) => {
    const { init, send, heard, asked } = plugin(statuses);
    init();
    // Sent before the load, so the wish to play has to be kept until the media is ready.
    send('PLAY_WHEN_READY', true);
    send('LOAD', `${BASE}/manifest.mpd`, 0, { laUrl: 'https://stub.test/lic?token=t' });
    // In the playing case segment 2 begins at 4000 ms, so 5000 ms of play meets the fault while
    // its retries are still unfinished.
    await advance(LOAD_BUFFER_MS + playMs);
    // The retries are still under way.
    if (retriesMs > 0) expect(heard.errors).toEqual([]);
    await advance(retriesMs);
    // Exactly one error is expected, however many attempts failed before it.
    expect(heard.errors).toEqual([{ type, error: { code, message: expect.any(String) } }]);
    const [path] = Object.keys(statuses);
    expect(asked.filter((request) => request.endsWith(` ${path}`))).toHaveLength(requests);
  });

  it('plays on when a retried request is answered, as a native player does after a blip', async () => {
    const { init, send, heard, types } = plugin({ '/media/dash/1003/manifest.mpd': [0, 503, 200], '/media/dash/1003/v1080/init.mp4': [500, 200] });
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    // The manifest fails twice (400 + 800 ms) and the first segment once (400 ms, as each request
    // counts its own attempts), which makes 1600 ms before the 300 ms of buffering.
    await advance(LoadRetry.delayMs(1) + LoadRetry.delayMs(2) + LoadRetry.delayMs(1) + LOAD_BUFFER_MS);
    expect(heard.errors).toEqual([]);
    expect(types().at(-1)).toBe('state 3');
  });

  it('while the page is offline a load waits for "online" instead of failing, however long', async () => {
    // Replaces the getter the retry logic reads before each attempt.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const { init, send, heard, types, asked } = plugin();
      init();
      send('LOAD', `${BASE}/manifest.mpd`, 0, {});
      // Far longer than all retries together, so a load that used up attempts while offline would
      // have failed by now.
      await advance(60_000);
      expect(asked).toEqual([]);
      expect(heard.errors).toEqual([]);
      onLine.mockReturnValue(true);
      // Changing the mocked value fires no event, and the waiting load resumes only on "online".
      window.dispatchEvent(new Event('online'));
      await advance(LOAD_BUFFER_MS);
      expect(types().at(-1)).toBe('state 3');
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run offline.
      onLine.mockRestore();
    }
  });

  it('keeps a seek that comes before the media is loaded, and reports its target meanwhile', async () => {
    const { init, send, heard, player } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    // Sent in the same turn as the load, before any answer can have come, so the target has to
    // outlast the loading.
    send('SEEK', 42000);
    send('GET_CURRENT_POSITION');
    await advance();
    expect(heard.events.find((event) => event.type === 'GET_CURRENT_POSITION')?.value).toBe(42000);
    await advance(LOAD_BUFFER_MS);
    expect(player.state()).toMatchObject({ playbackState: 3, positionMs: 42000 });
  });

  it('asks the licence before the manifest, and reports nothing before it is granted', async () => {
    const { init, send, asked, heard } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, { laUrl: 'https://stub.test/lic?token=t' });
    // Checked before the clock or any promise has moved on, so the licence is still unanswered.
    expect(heard.events).toEqual([]);
    await advance(LOAD_BUFFER_MS);
    expect(asked.slice(0, 2)).toEqual(['POST /lic', 'GET /media/dash/1003/manifest.mpd']);
  });

  it('switches audio on SET_AUDIO\'s own callbacks and refuses a language the stream lacks', async () => {
    const { init, send, exec, heard, player } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    await advance(LOAD_BUFFER_MS);
    const answers: string[] = [];
    // Gives the action callbacks of its own; the answer must arrive there and not on those of
    // "INIT".
    const ask = (lang: string) => exec((value) => answers.push(`ok ${String(value)}`), () => answers.push(`refused ${lang}`), 'ExoPlayerPlugin', 'SET_AUDIO', [lang]);
    ask('pt');
    ask('fr');
    await advance();
    expect(answers).toEqual(['ok pt', 'refused fr']);
    expect(player.state()?.audioLanguage).toBe('pt');
    // A successful switch is also announced to the "INIT" callbacks as a format event. The refused
    // "fr" adds none after it.
    expect((heard.events.at(-1)?.value as { format: { language: string } }).format.language).toBe('pt');
  });

  it('goes idle on STOP, and after DISPOSE reports nothing more; a new INIT is a new player', async () => {
    const { init, send, heard, types, player } = plugin();
    init();
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    await advance(LOAD_BUFFER_MS);
    send('PLAY_WHEN_READY', true);
    send('STOP');
    await advance(1000);
    expect(types().at(-1)).toBe('state 1');
    expect(player.state()).toMatchObject({ source: null, positionMs: 0 });
    // Disposed in the same turn, so this load is cut off while its first requests are pending.
    send('LOAD', `${BASE}/manifest.mpd`, 0, {});
    send('DISPOSE');
    send('PLAY_WHEN_READY', false);
    send('STOP');
    // Counted before time moves, so a late answer or a timer still running would show as an extra
    // event.
    const count = heard.events.length;
    await advance(2000);
    expect(heard.events).toHaveLength(count);
    init();
    await advance();
    // `players` counts every "INIT" and does not drop on "DISPOSE", hence 2. The new player starts
    // without a source.
    expect(player.state()).toMatchObject({ players: 2, disposed: false, source: null });
  });
});
