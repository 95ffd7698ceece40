/*
 * Tests the audio and subtitle menus from the language rules up to the drawn screen. The first
 * cases call the pure choice functions directly; the others start a whole player screen in a
 * fixture, send facade events and key presses, and read the resulting DOM, facade calls and
 * requests. Caption files come from a fake transport and time is faked, so a test must advance
 * timers or flush before a loaded cue can appear. Menu lists are compared as short strings that
 * carry the check mark and the highlight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../../test/FakeTransport';
import { PlayerFixture, type StartOptions } from '../../../../test/PlayerFixture';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { OverlayAction } from '../../../orrery/store/OverlayAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import { CaptionsLoader } from '../../../utils/caption/CaptionsLoader';
import { HttpSender } from '../../../utils/HttpSender';
import { Log } from '../../../utils/Log';
import { AudioTrackOptionsButton } from './AudioTrackOptionsButton';
import { ClockedCaptions } from './ClockedCaptions';
import { LangCode } from './LangCode';

const track = (index: number, lang: string): ManifestAudioTrack => ({ index, lang, name: lang });
const EN = track(0, 'en');
const PT = track(1, 'pt');
const ES = track(2, 'es');
const SRT_URL = 'http://stub/media/captions/1001/pt.srt';
const SUBTITLES = { src: SRT_URL, type: 'text/srt' };
/**
 * One cue, from second 1 to second 5. Its italic tags are expected to be gone from the drawn text,
 * which reads "Olá, mundo".
 */
const SRT = '1\n00:00:01,000 --> 00:00:05,000\nOlá, <i>mundo</i>\n';

describe('LangCode', () => {
  // With several tracks, a kind that no track has, or an unknown preference, gives null. A single
  // track, an empty list and null all give "pt", even when the only track is Spanish.
  it.each([
    [[EN, PT, ES], 'Original', 'en'],
    [[EN, PT, ES], 'Dubbed', 'pt'],
    [[EN, ES], 'Dubbed', null],
    [[EN, PT], 'Qualquer', null],
    [[ES], 'Dubbed', 'pt'],
    [[], 'Original', 'pt'],
    [null, 'Original', 'pt'],
  ])('the preference over %j gives %j', (tracks, preference, lang) => {
    expect(LangCode.getCurrentAudioTrackName(tracks, preference as string)).toBe(lang);
  });

  it('tells the dub by "pt" alone; a track without a language is original', () => {
    expect([PT, EN, { lang: '' }].map((entry) => LangCode.isOriginal(entry))).toEqual([false, true, true]);
  });

  // The index falls back to 0 when nothing matches: two "pt" tracks hold no original, and a null
  // preference or null list has nothing to look for.
  it.each([
    [[EN, PT, ES], 'Original', 0],
    [[EN, PT, ES], 'Dubbed', 1],
    [[PT, track(1, 'pt')], 'Original', 0],
    [[EN, PT], null, 0],
    [null, 'Dubbed', 0],
  ])('the audio menu over %j with %j first marks option %i', (tracks, preference, index) => {
    expect(AudioTrackOptionsButton.firstChoice(tracks, preference)).toBe(index);
  });
});

describe('Audio and subtitle menus on the player screen', () => {
  let fixture: PlayerFixture;
  let transport: FakeTransport;
  let previous: ReturnType<typeof HttpSender.useTransport>;

  beforeEach(() => {
    vi.useFakeTimers();
    Log.quiet = true;
    // Several tests count requests for the same caption address, so nothing loaded by an earlier
    // test may remain.
    CaptionsLoader.reset();
    transport = new FakeTransport().always({ status: 200, body: SRT });
    // The transport in use before is kept, so that afterEach can put it back for other tests.
    previous = HttpSender.useTransport(transport);
    fixture = new PlayerFixture();
  });

  afterEach(() => {
    fixture.release();
    HttpSender.useTransport(previous);
    CaptionsLoader.reset();
    Log.quiet = false;
    vi.useRealTimers();
  });

  // The "playing" report matters: the menus and captions are drawn only once the video counts as
  // loaded.
  const playing = (options: StartOptions) => {
    const facade = fixture.start(options);
    facade.emit('stateChanged', 'playing');
    return facade;
  };
  const buttons = () => [...document.querySelectorAll('.player-menu__icon')].map((icon) => icon.getAttribute('alt'));
  // Writes each option as its label, with a leading ✓ if chosen and a trailing * if highlighted,
  // so "✓Original*" is both. The query asks for an img because unchosen options hold a span of the
  // same class. A closed list gives an empty array.
  const options = () =>
    [...document.querySelectorAll('.player-menu__option')].map(
      (option) =>
        `${option.querySelector('img.player-menu__check') ? '✓' : ''}${option.textContent}${option.classList.contains('player-menu__option--highlighted') ? '*' : ''}`,
    );
  const captions = () => [...document.querySelectorAll('.player__captions text')].map((text) => text.textContent);
  /** Shows the controls and goes up to the menus row. */
  const toMenus = () => fixture.press('Up', 'Up');
  // Lets the caption request's promises and the timers already due finish without moving the clock
  // forward.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await PlayerFixture.settle();
  };

  // The row exists when there are subtitles or more than one audio track, so a single track alone
  // leaves no row at all.
  it.each([
    ['one track and no subtitles', { audioTracks: [EN] }, []],
    ['one track and subtitles', { audioTracks: [EN], subtitles: SUBTITLES }, ['Legendas']],
    ['two tracks and no subtitles', { audioTracks: [EN, PT] }, ['Áudio']],
    ['two tracks and subtitles', { audioTracks: [EN, PT], subtitles: SUBTITLES }, ['Áudio', 'Legendas']],
  ])('shows for %s the buttons %j', (_name, start, expected) => {
    playing(start);
    expect(buttons()).toEqual(expected);
    expect(document.querySelector('.player-actions') !== null).toBe(expected.length > 0);
  });

  it('keeps Up and Down on the cursor when there are no menus', () => {
    playing({ audioTracks: [EN] });
    fixture.press('Up', 'Up', 'Down');
    expect(fixture.focus.focused()).toBe('player_progressCursor');
  });

  it('hides the row with the controls and keeps its place', () => {
    playing({ audioTracks: [EN, PT] });
    // The element is looked up once and checked again after the key, which shows that the row is
    // hidden by style and not removed and rebuilt.
    const row = document.querySelector<HTMLElement>('.player-actions')!;
    expect(row.style.display).toBe('none');
    fixture.press('Up');
    expect(row.style.display).toBe('');
  });

  it('opens the audio list on the chosen option, moves within its ends, and switches to the dub', () => {
    const facade = playing({ audioTracks: [EN, PT, ES], profile: { audioPreferences: 'Original' } });
    toMenus();
    expect(fixture.focus.focused()).toBe('player_actions_audio');
    expect(options()).toEqual([]);
    fixture.press('Submit');
    expect(options()).toEqual(['✓Original*', 'Dublado', 'Original']);
    fixture.press('Left');
    expect(options()).toEqual(['✓Original*', 'Dublado', 'Original']);
    // From option 0, three steps right would lead to 3, but the highlight stops at 2, the last
    // option.
    fixture.press('Right', 'Right', 'Right');
    expect(options()).toEqual(['✓Original', 'Dublado', 'Original*']);
    // The Spanish track is original too: marked, but the screen keeps the track it has.
    fixture.press('Submit');
    expect(options()).toEqual(['Original', 'Dublado', '✓Original*']);
    expect(facade.calls.filter((call) => call.startsWith('audio'))).toEqual([]);
    // The list stayed open after the previous Submit, so one Left goes from 2 to 1 and the dub is
    // confirmed without reopening.
    fixture.press('Left', 'Submit');
    expect(options()).toEqual(['Original', '✓Dublado*', 'Original']);
    expect(facade.calls.filter((call) => call.startsWith('audio'))).toEqual(['audio(pt)']);
    // Back to an original track is a change of kind again.
    fixture.press('Left', 'Submit');
    expect(facade.calls.filter((call) => call.startsWith('audio'))).toEqual(['audio(pt)', 'audio(en)']);
  });

  it('closes the list on Up and Down and when the focus leaves; Left with a closed list moves to the neighbour', () => {
    playing({ audioTracks: [EN, PT], subtitles: SUBTITLES });
    toMenus();
    fixture.press('Right');
    expect(fixture.focus.focused()).toBe('player_actions_captions');
    fixture.press('Submit');
    expect(options()).toEqual(['✓Desligada*', 'Ligada']);
    // An open list uses up Left even on its first option, so the focus does not slip to the audio
    // button.
    fixture.press('Left');
    expect(fixture.focus.focused()).toBe('player_actions_captions');
    // Down closes the list but is not used up by the menu, so the same press also moves the focus
    // to the cursor.
    fixture.press('Down');
    expect(options()).toEqual([]);
    expect(fixture.focus.focused()).toBe('player_progressCursor');
    // Up closes the list too, and since no row lies above, the focus stays on the captions button,
    // as the next Left check relies on.
    fixture.press('Up', 'Submit', 'Up');
    expect(options()).toEqual([]);
    fixture.press('Submit', 'Left');
    expect(fixture.focus.focused()).toBe('player_actions_captions');
    fixture.press('Up', 'Left');
    expect(fixture.focus.focused()).toBe('player_actions_audio');
    fixture.press('Submit', 'Right');
    expect(fixture.focus.focused()).toBe('player_actions_audio');
    fixture.press('Down');
    expect(options()).toEqual([]);
  });

  it('turns the subtitles on and off from the menu, drawing the cue of the moment', async () => {
    const facade = playing({ audioTracks: [EN], subtitles: SUBTITLES, customFields: { subtitlesColor1080p: 'FFFFFF' } });
    facade.emit('timeChanged', 2);
    expect(captions()).toEqual([]);
    toMenus();
    // Opens the list on "Desligada", moves to "Ligada" and confirms; the file is requested only
    // from here on.
    fixture.press('Submit', 'Right', 'Submit');
    expect(options()).toEqual(['Desligada', '✓Ligada*']);
    await flush();
    // Second 2.5 lies inside the cue, so it is drawn as soon as the file has been read.
    facade.emit('timeChanged', 2.5);
    expect(captions()).toEqual(['Olá, mundo']);
    expect(document.querySelector<SVGTextElement>('.player__captions text')!.style.fill).toBe('rgb(255, 255, 255)');
    fixture.press('Left', 'Submit');
    expect(captions()).toEqual([]);
    fixture.press('Right', 'Submit');
    expect(captions()).toEqual(['Olá, mundo']);
    // Switching off and on again reuses the captions already loaded; a second request would fail
    // here.
    expect(transport.requests).toHaveLength(1);
  });

  it('starts with the subtitles of the profile and hides them at the end of their cue', async () => {
    const facade = playing({ subtitles: SUBTITLES, profile: { showSubtitles: true } });
    facade.emit('timeChanged', 1);
    await flush();
    facade.emit('timeChanged', 4.9);
    expect(captions()).toEqual(['Olá, mundo']);
    // The controls were never revealed in this test, so the captions use their full-screen
    // placement.
    expect(document.querySelector('.player__captions')!.classList.contains('player__captions--fullscreen')).toBe(true);
    // The end of a cue is exclusive: at 4.9 it is still drawn, at exactly 5 it is gone.
    facade.emit('timeChanged', 5);
    expect(captions()).toEqual([]);
  });

  it('shows a cue at its time between two position reports, and holds still while paused', async () => {
    const facade = playing({ subtitles: SUBTITLES, profile: { showSubtitles: true } });
    facade.emit('timeChanged', 0.5);
    await flush();
    facade.emit('timeChanged', 0.8);
    expect(captions()).toEqual([]);
    // No report for 280 ms: the cue of 1 s is drawn all the same, within one tick of its time.
    await vi.advanceTimersByTimeAsync(200 + ClockedCaptions.TICK_MS);
    expect(captions()).toEqual(['Olá, mundo']);
    facade.emit('timeChanged', 4.7);
    facade.emit('stateChanged', 'paused');
    // Two seconds from 4.7 would pass the cue's end at 5, so the text stays only because the clock
    // stops on "paused". Once playing again, the remaining 300 ms and one tick remove it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(captions()).toEqual(['Olá, mundo']);
    facade.emit('stateChanged', 'playing');
    await vi.advanceTimersByTimeAsync(300 + ClockedCaptions.TICK_MS);
    expect(captions()).toEqual([]);
  });

  it('a short stall of an audio switch leaves the audio list open on the new choice', () => {
    const facade = playing({ audioTracks: [EN, PT] });
    toMenus();
    fixture.press('Submit', 'Right', 'Submit');
    expect(options()).toEqual(['Original', '✓Dublado*']);
    facade.emit('stateChanged', 'buffering');
    vi.advanceTimersByTime(100);
    facade.emit('stateChanged', 'playing');
    // The extra second gives any delayed reaction to the stall time to run before the list and the
    // focus are compared.
    vi.advanceTimersByTime(1000);
    expect(options()).toEqual(['Original', '✓Dublado*']);
    expect(fixture.focus.focused()).toBe('player_actions_audio');
  });

  it('turns the subtitles off after a failed file, with one dialog, and moves the check mark', async () => {
    // Replaces the good answer set in beforeEach, before the screen starts and asks for the file.
    transport.always({ status: 500 });
    const facade = playing({ subtitles: SUBTITLES, profile: { showSubtitles: true } });
    // Four reports come before the failure is handled and four after it, yet there must be one
    // request and one dialog, not one per report.
    for (let second = 0; second < 4; second++) facade.emit('timeChanged', second);
    await flush();
    for (let second = 4; second < 8; second++) facade.emit('timeChanged', second);
    const dialogs = fixture.store.getState().overlay.stack.filter((entry) => entry.id === OverlayId.Error);
    expect(dialogs).toHaveLength(1);
    const message = dialogs[0].comp.props as unknown as { title: string; content: string; actions: { label: string }[] };
    expect(message.title).toBe('Ocorreu um erro');
    expect(message.content).toContain('falha ao carregar a legenda');
    expect(message.actions.map((action) => action.label)).toEqual(['Desabilitar legenda']);
    expect(transport.requests).toHaveLength(1);
    expect(document.querySelector('.player__captions')).toBeNull();
    // Failed captions take away only their own layer; the player screen itself stays open.
    expect(fixture.displayed).toBe(true);
    // The dialog is closed first so that the following keys reach the player screen.
    fixture.store.dispatch(wrap(OverlayAction.CloseAll()));
    toMenus();
    fixture.press('Submit');
    // The profile had started with subtitles on, so the mark on "Desligada" shows that the menu
    // followed the change made by the failure.
    expect(options()).toEqual(['✓Desligada*', 'Ligada']);
  });
});
