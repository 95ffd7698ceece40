/*
 * Exercises a mounted `PlayerView` from the outside, through the facade, store and key input that
 * `PlayerFixture` holds. A test starts a playback, feeds it player events with `emit`, remote keys
 * with `press` and time with the fake clock. It then reads the effects: the facade's recorded
 * calls, the dispatched store envelopes, the tracking records, the bridge messages and the
 * document. The controls are drawn from the first "playing" on, so most groups begin with the
 * `playing` helper. Saves and renewals run through promises, so tests about them let the fixture
 * settle before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILM, PlayerFixture, TRAILER } from '../../../../test/PlayerFixture';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { AccountQuery } from '../../../orrery/store/AccountQuery';
import { ConfigAction } from '../../../orrery/store/ConfigAction';
import { OverlayAction } from '../../../orrery/store/OverlayAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { RouteQuery } from '../../../orrery/store/RouteQuery';
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import { PlayerView } from './PlayerView';
import { PlayerViewAction } from './PlayerViewAction';

/**
 * The index is the track's place in the list handed to the player. Tests that change the order
 * rewrite it, so [PT, EN] becomes PT at 0 and EN at 1.
 */
const EN = { index: 0, lang: 'en', name: 'en' };
const PT = { index: 1, lang: 'pt', name: 'pt' };

/**
 * Holds just the dialog properties the assertions read, for questions sent by `PushMessage` and
 * errors sent by `PushError` alike.
 */
type Message = { id: number; title?: string; content?: string; actions?: { label: string; onSubmit?: () => void }[] };

describe('PlayerView', () => {
  let fixture: PlayerFixture;

  beforeEach(() => {
    // The fake clock goes in before the fixture is made, so whatever the screen schedules or reads
    // from the clock is already under the test's control.
    vi.useFakeTimers();
    // A fixed start time keeps the position estimates and save intervals the same on every run.
    vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
    fixture = new PlayerFixture();
  });

  afterEach(() => {
    // The screen is released while the fake clock is still in place, so timers it set there are
    // also cleared there.
    fixture.release();
    // The page is a static field shared by the whole suite; left set, it would open an
    // end-of-playback screen in later tests that expect none.
    PlayerView.endOfPlaybackPage = null;
    vi.useRealTimers();
  });

  /** Starts a playback that has reached "playing" with hidden controls. */
  const playing = (options: Parameters<PlayerFixture['start']>[0] = {}) => {
    // Starting leaves two entries in `facade.calls`, the source and the start. Tests that use
    // `slice(2)` skip these and see just what came afterwards.
    const facade = fixture.start(options);
    facade.emit('stateChanged', 'playing');
    return facade;
  };

  describe('mounting', () => {
    // A film gets a licence handler, and a start from the beginning writes no tracking record. The
    // record "player.start" waits for "playerReady".
    it('plays the slice source from the beginning and licenses films', () => {
      const facade = fixture.start();
      expect(facade.calls).toEqual(['setSource(http://stub/media/dash/1001/manifest.mpd)', 'start()']);
      expect(facade.onDrmRequest).toBeTypeOf('function');
      expect(fixture.records).toEqual([]);
    });

    // The resume position travels inside `start(600)`, so no separate seek call may appear. The
    // record "player.seek" is written all the same.
    it('starts at a resume position, reported as a seek without moving the video', () => {
      const facade = fixture.start({ position: 600 });
      expect(facade.calls).toEqual(['setSource(http://stub/media/dash/1001/manifest.mpd)', 'start(600)']);
      expect(fixture.records).toEqual(['player.seek']);
    });

    // A missing source skips `setSource`, and the screen is unmounted before `start` returns to
    // the test.
    it('without a source closes at once with the playback error dialog', () => {
      const facade = fixture.start({ videoSrc: null });
      expect(facade.calls).toEqual(['start()']);
      expect(fixture.displayed).toBe(false);
      expect(fixture.root).toBeNull();
      // The dialog is looked up in the overlay state and not among the dispatched messages, which
      // proves that it is still open after the player has gone.
      const dialog = fixture.store.getState().overlay.stack.find((entry) => entry.id === OverlayId.Error);
      expect((dialog?.comp.props as { content?: string } | undefined)?.content).toContain('MVS221');
      // A profile change after the close must not raise an error from the screen that was just
      // unmounted.
      expect(() => fixture.store.dispatch(wrap(ConfigAction.SetProfile(null)))).not.toThrow();
    });

    it('plays a trailer without licence data', () => {
      const facade = fixture.start({ item: TRAILER });
      expect(facade.onDrmRequest).toBeUndefined();
    });

    // The mounted root stays empty until the first "playing". That same event closes the loader,
    // once, and draws the controls in their hidden state.
    it('draws nothing while loading, then the hidden controls, and takes off the loader', () => {
      const facade = fixture.start();
      expect(fixture.root?.children.length).toBe(0);
      facade.emit('stateChanged', 'playing');
      expect(fixture.values<{ overlayId: number }>(OverlayAction, 'CloseOne').map((value) => value.overlayId)).toEqual([OverlayId.Loader]);
      expect(fixture.text('.video-title__title')).toBe('Central do Brasil');
      expect(fixture.controlsShown).toBe(false);
    });

    it('makes the painting background transparent and gives it back on close', () => {
      const app = document.querySelector<HTMLElement>('.app')!;
      // The inline background is set before playback begins, because the value given back at the
      // close is the one the screen found.
      app.style.background = 'rgb(5, 7, 15)';
      playing();
      expect(app.style.getPropertyValue('background')).toBe('transparent');
      fixture.press('Stop');
      expect(fixture.root).toBeNull();
      expect(app.style.background).toBe('rgb(5, 7, 15)');
    });

    it.each([
      ['Original', [PT, EN], 'audio(en)'],
      ['Dubbed', [EN, PT], 'audio(pt)'],
    ])('chooses the %s track when it is not the first', (audioPreferences, audioTracks, call) => {
      // The indexes follow the order under test. With [PT, EN] and "Original", EN sits at 1 and
      // must be selected by a call; the switch is looked for after "playerReady".
      const facade = fixture.start({ profile: { audioPreferences }, audioTracks: audioTracks.map((track, index) => ({ ...track, index })) });
      // A film is ready once its licence is.
      facade.emit('playerReady');
      expect(facade.calls).toContain(call);
      expect(fixture.records).toEqual(['player.start']);
    });

    // EN is wanted and already stands at index 0, so an audio call would only select the track
    // that plays by default.
    it('keeps the first track when it already fits', () => {
      const facade = fixture.start({ profile: { audioPreferences: 'Original' }, audioTracks: [EN, PT] });
      facade.emit('playerReady');
      expect(facade.calls.some((call) => call.startsWith('audio'))).toBe(false);
    });
  });

  describe('the controls', () => {
    // The first arrow is used up by showing the controls, so no seek begins, which the absent
    // progress head proves. The two clock steps pin the limit: still shown at 4999 ms, hidden at
    // 5000 ms.
    it('an arrow on hidden controls only shows them; five seconds without keys hide them while playing', () => {
      const facade = playing();
      fixture.press('Right');
      expect(fixture.controlsShown).toBe(true);
      expect(document.querySelector('.progress-head')).toBeNull();
      vi.advanceTimersByTime(4999);
      expect(fixture.controlsShown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(fixture.controlsShown).toBe(false);
      expect(facade.calls).not.toContain('pause');
    });

    it('a paused video keeps its controls when the timer runs out', () => {
      const facade = playing();
      // OK on hidden controls pauses a playing video straight away, unlike on a paused one, where
      // it just shows the controls.
      fixture.press('Submit');
      expect(facade.calls).toContain('pause');
      // The new state is emitted by hand. The timer's outcome depends on it: a paused video keeps
      // its controls after the five seconds.
      facade.emit('stateChanged', 'paused');
      vi.advanceTimersByTime(5000);
      expect(fixture.controlsShown).toBe(true);
    });

    it('OK on hidden controls of a paused video only shows them', () => {
      const facade = playing();
      facade.emit('stateChanged', 'paused');
      fixture.press('Submit');
      expect(fixture.controlsShown).toBe(true);
      expect(facade.calls.slice(2)).toEqual([]);
    });

    // Media keys act on the first press even with hidden controls. Both seek keys record a pause,
    // because a seek begins by pausing the video; the toggle pauses because the video is playing.
    it.each([
      ['Play', ['play']],
      ['Pause', ['pause']],
      ['TogglePlayPause', ['pause']],
      ['FastForward', ['pause']],
      ['Rewind', ['pause']],
      ['Stop', ['stop']],
    ] as const)('%s on hidden controls shows them and acts at once', (key, calls) => {
      const facade = playing();
      fixture.press(key);
      expect(facade.calls.slice(2)).toEqual(calls);
    });

    // Left shows the controls and starts the five-second timer. Back hides them but leaves the
    // timer running, and when it runs out on a paused video the controls come back.
    it('Back with the controls shown hides them; a running timer brings them back on a paused video', () => {
      const facade = playing();
      facade.emit('stateChanged', 'paused');
      fixture.press('Left');
      fixture.press('Backspace');
      expect(fixture.controlsShown).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(fixture.controlsShown).toBe(true);
    });

    // The first Up only shows the controls. The other two keys find no menu with a choice to move
    // to, so the cursor keeps the focus and its pause symbol.
    it('with one audio track and no subtitles, Up and Down leave the focus on the cursor', () => {
      playing();
      fixture.press('Up', 'Up', 'Down');
      expect(fixture.focus.focused()).toBe('player_progressCursor');
      expect(document.querySelector('.progress-cursor.focused .progress-cursor__symbol')?.getAttribute('src')).toBe('img/player-pause-red.png');
    });

    it('a click anywhere shows hidden controls', () => {
      playing();
      fixture.root!.click();
      expect(fixture.controlsShown).toBe(true);
    });
  });

  describe('the stop question', () => {
    // Reads the first question sent, or undefined if there was none, so an assertion fails on the
    // missing dialog and not on the lookup.
    const question = () => fixture.values<{ overlayProps: Message }>(OverlayQuery, 'PushMessage')[0]?.overlayProps;

    // The video is paused when the question appears, but the screen stays mounted until an answer
    // is given.
    it('Back on hidden controls pauses and asks, with its exact texts', () => {
      const facade = playing();
      fixture.press('Backspace');
      expect(facade.calls.slice(2)).toEqual(['pause']);
      expect(question()).toMatchObject({ id: OverlayId.StopPlayback, title: 'Atenção', content: 'Deseja realmente parar o filme?' });
      expect(question()!.actions!.map((action) => action.label)).toEqual(['Sair', 'Cancelar']);
      expect(fixture.displayed).toBe(true);
    });

    it('"Cancelar" plays on', () => {
      const facade = playing();
      fixture.press('Backspace');
      // The question opens with the focus on "Sair", so Right is needed to reach "Cancelar" before
      // OK.
      fixture.press('Right', 'Submit');
      expect(facade.calls.slice(-1)).toEqual(['play']);
      expect(fixture.displayed).toBe(true);
    });

    // Leaving through the question writes "player.back" and does not call `playerClosed`. The Stop
    // key does the reverse, so the two ways out must stay distinct.
    it('"Sair" closes with the record "player.back" and gives the keys to the page', () => {
      const facade = playing();
      fixture.press('Backspace');
      fixture.press('Submit');
      expect(facade.calls).toContain('stop');
      expect(fixture.displayed).toBe(false);
      expect(fixture.records).toContain('player.back');
      expect(GoogleTagManager.playerClosed).not.toHaveBeenCalled();
      expect(fixture.focus.manager.activeLayer?.name).toBe('page');
    });

    // The second Back goes to the question's layer and just closes it. It neither plays on nor
    // pauses again, so one "pause" is recorded, and the keys return to the player's layer.
    it('Back on the question leaves the video paused and shows the controls, which stay while it is paused', () => {
      const facade = playing();
      fixture.press('Backspace');
      facade.emit('stateChanged', 'paused');
      expect(fixture.controlsShown).toBe(false);
      fixture.press('Backspace');
      expect(facade.calls.slice(2)).toEqual(['pause']);
      expect(fixture.displayed).toBe(true);
      expect(fixture.controlsShown).toBe(true);
      expect(fixture.focus.manager.activeLayer?.name).toBe('player');
      // The paused state outlasts the hide timer here too, so the viewer is not left with a still
      // picture and no controls.
      vi.advanceTimersByTime(PlayerView.AUTO_HIDE_DELAY);
      expect(fixture.controlsShown).toBe(true);
    });
  });

  describe('closing', () => {
    // The exit position is saved locally before the lock is given back and the player closes; the
    // forced server sync comes last. A position of 500.7 is saved as 500, in whole seconds.
    it('Stop saves the exit position, stops the video, unlocks and closes, without "player.back"', async () => {
      const facade = playing();
      facade.emit('timeChanged', 500.7);
      // Emptying the same array keeps the fixture recording into it, while dropping the messages
      // of the start and of the earlier report.
      fixture.dispatched.length = 0;
      fixture.press('Stop');
      await PlayerFixture.settle();
      // Cuts the dotted type name to its last part and joins the constructor, giving names such as
      // "PlayerAction.Close" that can be compared in order.
      const order = fixture.dispatched.map((envelope) => `${envelope.value.enumType.split('.').pop()}.${envelope.value.ctor}`);
      // Overlay, focus and route messages are left out, since the order under test concerns just
      // the save, the lock, the close and the sync.
      expect(order.filter((name) => !name.startsWith('Overlay') && !name.startsWith('Focus') && !name.startsWith('Route'))).toEqual([
        'AccountQuery.SaveLocalWatchedPosition',
        'PlayerQuery.StopConcurrency',
        'PlayerAction.Close',
        'AccountQuery.SyncItemWatchedStatus',
      ]);
      expect(fixture.values<{ position: number }>(AccountQuery, 'SaveLocalWatchedPosition')[0]!.position).toBe(500);
      expect(fixture.values(AccountQuery, 'SyncItemWatchedStatus')[0]).toMatchObject({ forced: true, refreshWatched: true });
      expect(facade.calls.slice(-1)).toEqual(['stop']);
      expect(fixture.records).not.toContain('player.back');
      expect(GoogleTagManager.playerClosed).toHaveBeenCalledTimes(1);
      expect(fixture.bridge.slice(-1)).toEqual(['CorvaneKeepScreenOnPlugin.release']);
    });

    // Here the store closes the player without a key press, so the unmount itself must stop the
    // video, write the record and give the lock back.
    it('an unmount the screen did not start closes the player with "player.back"', () => {
      const facade = playing();
      fixture.store.dispatch(wrap(PlayerAction.Close()));
      expect(facade.calls).toContain('stop');
      expect(fixture.records).toContain('player.back');
      expect(fixture.sent(PlayerQuery)).toContain('StopConcurrency');
    });

    it('position reports that come after the close save nothing', async () => {
      const facade = playing();
      // Keeps a bound way to emit, to play the part of events that were already under way when the
      // screen closed.
      const stale = facade.emit.bind(facade);
      fixture.press('Stop');
      await PlayerFixture.settle();
      fixture.dispatched.length = 0;
      // A minute is longer than the interval between saves, so a save would be due at the next
      // report if the closed screen still listened.
      vi.advanceTimersByTime(60_000);
      stale('timeChanged', 700);
      stale('playerOffline');
      await PlayerFixture.settle();
      expect(fixture.sent(AccountQuery)).toEqual([]);
    });
  });

  describe('keep-screen-on', () => {
    // The exact comparison also shows that starting alone sends nothing to the bridge: the one
    // message comes from the state change.
    it.each([
      ['buffering', 'request'],
      ['playing', 'request'],
      ['paused', 'release'],
      ['void', 'release'],
    ])('"%s" sends "%s"', (state, action) => {
      const facade = fixture.start();
      facade.emit('stateChanged', state);
      expect(fixture.bridge).toEqual([`CorvaneKeepScreenOnPlugin.${action}`]);
    });
  });

  describe('buffering', () => {
    it('the first buffering shows no loader of its own; a re-buffering that lasts does, and Back on it ends playback', () => {
      const facade = fixture.start();
      // No "playing" has come yet, so the loader that the first "playing" takes off has not been
      // closed and a second one would be too many.
      facade.emit('stateChanged', 'buffering');
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY);
      expect(fixture.sent(OverlayQuery)).not.toContain('PushComponent');
      facade.emit('stateChanged', 'playing');
      facade.emit('stateChanged', 'buffering');
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY);
      const loader = fixture.values<{ id: number; props: { cancellable: boolean; cancelCallback: () => void } }>(OverlayQuery, 'PushComponent');
      expect(loader.map((value) => [value.id, value.props.cancellable])).toEqual([[OverlayId.Loader, true]]);
      // While the re-buffering loader is up the controls are taken out of the document, so they
      // must be drawn again and focused once the video goes on.
      expect(fixture.root?.children.length).toBe(0);
      // The video goes on: the loader goes and the cursor has the keys again.
      facade.emit('stateChanged', 'playing');
      fixture.press('Submit');
      expect(facade.calls.slice(-1)).toEqual(['pause']);
      facade.emit('stateChanged', 'buffering');
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY);
      const loaders = fixture.values<{ id: number; props: { cancellable: boolean; cancelCallback: () => void } }>(OverlayQuery, 'PushComponent');
      // The second loader's callback is called directly, as its Back would do. It closes the
      // player without the record "player.back".
      loaders[1]!.props.cancelCallback();
      expect(facade.calls).toContain('stop');
      expect(fixture.displayed).toBe(false);
      expect(fixture.records).not.toContain('player.back');
    });

    it.each([
      ['plays on', 'playing'],
      ['is paused', 'paused'],
    ])('a short stall that %s shows no loader and leaves the controls drawn as they were', (_case, after) => {
      const facade = playing();
      fixture.press('Up');
      // Keeps the node itself. The later identity check fails if the controls were removed and
      // drawn again, even if they look the same.
      const header = document.querySelector('.player__header');
      facade.emit('stateChanged', 'buffering');
      // Stops one millisecond short of the delay, then waits a full delay after the stall is over.
      // A loader timer that was not cancelled would show itself in that second wait.
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY - 1);
      facade.emit('stateChanged', after);
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY);
      expect(fixture.sent(OverlayQuery)).not.toContain('PushComponent');
      expect(document.querySelector('.player__header')).toBe(header);
      expect(fixture.controlsShown).toBe(true);
    });
  });

  describe('a false autoStart', () => {
    // The pause waits for the first "playing" and is used up by it. The later "playing" must not
    // pause again, or the viewer could not start the film.
    it('pauses at the first "playing" and shows the controls, once', () => {
      const facade = fixture.start({ autoStart: false });
      facade.emit('stateChanged', 'playing');
      expect(facade.calls.slice(2)).toEqual(['pause']);
      expect(fixture.controlsShown).toBe(true);
      facade.emit('stateChanged', 'paused');
      facade.emit('stateChanged', 'playing');
      expect(facade.calls.slice(2)).toEqual(['pause']);
    });
  });

  describe('the end of the video', () => {
    // An empty page is enough, since the tests check that it is opened and with which item, not
    // what it draws.
    const Page = () => null;

    // The film lasts 1000 seconds. An end reported at 998 counts as watched to the end and is
    // recorded; one at 990 is not, yet both close the player and open the next screen.
    it.each([
      ['at the end', 998, ['player.end']],
      ['ten seconds before the end', 990, []],
    ])('%s closes and opens the end-of-playback screen', (_case, position, records) => {
      PlayerView.endOfPlaybackPage = Page;
      const facade = playing();
      facade.emit('timeChanged', position);
      facade.emit('stateChanged', 'ended');
      expect(fixture.records.filter((name) => name === 'player.end')).toEqual(records);
      expect(fixture.displayed).toBe(false);
      const pushed = fixture.values<{ id: number; props: { item: unknown } }>(OverlayQuery, 'PushComponent');
      expect(pushed.map((value) => [value.id, value.props.item])).toEqual([[OverlayId.EndOfPlayback, FILM]]);
      expect(fixture.bridge.slice(-1)).toEqual(['CorvaneKeepScreenOnPlugin.release']);
    });

    // The stack is compared whole: the loader alone before the end, the end-of-playback screen
    // alone after it. A loader left behind would cover or outlive the new screen.
    it('an end reached while re-buffering takes the loader away before the end-of-playback screen', () => {
      PlayerView.endOfPlaybackPage = Page;
      const facade = playing();
      facade.emit('stateChanged', 'buffering');
      vi.advanceTimersByTime(PlayerView.REBUFFER_LOADER_DELAY);
      const stack = () => fixture.store.getState().overlay.stack.map((entry) => entry.id);
      expect(stack()).toEqual([OverlayId.Loader]);
      facade.emit('timeChanged', 998);
      facade.emit('stateChanged', 'ended');
      expect(fixture.displayed).toBe(false);
      expect(stack()).toEqual([OverlayId.EndOfPlayback]);
    });

    it('a trailer returns to its page without the end-of-playback screen', () => {
      // The page is set on purpose, so the missing screen can only be due to the item being a
      // trailer.
      PlayerView.endOfPlaybackPage = Page;
      const facade = playing({ item: TRAILER });
      facade.emit('timeChanged', 120);
      facade.emit('stateChanged', 'ended');
      expect(fixture.displayed).toBe(false);
      expect(fixture.sent(OverlayQuery)).not.toContain('PushComponent');
    });

    // The end action takes the place of the usual close. The very envelope passed in is
    // dispatched, and what happens to the screen is left to it.
    it('with an end action dispatches it and leaves the screen open', () => {
      const next = wrap(RouteQuery.Push('/filmes'));
      const facade = playing({ endAction: next });
      facade.emit('stateChanged', 'ended');
      expect(fixture.dispatched).toContain(next);
      expect(fixture.displayed).toBe(true);
    });
  });

  describe('player errors', () => {
    const dialog = () => fixture.values<{ overlayProps: Message }>(OverlayQuery, 'PushError')[0]?.overlayProps;

    // The error type picks the text, and for "playbackError" the inner type decides between a
    // connection text and a general one. A licence failure offers "Cancelar" where the others
    // offer a retry.
    it.each([
      ['drmInitialisation', undefined, 'MVS220', 'Cancelar'],
      ['initialisation', undefined, 'MVS221', 'Tentar novamente'],
      ['playbackError', { type: 'NETWORK_ERROR' }, 'conexão da sua internet', 'Tentar novamente'],
      ['playbackError', { type: 'SOURCE_INVALID' }, 'problema na reprodução', 'Tentar novamente'],
    ])('"%s" closes the player, takes off the loader and shows its dialog', (type, data, words, button) => {
      // The error comes before any "playing", while the loader is still up, so closing the player
      // has to take the loader off as well.
      const facade = fixture.start();
      facade.emit('playerError', { type, data });
      expect(fixture.displayed).toBe(false);
      expect(fixture.records).toContain('player.back');
      expect(fixture.values<{ overlayId: number }>(OverlayAction, 'CloseOne').map((value) => value.overlayId)).toContain(OverlayId.Loader);
      expect(dialog()).toMatchObject({ id: OverlayId.Error, title: 'Ocorreu um erro' });
      expect(dialog()!.content).toContain(words);
      expect(dialog()!.actions).toEqual([{ label: button, actions: [] }]);
    });

    // The question belongs to the playback. If it stayed, its buttons would act on a player that
    // is gone, so the error dialog must be alone on the stack.
    it('an error while the stop question is up takes the question away with the player', () => {
      const facade = playing();
      fixture.press('Backspace');
      const stack = () => fixture.store.getState().overlay.stack.map((entry) => entry.id);
      expect(stack()).toContain(OverlayId.StopPlayback);
      facade.emit('playerError', { type: 'playbackError', data: { type: 'NETWORK_ERROR' } });
      expect(fixture.displayed).toBe(false);
      expect(stack()).toEqual([OverlayId.Error]);
    });
  });

  describe('seeking', () => {
    // The text joins the time and the speed label in document order: "01:40x2" for a forward seek
    // from 100 seconds, the label first for a backward one.
    const head = () => fixture.text('.progress-head');
    const elapsed = () => fixture.text('.progress-bar__time--position');
    const fill = () => document.querySelector<HTMLElement>('.progress-bar__fill')!.style.width;

    // At x2 a tick of 500 ms moves the seek time by one second, so 1500 ms take it from 100 to
    // 103, shown as 01:43. The left time stays at 01:40 because the video has not moved.
    it('FF pauses, shows x2 and moves the seek time one second per 500 ms, the left time keeping the playback position', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('FastForward');
      expect(facade.calls.slice(-1)).toEqual(['pause']);
      expect(head()).toBe('01:40x2');
      vi.advanceTimersByTime(1500);
      expect(head()).toBe('01:43x2');
      expect(elapsed()).toBe('01:40');
    });

    // The position is carried on by the clock since the last report: 100 plus 300 ms gives 100.3.
    // Play commits before the first tick, so nothing is added to it.
    it('starts from where the playing video is between two position reports', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      vi.advanceTimersByTime(300);
      fixture.press('FastForward');
      fixture.press('Play');
      expect(facade.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek(100.3)']);
    });

    // The speed doubles with each press, and the seventh gives 2 to the power of 7, or 128. The
    // eighth and ninth change nothing.
    it('seven presses reach x128; more stay there', () => {
      playing();
      for (let press = 0; press < 9; press++) fixture.press('FastForward');
      expect(head()).toContain('x128');
    });

    // Three presses give x8, or 4 seconds a tick, so 1000 ms add 8 and reach 108. RW then steps to
    // x4, x2 and out, and just the last step seeks. No "play" follows, even after five seconds.
    it('RW steps the speed down, ends the seek with one real seek and stays paused', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('FastForward', 'FastForward', 'FastForward');
      expect(head()).toContain('x8');
      vi.advanceTimersByTime(1000);
      fixture.press('Rewind');
      expect(head()).toContain('x4');
      fixture.press('Rewind', 'Rewind');
      expect(document.querySelector('.progress-head')).toBeNull();
      expect(facade.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek(108)']);
      expect(facade.calls.slice(-1)).toEqual(['seek(108)']);
      expect(elapsed()).toBe('01:48');
      expect(fixture.records.filter((name) => name === 'player.seek')).toEqual(['player.seek']);
      vi.advanceTimersByTime(5000);
      expect(facade.calls.slice(-1)).toEqual(['seek(108)']);
    });

    it('a backward seek shows its label before the time', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('Rewind', 'Rewind');
      expect(head()).toBe('x401:40');
    });

    // Four ticks at x2 lead from 100 to 104. Pause commits the seek without a further "pause"
    // call, since the video has been paused since the seek began.
    it.each([
      ['Play', ['seek(104)', 'play']],
      ['Pause', ['seek(104)']],
    ] as const)('%s during a seek performs it', (key, calls) => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('FastForward');
      vi.advanceTimersByTime(2000);
      const before = facade.calls.length;
      fixture.press(key);
      expect(facade.calls.slice(before)).toEqual(calls);
    });

    // The first Right only shows the controls and the second starts a seek at x2. Left steps it
    // down and so ends it; no time has passed, hence the commit at 100.
    it('Left and Right on the cursor seek once the controls are shown', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('Right');
      expect(document.querySelector('.progress-head')).toBeNull();
      fixture.press('Right');
      expect(head()).toContain('x2');
      fixture.press('Left');
      expect(facade.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek(100)']);
    });

    // Going back one second a tick, the 3 seconds are used up within the four ticks. The seek then
    // commits by itself at 0, with no key pressed.
    it('running below the start commits at 0, which resets the watched position', async () => {
      const facade = playing();
      facade.emit('timeChanged', 3);
      fixture.press('Rewind');
      vi.advanceTimersByTime(2000);
      expect(facade.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek(0)']);
      await PlayerFixture.settle();
      expect(fixture.values<{ position: number }>(AccountQuery, 'SetItemWatchedStatus').map((value) => value.position)).toEqual([0]);
    });

    // Four presses give x16, or 8 seconds a tick: 990, 998, then 1006, past the end at 1000. The
    // player closes without a seek, and no tick or hide timer may be left running.
    it('running past the end ends playback with "player.end" and the end-of-playback screen, seeking nothing', () => {
      PlayerView.endOfPlaybackPage = () => null;
      const facade = playing();
      facade.emit('timeChanged', 990);
      for (let press = 0; press < 4; press++) fixture.press('FastForward');
      vi.advanceTimersByTime(2000);
      expect(facade.calls.some((call) => call.startsWith('seek'))).toBe(false);
      expect(fixture.records.slice(-1)).toEqual(['player.end']);
      expect(fixture.displayed).toBe(false);
      expect(fixture.values<{ id: number }>(OverlayQuery, 'PushComponent').map((value) => value.id)).toEqual([OverlayId.EndOfPlayback]);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The width is drawn in whole percent: two ticks at x2 reach 502, still 50%. At x128 a tick
    // adds 64 seconds, so seven ticks lead to 950, or 95%.
    it('the bar stops at 100 % and follows the virtual position', () => {
      const facade = playing();
      facade.emit('timeChanged', 500);
      expect(fill()).toBe('50%');
      fixture.press('FastForward');
      vi.advanceTimersByTime(1000);
      expect(fill()).toBe('50%');
      for (let press = 0; press < 6; press++) fixture.press('FastForward');
      vi.advanceTimersByTime(3500);
      expect(fill()).toBe('95%');
    });

    // The seek time had reached 104, but Back drops it and the display returns to 01:40. This Back
    // ends the seek alone; it does not ask the stop question.
    it('Back abandons a seek without committing it', () => {
      const facade = playing();
      facade.emit('timeChanged', 100);
      fixture.press('FastForward');
      vi.advanceTimersByTime(2000);
      fixture.press('Backspace');
      expect(document.querySelector('.progress-head')).toBeNull();
      expect(facade.calls.some((call) => call.startsWith('seek'))).toBe(false);
      expect(elapsed()).toBe('01:40');
      expect(fixture.displayed).toBe(true);
    });

    it('Stop during a seek closes at once; no seek and no tick follow', () => {
      const facade = playing();
      fixture.press('FastForward');
      fixture.press('Stop');
      vi.advanceTimersByTime(5000);
      expect(facade.calls.some((call) => call.startsWith('seek'))).toBe(false);
      expect(fixture.displayed).toBe(false);
      // Both the seek tick and the hide timer must be gone, or they would fire on a closed screen.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('watched positions', () => {
    // Turns the account messages into short strings. The position is added just for the two
    // constructors whose position the tests compare.
    const saves = () =>
      fixture.dispatched
        .filter((envelope) => AccountQuery.is(envelope.value))
        .map((envelope) => {
          const value = envelope.value as AccountQuery & { position?: number; forced?: boolean };
          return value.ctor === 'SaveLocalWatchedPosition' || value.ctor === 'SetItemWatchedStatus' ? `${value.ctor}(${value.position})` : value.ctor;
        });

    /** One position report every `step` seconds of the clock, as a playing video gives them. */
    const play = async (facade: ReturnType<typeof playing>, from: number, to: number, step = 10) => {
      for (let position = from; position <= to; position += step) {
        vi.advanceTimersByTime(step * 1000);
        facade.emit('timeChanged', position);
        await PlayerFixture.settle();
      }
    };

    // The report of 60 saves 50, the position before it. An earlier position of 40 was also due by
    // time but lay below the window. The next save comes 40 seconds later, when the report of 100
    // saves 90.
    it('from the beginning: a reset first, the first position inside the window goes to the server, later heartbeats stay local', async () => {
      const facade = playing();
      await play(facade, 0, 120);
      expect(saves()).toEqual([
        'SetItemWatchedStatus(0)',
        'ClearLocalWatchedPosition',
        'SaveLocalWatchedPosition(50)',
        'SyncItemWatchedStatus',
        'SaveLocalWatchedPosition(90)',
      ]);
    });

    it('a resumed film only saves locally, once per heartbeat', async () => {
      // The first report saves the resume position. The report of 430 comes exactly 30 seconds
      // later, which is not enough, so the one of 440 saves 430, and the one of 480 saves 470.
      const facade = playing({ position: 400 });
      // Reports every 10 s; a save needs more than 30 s since the last one, and keeps the position before.
      await play(facade, 400, 480);
      expect(saves()).toEqual(['SaveLocalWatchedPosition(400)', 'SaveLocalWatchedPosition(430)', 'SaveLocalWatchedPosition(470)']);
    });

    // The first report saves 930 locally. The next one due is 970, 40 seconds later, and it
    // handles the position before it: 960 lies above 950, which is 95% of the film, so both
    // records are reset.
    it('past 95 % resets the server record and the local one', async () => {
      const facade = playing({ position: 930 });
      await play(facade, 930, 970);
      expect(saves().slice(-2)).toEqual(['SetItemWatchedStatus(0)', 'ClearLocalWatchedPosition']);
    });

    it('no server save follows a failed local save', async () => {
      const facade = playing();
      await play(facade, 0, 20);
      // The failure begins after the opening reset, whose two messages `slice(2)` drops. The
      // report of 60 then tries to save 50, and the sync that would follow a success stays out.
      fixture.accountFails = true;
      await play(facade, 30, 60);
      expect(saves().slice(2)).toEqual(['SaveLocalWatchedPosition(50)']);
    });

    // Going offline saves the last reported position at once, without waiting for the interval,
    // and gives the lock back.
    it('"playerOffline" saves the position and unlocks', async () => {
      const facade = playing({ position: 400 });
      facade.emit('timeChanged', 400);
      facade.emit('timeChanged', 412);
      fixture.dispatched.length = 0;
      facade.emit('playerOffline');
      expect(saves()).toEqual(['SaveLocalWatchedPosition(412)']);
      expect(fixture.sent(PlayerQuery)).toEqual(['StopConcurrency']);
      // The facade's own position has moved to 415 without a report. The time shown after
      // "playerOnline" is 06:55, so it was read from the facade.
      facade.currentTime = 415;
      facade.emit('playerOnline');
      expect(fixture.sent(PlayerQuery)).toEqual(['StopConcurrency', 'StartConcurrency']);
      expect(fixture.text('.progress-bar__time--position')).toBe('06:55');
    });

    it.each([
      ['a trailer', { item: TRAILER }],
      ['a signed-out viewer', { signedIn: false }],
    ])('%s saves nothing', async (_case, options) => {
      const facade = playing(options);
      // This is long enough for regular saves to fall due, and the Stop after it covers the exit
      // save as well.
      await play(facade, 0, 100);
      fixture.press('Stop');
      await PlayerFixture.settle();
      expect(saves()).toEqual([]);
    });
  });

  describe('captions', () => {
    // Unlike a player error, a caption failure must not stop the video. The dialog has a single
    // button, which concerns the subtitles and not the playback.
    it('a caption failure turns subtitles off and says so while the video plays on', () => {
      const facade = playing({ profile: { showSubtitles: true } });
      screen().onCaptionsError();
      const dialog = fixture.values<{ overlayProps: Message }>(OverlayQuery, 'PushError')[0]?.overlayProps;
      expect(dialog).toMatchObject({ id: OverlayId.Error, title: 'Ocorreu um erro' });
      expect(dialog!.content).toContain('MVS219');
      expect(dialog!.actions!.map((action) => action.label)).toEqual(['Desabilitar legenda']);
      expect(facade.calls).not.toContain('stop');
      // Already off: the menu's "off" changes nothing more.
      fixture.press('Right');
      screen().handlePlayerViewAction(PlayerViewAction.SelectSubtitles(0));
      expect(fixture.displayed).toBe(true);
    });
  });

  describe('the network', () => {
    it('the web view going offline and online reaches the facade', () => {
      const facade = playing();
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      expect(facade.calls.slice(-2)).toEqual(['offline', 'online']);
      // After the close the window listeners must be gone: the second "offline" event adds no
      // call, so "stop" remains the last one.
      fixture.press('Stop');
      window.dispatchEvent(new Event('offline'));
      expect(facade.calls.slice(-1)).toEqual(['stop']);
    });

    /** A film that holds a lock, as the media selection left it. */
    const locked = (options: Parameters<PlayerFixture['start']>[0] = {}) => {
      const facade = playing(options);
      // The lock is set after the start and the record of messages is then emptied, so later
      // checks see just what going offline and online brings about.
      fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData({ concurrencyServiceUrl: 'http://stub/concurrency', lockId: 'lock-1', lockSequenceToken: 'seq-1', lock: 'lk' })));
      fixture.dispatched.length = 0;
      return facade;
    };

    // Going offline gives the lock back, so the old selection no longer holds. The licence request
    // has to wait until the renewal is resolved; asking sooner would use a selection without a
    // lock.
    it('back after a loss, the rebuild asks its licence only once the film is selected again', async () => {
      const facade = locked();
      facade.emit('playerOffline');
      // The facade rebuilds: its licence request comes before "playerOnline".
      const licence = facade.onDrmRequest!();
      facade.emit('playerOnline');
      await PlayerFixture.settle();
      expect(fixture.sent(PlayerQuery)).toEqual(['StopConcurrency', 'StartConcurrency', 'RenewMediaSelection']);
      expect(fixture.values<{ item: { id: string } }>(PlayerQuery, 'RenewMediaSelection')[0]!.item.id).toBe(FILM.id);
      expect(fixture.renewals).toHaveLength(1);
      fixture.renewals[0]!.resolve();
      // The licence answer may fail here without harm, since the test is about which requests are
      // sent and in what order.
      await Promise.resolve(licence).catch(() => undefined);
      expect(fixture.sent(PlayerQuery).slice(-1)).toEqual(['GetDrmData']);
      // Held again: the next licence request of this playback asks the licence data alone.
      await Promise.resolve(facade.onDrmRequest!()).catch(() => undefined);
      // The count is still one: a finished renewal is not repeated for later licence requests
      // while the lock is held.
      expect(fixture.sent(PlayerQuery).filter((ctor) => ctor === 'RenewMediaSelection')).toHaveLength(1);
    });

    // No lock was set for this playback, so there is nothing to renew and the request goes
    // straight to the licence data.
    it('without a lock given back, the licence data are asked at once', async () => {
      const facade = playing();
      facade.emit('playerOffline');
      await Promise.resolve(facade.onDrmRequest!()).catch(() => undefined);
      expect(fixture.sent(PlayerQuery)).not.toContain('RenewMediaSelection');
      expect(fixture.sent(PlayerQuery)).toContain('GetDrmData');
    });

    // Without a licence request there is nothing that could be made to wait, so the video itself
    // is held. It is paused on "playerOnline" and plays on once the renewal is resolved.
    it('a build without licence data is held paused until the item is selected again', async () => {
      const facade = locked({ item: { ...FILM, type: 'episode' } });
      facade.emit('playerOffline');
      facade.emit('playerOnline');
      expect(facade.calls.slice(-1)).toEqual(['pause']);
      await PlayerFixture.settle();
      expect(fixture.renewals).toHaveLength(1);
      fixture.renewals[0]!.resolve();
      await PlayerFixture.settle();
      expect(facade.calls.slice(-2)).toEqual(['pause', 'play']);
    });

    it('a load error while the device is offline is part of going offline: no dialog, no close, one offline road', () => {
      // The browser's own network state makes the difference: with the device online, an invalid
      // source closes the player and shows a dialog.
      vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
      const facade = locked();
      const lost = { type: 'playbackError', data: { type: 'SOURCE_INVALID', source: { type: 'onLoadError' } } };
      // The same error is sent twice, as a failing load may report more than once. The facade must
      // still go offline once and the lock be given back once.
      facade.emit('playerError', lost);
      facade.emit('playerError', lost);
      expect(fixture.displayed).toBe(true);
      expect(fixture.sent(OverlayQuery)).not.toContain('PushError');
      expect(facade.calls.filter((call) => call === 'offline')).toHaveLength(1);
      expect(fixture.sent(PlayerQuery)).toEqual(['StopConcurrency']);
    });

    it('a close while a start waits for its licence data gives the start up, lets the television sleep, and a late error shows nothing', () => {
      const facade = playing();
      // A start that waits has no video yet. `PlayerVideo.run` skips its calls in that state, so
      // the close has to give the start up with `dispose` instead of "stop".
      facade.video = undefined;
      facade.isPending = true;
      fixture.bridge.length = 0;
      screen().stopVideoAndClose();
      expect(facade.calls.slice(-1)).toEqual(['dispose']);
      expect(fixture.displayed).toBe(false);
      expect(fixture.bridge).toEqual(['CorvaneKeepScreenOnPlugin.release']);
      // The abandoned start may still report its failure. The viewer has already left, so no
      // dialog may appear.
      facade.emit('playerError', { type: 'drmInitialisation' });
      expect(fixture.sent(OverlayQuery)).not.toContain('PushError');
    });
  });

  describe('menu choices', () => {
    // Choosing PT again sends no second call. The profile in the store then asks for "Original",
    // yet the next choice of PT is still recognised as the current track; only EN brings a new
    // call.
    it('hold for the rest of the playback: a profile change in the store does not reset them', () => {
      const facade = playing({ audioTracks: [EN, PT] });
      const act = (action: PlayerViewAction) => screen().handlePlayerViewAction(action);
      fixture.press('Right');
      act(PlayerViewAction.SelectAudio(PT));
      act(PlayerViewAction.SelectAudio(PT));
      fixture.store.dispatch(wrap(ConfigAction.SetProfile({ id: 'perfil-1', audioPreferences: 'Original', showSubtitles: false })));
      act(PlayerViewAction.SelectAudio(PT));
      expect(facade.calls.filter((call) => call.startsWith('audio'))).toEqual(['audio(pt)']);
      act(PlayerViewAction.SelectAudio(EN));
      expect(facade.calls.filter((call) => call.startsWith('audio'))).toEqual(['audio(pt)', 'audio(en)']);
    });
  });

  /** The mounted screen, as its menus row holds it. */
  function screen(): PlayerView {
    const view = fixture.focus.manager.getLayer('player')?.get_view();
    // Fails with a clear message if the screen has already closed, so that a test does not go on
    // with an undefined view.
    if (!(view instanceof PlayerView)) throw new Error('no player screen mounted');
    return view;
  }
});
