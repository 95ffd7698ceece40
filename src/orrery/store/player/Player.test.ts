/*
 * Exercises the player module from two sides: its reducer as a pure function on slices, and its
 * queries through a store built by a playback fixture. The query tests put media or lock data into
 * the slice first, dispatch a wrapped query, then compare the slice, the stack of dialogs and the
 * recorded requests. That preparation matters, because the module reads the media, the lock and
 * its interval from the slice and not from the query. Lock tests run on fake time, since the
 * heartbeat is an interval timer held by the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../../test/ApiStoreFixture';
import { LOCKS, LOCK_META, PlaybackFixture, film, guardedFilm, settle, smil, smilError, trailer } from '../../../../test/PlaybackFixture';
import type { ItemSummary } from '../../model/ItemSummary';
import { ErrorOverlay } from '../../../view/overlay/ErrorOverlay';
import { LoaderOverlay } from '../../../view/overlay/LoaderOverlay';
import { PinOverlay } from '../../../view/overlay/PinOverlay';
import { ErrorType } from '../../../utils/error/ErrorType';
import { wrap } from '../ActionEnvelope';
import { AppStore } from '../AppStore';
import { ConfigAction } from '../ConfigAction';
import { GatewayQuery } from '../GatewayQuery';
import { OverlayId } from '../OverlayId';
import { Player } from './Player';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';
import type { PlayerStoreState } from './PlayerStoreState';
import type { ConcurrencyData } from './ConcurrencyData';
import type { MediaContent } from './MediaContent';

/**
 * The release id and the token contain a space, a slash, a plus and an equals sign on purpose: the
 * licence test can then see whether each of them was percent-encoded.
 */
const media: MediaContent = {
  video: 'https://media.test/dash/1002/manifest.mpd',
  pid: 'pid 1002/+',
  subtitles: { src: 'https://media.test/captions/1002/pt.srt', lang: 'pt', type: 'text/srt' },
  filmstrips: 'https://media.test/filmstrips/1002',
  auth: 'mpx+cred/1=',
};

/**
 * The interval is in seconds. It comes after the spread, so calling this without an argument
 * overrides any interval in the metadata with undefined.
 */
const lockData = (updateLockInterval?: number): ConcurrencyData => ({ ...LOCK_META, updateLockInterval });

/**
 * Fills the slice as a finished selection would, without a selection request and without a lock. A
 * test that needs a lock sets it separately.
 */
function withMedia(fixture: PlaybackFixture, content: MediaContent = media): PlaybackFixture {
  fixture.store.dispatch(wrap(PlayerAction.SetMediaFiles(content)));
  return fixture;
}

/**
 * The cast holds for an item with a valid duration, where the module returns the promise of the
 * manifest step. The refusal tests ignore the result.
 */
const watch = (fixture: PlaybackFixture, item: ItemSummary = film, position: number | null = null) =>
  fixture.store.dispatch(wrap(PlayerQuery.Watch(item, position))) as Promise<void>;

describe('the player slice', () => {
  // A fresh module without a store is enough here: the reducer reads nothing but its arguments,
  // and the handlers' proxy looks for the store only when it is called.
  const reduce = (slice: PlayerStoreState, action: PlayerAction) => new Player().reduce(slice, action);
  const initial = new Player().initState;
  const selected = reduce(reduce(initial, PlayerAction.SetMediaFiles(media)), PlayerAction.SetAudioTracks([{ index: 0, lang: 'pt', name: 'pt' }]));

  it('starts hidden, idle, at 0, with every other field null', () => {
    expect(initial).toMatchObject({ display: false, loading: false, preloadingMediaFile: false, startAfterPreloading: false, position: 0 });
    // A new field that starts with something other than null fails this test until it is named in
    // the list.
    const others = Object.entries(initial).filter(([key]) => !['display', 'loading', 'preloadingMediaFile', 'startAfterPreloading', 'position'].includes(key));
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it('stores a media selection field by field', () => {
    expect(selected).toMatchObject({
      videoSrc: media.video,
      pid: media.pid,
      subtitlesSrc: media.subtitles.src,
      subtitlesType: 'text/srt',
      subtitlesLang: 'pt',
      filmstripsSrc: media.filmstrips,
      playbackAuth: media.auth,
    });
  });

  it('closes the playback and keeps the selection, the tracks, the lock and autoStart', () => {
    // autoStart is false here and null in the initial slice, so the check after closing can tell a
    // kept value from a reset one.
    const shown = reduce(reduce(selected, PlayerAction.SetConcurrencyData(lockData(30))), PlayerAction.Watch(film, 30, wrap(PlayerQuery.StopConcurrency()), false));
    const closed = reduce(shown, PlayerAction.Close());
    expect(closed).toMatchObject({ display: false, loading: false, preloadingMediaFile: false, startAfterPreloading: false, item: null, position: 0, endAction: null });
    // Close leaves the lock data in place. Giving the lock back is the separate work of
    // StopConcurrency, which needs that data to know that a lock is held.
    expect(closed).toMatchObject({ videoSrc: media.video, pid: media.pid, audioTracks: selected.audioTracks, concurrencyData: lockData(30), autoStart: false });
  });

  it.each([
    ['preloading keeps the start request and clears the video', PlayerAction.SetPreloadingMediaFile(film, true), { item: film, preloadingMediaFile: true, videoSrc: null, startAfterPreloading: true }],
    ['done keeps the video', PlayerAction.SetPreloadingMediaFile(film, false), { item: film, preloadingMediaFile: false, videoSrc: media.video, startAfterPreloading: true }],
    ['with the third argument sets the start request', PlayerAction.SetPreloadingMediaFile(null, false, false), { item: null, videoSrc: media.video, startAfterPreloading: false }],
  ])('SetPreloadingMediaFile %s', (_case, action, expected) => {
    // The start request is true beforehand. The first two actions omit the third argument, so the
    // reducer falls back to that true; the last passes false, which must win, as the fallback
    // applies to null and undefined alone.
    const requested = reduce(selected, PlayerAction.SetStartAfterPreloading(true));
    expect(reduce(requested, action)).toMatchObject(expected);
  });
});

describe('Watch', () => {
  // The module asks for a number above 0, so the string '90' is refused although it would compare
  // as greater than 0.
  it.each<[string, ItemSummary]>([
    ['duration 0', { ...film, duration: 0 }],
    ['no duration', { id: '1', title: 'Sem duração' }],
    ['a duration that is no number', { ...film, duration: '90' as unknown as number }],
  ])('refuses an item with %s with its dialog, and takes off the loader beneath', (_case, item) => {
    const fixture = new PlaybackFixture();
    // The interactive preparation puts up the loader that the refusal has to remove. Left there,
    // it would lie beneath the error dialog and take the keys once that is closed.
    fixture.prepare(film);
    expect(fixture.ids).toEqual([OverlayId.Loader]);
    const before = fixture.player;
    watch(fixture, item);
    expect(fixture.ids).toEqual([OverlayId.Error]);
    expect(fixture.stack[0].comp.type).toBe(ErrorOverlay);
    expect(fixture.props(OverlayId.Error)).toMatchObject({
      title: 'houve um problema ao abrir o vídeo',
      content: 'O filme tem duração de 0 segundos',
      actions: [{ label: 'Cancelar', actions: [] }],
    });
    // Identity, not equality: a refusal must dispatch no action that rebuilds the player slice, so
    // loading is never set and the prepared item stays.
    expect(fixture.player).toBe(before);
  });

  // Only a number above 0 is kept as the start position; null and -5 both become 0.
  it.each([
    [600, 600],
    [null, 0],
    [-5, 0],
  ])('reads the manifest, then shows the player from position %s as %s', async (position, expected) => {
    const fixture = withMedia(new PlaybackFixture());
    const done = watch(fixture, film, position);
    // Checked before the promise is awaited: loading and the loader are set synchronously, while
    // the manifest request is still open.
    expect(fixture.player).toMatchObject({ loading: true, display: false });
    expect(fixture.stack.map((entry) => entry.comp.type)).toEqual([LoaderOverlay]);
    expect(fixture.props(OverlayId.Loader)).not.toHaveProperty('cancellable');
    await expect(done).resolves.toBeUndefined();
    // The manifest is the sole request, because the media was already in the slice and Watch makes
    // no selection of its own.
    expect(fixture.calls).toEqual(['GET https://media.test/dash/1002/manifest.mpd']);
    // The player screen takes the loader off once the video plays.
    expect(fixture.ids).toEqual([OverlayId.Loader]);
    expect(fixture.player).toMatchObject({ display: true, loading: false, position: expected, item: film, audioTracks: [
      { index: 0, lang: 'en', name: 'en' },
      { index: 1, lang: 'pt', name: 'pt' },
    ] });
  });

  it('pushes the navigation record of the played item', async () => {
    const fixture = withMedia(new PlaybackFixture());
    // A new array keeps records pushed by earlier tests out of the search below.
    (window as unknown as { dataLayer?: unknown[] }).dataLayer = [];
    await watch(fixture);
    const records = (window as unknown as { dataLayer: Array<{ event?: string }> }).dataLayer;
    expect(records.some((record) => record.event === 'navigation')).toBe(true);
  });

  describe('Back on its loader', () => {
    // Calls the callback that Watch handed to its loader, as the Back key would. It decides by the
    // display flag at that moment, so the same callback serves both cases below.
    const cancel = (fixture: PlaybackFixture) => fixture.props<{ cancelCallback: () => void }>(OverlayId.Loader).cancelCallback();

    it('before the manifest arrives: tracks stored, no player', async () => {
      const fixture = withMedia(new PlaybackFixture());
      const done = watch(fixture);
      // Runs in the same turn as the dispatch, so no answer can have arrived. Display is still
      // false, and cancelling merely sets loading to false; the manifest step goes on, stores its
      // tracks and must then not open the player.
      cancel(fixture);
      await expect(done).resolves.toBeUndefined();
      expect(fixture.player).toMatchObject({ loading: false, display: false });
      expect(fixture.player.audioTracks).toHaveLength(2);
    });

    it('with the player shown: closes it and releases its lock', async () => {
      const fixture = withMedia(new PlaybackFixture());
      fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(lockData(30))));
      await watch(fixture);
      cancel(fixture);
      // The null lock data proves the release ran: Close on its own would have cleared the item
      // and the display flag but kept the lock.
      expect(fixture.player).toMatchObject({ display: false, item: null, concurrencyData: null });
      expect(fixture.calls).toContain(`GET ${LOCKS}/web/Concurrency/unlock`);
    });
  });
});

describe('the concurrency heartbeat', () => {
  // Must be in place before a heartbeat starts, since the interval has to be created on the fake
  // clock to be advanced by the tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The order matters: StartConcurrency takes its interval from the lock data in the slice, so the
  // data has to be stored first.
  const start = (fixture: PlaybackFixture, data: ConcurrencyData | null) => {
    fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(data)));
    return fixture.store.dispatch(wrap(PlayerQuery.StartConcurrency()));
  };
  const updates = (fixture: PlaybackFixture) => fixture.requestsTo(`${LOCKS}/web/Concurrency/update`).length;
  const unlocks = (fixture: PlaybackFixture) => fixture.requestsTo(`${LOCKS}/web/Concurrency/unlock`).length;

  it('ticks every period, the first one period after the start, until stopped; then unlocks once', async () => {
    const fixture = new PlaybackFixture();
    expect(start(fixture, lockData(30))).toBeNull();
    // 30 seconds become 30,000 ms. Nothing is sent at 29,999, the first update goes out at 30,000,
    // and the next 60,000 ms bring two more, three in all.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(updates(fixture)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates(fixture)).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(updates(fixture)).toBe(3);
    expect(fixture.store.dispatch(wrap(PlayerQuery.StopConcurrency()))).toBeNull();
    expect(fixture.player.concurrencyData).toBeNull();
    // Three more periods pass after the stop. A timer left running would raise the count from 3 to
    // 6.
    await vi.advanceTimersByTimeAsync(90_000);
    expect([updates(fixture), unlocks(fixture)]).toEqual([3, 1]);
  });

  it('a second start replaces the running heartbeat', async () => {
    const fixture = new PlaybackFixture();
    start(fixture, lockData(30));
    start(fixture, lockData(30));
    // Two timers side by side would send two updates in this period; the start clears the old
    // timer before it sets the new one.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(updates(fixture)).toBe(1);
  });

  // Without the check for a positive number, an interval of 0 or below would make the timer fire
  // as fast as it can.
  it.each([
    ['no interval', undefined],
    ['an interval of 0', 0],
    ['a negative interval', -30],
  ])('%s starts no heartbeat, yet the lock is released when playback stops', async (_case, interval) => {
    const fixture = new PlaybackFixture();
    start(fixture, lockData(interval));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(updates(fixture)).toBe(0);
    fixture.store.dispatch(wrap(PlayerQuery.StopConcurrency()));
    // No timer was running, so the release rests on the second condition of the stop: lock data is
    // still in the slice.
    expect(unlocks(fixture)).toBe(1);
    expect(fixture.player.concurrencyData).toBeNull();
  });

  it('playback that goes offline and online again runs without a heartbeat until the next selection', async () => {
    const fixture = new PlaybackFixture();
    start(fixture, lockData(30));
    // The stop unlocks and clears the lock data, so the start that follows finds no interval and
    // returns without a timer. Only a new selection brings a lock to keep alive.
    fixture.store.dispatch(wrap(PlayerQuery.StopConcurrency()));
    fixture.store.dispatch(wrap(PlayerQuery.StartConcurrency()));
    await vi.advanceTimersByTimeAsync(120_000);
    expect([updates(fixture), unlocks(fixture)]).toEqual([0, 1]);
  });

  it('without lock data: StartConcurrency starts nothing and StopConcurrency sends nothing', async () => {
    const fixture = new PlaybackFixture();
    start(fixture, null);
    fixture.store.dispatch(wrap(PlayerQuery.StopConcurrency()));
    await vi.advanceTimersByTimeAsync(300_000);
    // With neither a timer nor lock data there is nothing to give back, so not even an unlock
    // request may go out.
    expect(fixture.calls).toEqual([]);
  });
});

describe('GetDrmData', () => {
  const drm = (fixture: PlaybackFixture) => fixture.store.dispatch(wrap(PlayerQuery.GetDrmData())) as Promise<{ laUrl: string }>;

  it('builds the licence address with every value percent-encoded once', async () => {
    const fixture = withMedia(new PlaybackFixture());
    // For example, 'mpx+cred/1=' becomes 'mpx%2Bcred%2F1%3D'. Encoding twice would turn each
    // percent sign into '%25', and a bare plus could be read as a space by the server.
    await expect(drm(fixture)).resolves.toEqual({
      laUrl: 'https://licence.test/widevine?schema=1.0&form=json&account=conta%20tv%2F1&token=mpx%2Bcred%2F1%3D&_releasePid=pid%201002%2F%2B',
    });
  });

  // Each row takes away one of the four required values and leaves the others valid. The empty
  // release id counts as missing, just like null.
  it.each([
    ['no licence server', () => ({ WIDEVINE_LA_URL: null }), media],
    ['no account id', () => ({ videoPlayerAccountId_tv: null }), media],
    ['no playback token', () => ({}), { ...media, auth: null }],
    ['no release id', () => ({}), { ...media, pid: '' }],
  ])('fails with %s, never with "undefined" or "null" in the address', async (_case, fields, content) => {
    const fixture = withMedia(new PlaybackFixture(), content);
    const general = fixture.store.getState().orrery.config!.general!;
    // Both levels are spread so that one custom field changes and the rest of the configuration
    // stays usable.
    fixture.store.dispatch(wrap(ConfigAction.SetConfig({ general: { ...general, customFields: { ...general.customFields, ...fields() } } })));
    const log = vi.spyOn(console, 'log');
    await expect(drm(fixture)).rejects.toMatchObject({ type: ErrorType.Other });
    // The trace of a failure may name the missing fields but must not carry the token, which is
    // present in three of the four rows.
    expect(JSON.stringify(log.mock.calls)).not.toContain('mpx+cred');
  });
});

describe('AskForPin and PrepareWatchItem', () => {
  it('AskForPin pushes the PIN dialog with both callbacks and the dispatch', () => {
    // A plain store is enough, as pushing the dialog sends no request.
    const store = AppStore.create();
    const callback = vi.fn();
    const cancelCallback = vi.fn();
    store.dispatch(wrap(PlayerQuery.AskForPin(callback, cancelCallback)));
    const [entry] = store.getState().overlay.stack;
    expect(entry.id).toBe(OverlayId.Pin);
    expect(entry.comp.type).toBe(PinOverlay);
    expect(entry.comp.props).toMatchObject({ callback, cancelCallback, dispatch: expect.any(Function) });
  });

  // The loader needs a profile or a trailer. Without either, the preparation asks for sign-in
  // first, and no loader may lie under that dialog.
  it.each([
    ['a film with a profile', true, film, false, [OverlayId.Loader]],
    ['a trailer without an account', false, trailer, true, [OverlayId.Loader]],
    ['a film without an account', false, film, false, [OverlayId.SignIn]],
  ])('an interactive request for %s pushes its first dialog', (_case, signedIn, item, isTrailer, ids) => {
    const fixture = new PlaybackFixture({ signedIn });
    fixture.prepare(item, isTrailer);
    expect(fixture.ids).toEqual(ids);
  });

  it('a silent request pushes nothing', async () => {
    const fixture = new PlaybackFixture();
    // The last argument makes the request silent: the film is made ready in the slice, with no
    // loader and no start request.
    fixture.prepare(film, false, false);
    await settle();
    expect(fixture.ids).toEqual([]);
    expect(fixture.player).toMatchObject({ item: film, videoSrc: `https://media.test/dash/${film.id}/manifest.mpd`, preloadingMediaFile: false });
  });

  it('an interactive request while a preparation runs asks it to start before anything reads the slice', () => {
    const fixture = new PlaybackFixture();
    fixture.prepare(film, false, false);
    // The first preparation has set its preloading flag synchronously, so this second call finds
    // it running and turns it into one that starts the film when done. The silent call never sends
    // that action, hence exactly one in the trail.
    fixture.prepare(film);
    expect(fixture.trail('PlayerAction.SetStartAfterPreloading')).toHaveLength(1);
    expect(fixture.player.startAfterPreloading).toBe(true);
  });
});

describe('RenewMediaSelection', () => {
  const SELECT = `https://media.test/select/${film.id}`;
  // A lock id and sequence token of its own show that the slice holds the lock from the new
  // selection.
  const renewed = { ...LOCK_META, lockId: 'lock-2', lockSequenceToken: 'seq-9' };

  /** The film plays and gave its lock back when the network went away. */
  function playing(routes = {}) {
    const fixture = withMedia(new PlaybackFixture({ routes }));
    // Dispatches the action and not the query, so the player is shown without a manifest request
    // or a loader, and with no lock in the slice.
    fixture.store.dispatch(wrap(PlayerAction.Watch(film, 600, null, null)));
    return fixture;
  }
  const renew = (fixture: PlaybackFixture, item: ItemSummary = film) => fixture.store.dispatch(wrap(PlayerQuery.RenewMediaSelection(item))) as Promise<unknown>;

  it('selects the playing item again: the new lock is held, with its heartbeat, and the player stays', async () => {
    // Switched on before the renewal, because the heartbeat timer is created during it. The test
    // dispatches no StartConcurrency: the heartbeat has to come from the selection itself.
    vi.useFakeTimers();
    const fixture = playing({ [`GET ${SELECT}`]: { body: smil({ lock: renewed }) } });
    await renew(fixture);
    expect(fixture.requestsTo(`/account/items/${film.id}/videos`)).toHaveLength(1);
    expect(fixture.player).toMatchObject({ display: true, item: film, concurrencyData: { lockId: 'lock-2', lockSequenceToken: 'seq-9' } });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fixture.requestsTo(`${LOCKS}/web/Concurrency/update`)).toHaveLength(1);
    expect(fixture.ids).toEqual([]);
  });

  it('a guarded film is selected again through the guarded endpoint, with the playback token its PIN gave', async () => {
    const fixture = withMedia(new PlaybackFixture());
    // For an item with a parental restriction the renewal looks up this stored token. Finding it,
    // the module selects through the guarded endpoint without asking for the PIN again.
    fixture.store.dispatch(wrap(GatewayQuery.SaveToken('Playback', ApiStoreFixture.token('UserAccount', 'playback.token.value'))));
    fixture.store.dispatch(wrap(PlayerAction.Watch(guardedFilm, 600, null, null)));
    await renew(fixture, guardedFilm);
    const [guarded] = fixture.requestsTo(`/account/items/${guardedFilm.id}/videos-guarded`);
    expect(Object.fromEntries(guarded.headers).Authorization).toBe('Bearer playback.token.value');
    expect(fixture.player.display).toBe(true);
  });

  it('the device limit reached meanwhile closes the player first, then shows the selection\'s message', async () => {
    const fixture = playing({ [`GET ${SELECT}`]: { body: smilError('403', 'ConcurrencyLimitViolation') } });
    // The failure is thrown on after the dialog is shown, so the caller learns of it too.
    await expect(renew(fixture)).rejects.toMatchObject({ type: ErrorType.Smil });
    // The trail keeps the order of dispatch. Closing has to come first, so that the dialog and not
    // the player holds the keys.
    expect(fixture.trail('PlayerAction.Close', 'OverlayAction.Push')).toEqual(['PlayerAction.Close', 'OverlayAction.Push']);
    expect(fixture.player).toMatchObject({ display: false, concurrencyData: null });
    expect(fixture.ids).toEqual([OverlayId.Error]);
    expect(fixture.props<{ title: string; actions: { label: string }[] }>(OverlayId.Error)).toMatchObject({ title: 'Limite de exibição simultânea', actions: [{ label: 'Cancelar' }] });
  });

  it('another failure closes the player and offers to watch again', async () => {
    const fixture = playing({ [`GET ${SELECT}`]: { status: 500, body: { code: 500 } } });
    await expect(renew(fixture)).rejects.toMatchObject({ type: ErrorType.Http });
    expect(fixture.player.display).toBe(false);
    const [dialog] = fixture.values<{ code: number; action: { value: { ctor: string; isInteractive?: boolean } }[] }>('OverlayQuery.PushDefaultError');
    expect(dialog.code).toBe(10);
    // The retry prepares the film afresh instead of renewing, since the player is closed by then:
    // first the loader, then an interactive preparation that starts playback.
    expect(dialog.action.map((envelope) => envelope.value.ctor)).toEqual(['PushComponent', 'PrepareWatchItem']);
    expect(dialog.action[1].value.isInteractive).toBe(true);
  });

  it('a failure while the device is offline closes nothing and shows nothing', async () => {
    // While offline the renewal skips both the closing and its own dialog, yet still rejects. The
    // screen stays and can ask again when the network is back.
    vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
    const fixture = playing({ [`GET ${SELECT}`]: { drop: true } });
    await expect(renew(fixture)).rejects.toMatchObject({ type: ErrorType.Http });
    expect(fixture.player.display).toBe(true);
    // The connection's own dialog alone.
    expect(fixture.ids).toEqual([OverlayId.Offline]);
  });

  it('a selection the closed player no longer wants keeps no lock', async () => {
    const fixture = playing({ [`GET ${SELECT}`]: { body: smil({ lock: renewed }), delay: 5 } });
    const renewal = renew(fixture);
    // Waits until the selection request is out, so that Close falls between request and answer.
    // The answer then brings a lock that no player wants, and it has to be given back at once.
    await vi.waitFor(() => expect(fixture.requestsTo(SELECT)).toHaveLength(1));
    fixture.store.dispatch(wrap(PlayerAction.Close()));
    await expect(renewal).rejects.toBeDefined();
    await settle();
    expect(fixture.player.concurrencyData).toBeNull();
    expect(fixture.requestsTo(`${LOCKS}/web/Concurrency/unlock`)).toHaveLength(1);
    // The device is online here, so the absence of a dialog shows that the renewal ended as
    // superseded and not as an ordinary failure.
    expect(fixture.ids).toEqual([]);
  });
});
