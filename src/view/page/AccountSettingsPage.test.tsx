/*
 * Drives the settings page with D-pad presses and holds each save open until the test answers it.
 * The store's dispatch is wrapped so that a preference update returns a `ManualPromise`, kept in
 * `saves` in the order sent. A test usually mounts, calls `choose`, looks at `saves`, then calls
 * `settle` with the index of the save to let it succeed or fail. This makes the time between
 * request and answer visible, where the page must ignore further presses.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { StateStore } from '../../../test/StateStore';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { ManualPromise } from '../../utils/ManualPromise';
import { Log } from '../../utils/Log';
import { StoreContext } from '../StoreContext';
import { AccountSettingsPage } from './AccountSettingsPage';

type Key = 'original' | 'dubbed' | 'on' | 'off';
/**
 * Gives the row an option belongs to. The value is also part of the focus key, as in
 * `page_buttons-subtitles_off`.
 */
const ROW: Record<Key, string> = { original: 'audio', dubbed: 'audio', on: 'subtitles', off: 'subtitles' };

describe('AccountSettingsPage', () => {
  let store: StateStore;
  let fx: FocusFixture;
  let host: HTMLElement;
  /** The saves sent, each answered by the promise the test settles. */
  let saves: { fields: Partial<ProfileRecord>; answer: ManualPromise<void> }[];

  beforeEach(() => {
    // A failed save is logged by the page; the stub keeps that out of the test output.
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    store = new StateStore();
    saves = [];
    const record = store.dispatch;
    // Has to be replaced before `mount`, which hands `store.dispatch` to the page as a prop.
    // Envelopes other than a preference update are recorded and returned as they are; the update
    // returns a pending promise, and the page waits for it.
    store.dispatch = (envelope: ActionEnvelope) => {
      record(envelope);
      if (!AccountQuery.is(envelope.value) || envelope.value.ctor !== 'UpdateProfilePreferences') return envelope;
      const answer = new ManualPromise<void>();
      saves.push({ fields: envelope.value.profile, answer });
      return answer;
    };
    fx = new FocusFixture(store);
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    render(null, host);
    host.remove();
    fx.release();
    vi.restoreAllMocks();
  });

  // Passing null really means no profile, because the default applies to `undefined` alone.
  const mount = (profile: ProfileRecord | null = { id: 'p1', audioPreferences: 'Original', showSubtitles: true }) => {
    store.set('orrery', { profile });
    render(
      <StoreContext.Provider value={store}>
        <AccountSettingsPage entries={[]} localState={null} dispatch={store.dispatch} focusKey="page" />
      </StoreContext.Provider>,
      host,
    );
  };
  // `nth-of-type` counts among siblings of the same tag, so the headings between the rows do not
  // shift the index.
  const button = (key: Key) => host.querySelector<HTMLElement>(`.account-row:nth-of-type(${ROW[key] === 'audio' ? 1 : 2}) .button:nth-child(${key === 'original' || key === 'on' ? 1 : 2})`)!;
  /** The selected option of each row, as its label. */
  const selected = () => [...host.querySelectorAll('.button--rounded--selected')].map((element) => element.textContent);
  /** Moves to an option with the D-pad and presses OK on it. */
  const choose = (key: Key) => {
    // For "off" the keys are Down and Right, ending on `page_buttons-subtitles_off`. A press
    // towards the side where the focus already is must leave it there, and the check before OK
    // catches a focus that went astray.
    const target = `page_buttons-${ROW[key]}_${key}`;
    fx.press(ROW[key] === 'audio' ? KeyCode.Up : KeyCode.Down);
    fx.press(key === 'original' || key === 'on' ? KeyCode.Left : KeyCode.Right);
    expect(fx.focused()).toBe(target);
    fx.press(KeyCode.Submit);
  };
  const settle = async (index: number, ok = true) => {
    if (ok) saves[index].answer.resolve();
    else saves[index].answer.reject({ type: 'Http', httpStatus: 500 });
    // A timer runs after the promise callbacks already queued, so the page has handled the answer
    // by the time this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('draws the heading, both options and one check mark per row', () => {
    mount();
    expect([...host.querySelectorAll('h1, h2')].map((heading) => heading.textContent)).toEqual(['Preferências', 'Áudio', 'Legenda']);
    expect([...host.querySelectorAll('.button')].map((element) => element.textContent)).toEqual(['Original', 'Dublado', 'Ligada', 'Desligada']);
    expect(selected()).toEqual(['Original', 'Ligada']);
    expect(host.querySelectorAll('img[src="img/check.png"]')).toHaveLength(2);
    expect(button('original').querySelector('img')).not.toBeNull();
    expect(fx.focused()).toBe('page_buttons-audio_original');
  });

  // Anything other than exactly "Original" counts as dubbed, a missing preference included, and
  // subtitles are on only for a true `showSubtitles`. Each row therefore shows a choice even
  // without a profile.
  it.each<[string, ProfileRecord | null, string[]]>([
    ['a profile without an audio preference', { id: 'p1' }, ['Dublado', 'Desligada']],
    ['a dubbed profile with subtitles', { id: 'p1', audioPreferences: 'Dubbed', showSubtitles: true }, ['Dublado', 'Ligada']],
    ['no profile', null, ['Dublado', 'Desligada']],
  ])('selects for %s', (_case, profile, expected) => {
    mount(profile);
    expect(selected()).toEqual(expected);
  });

  // In the last two rows the profile has no audio preference. "Dublado" already looks selected
  // there, yet OK on it must still save, because the stored value is null and not "Dubbed".
  it.each<[Key, Partial<ProfileRecord>, ProfileRecord]>([
    ['dubbed', { audioPreferences: 'Dubbed' }, { id: 'p1', audioPreferences: 'Original', showSubtitles: true }],
    ['original', { audioPreferences: 'Original' }, { id: 'p1', audioPreferences: 'Dubbed', showSubtitles: true }],
    ['off', { showSubtitles: false }, { id: 'p1', audioPreferences: 'Original', showSubtitles: true }],
    ['on', { showSubtitles: true }, { id: 'p1', audioPreferences: 'Original', showSubtitles: false }],
    ['dubbed', { audioPreferences: 'Dubbed' }, { id: 'p1' }],
    ['original', { audioPreferences: 'Original' }, { id: 'p1' }],
  ])('OK on "%s" saves %o, then shows it with the focus kept on the option', async (key, fields, profile) => {
    mount(profile);
    choose(key);
    expect(saves.map((save) => save.fields)).toEqual([fields]);
    await settle(0);
    expect(button(key).classList.contains('button--rounded--selected')).toBe(true);
    // Selecting changes the button's class list, which can drop the focus mark, so the mark is
    // checked apart from the focused key.
    expect(button(key).classList.contains('focused')).toBe(true);
    expect(fx.focused()).toBe(`page_buttons-${ROW[key]}_${key}`);
  });

  it.each<Key>(['original', 'on'])('OK on "%s", already selected, sends nothing', (key) => {
    mount();
    choose(key);
    expect(saves).toEqual([]);
  });

  it('does nothing without an active profile', () => {
    mount(null);
    choose('original');
    choose('on');
    expect(saves).toEqual([]);
  });

  // The press on "off" is the telling one: "original" is still the current value and would send
  // nothing anyway. Ignored presses are not queued, so "off" has to be pressed again after the
  // answer to appear as the second save.
  it('ignores every option while a save is under way, and takes them again after it', async () => {
    mount();
    choose('dubbed');
    choose('off');
    choose('original');
    expect(saves).toHaveLength(1);
    await settle(0);
    choose('off');
    expect(saves.map((save) => save.fields)).toEqual([{ audioPreferences: 'Dubbed' }, { showSubtitles: false }]);
  });

  // A failure must both leave the selection alone and release the lock. The second attempt gets
  // index 1 in `saves`, and its success finally moves the check mark.
  it('keeps the selection after a failed save, and the options work again', async () => {
    mount();
    choose('off');
    await settle(0, false);
    expect(selected()).toEqual(['Original', 'Ligada']);
    choose('off');
    expect(saves).toHaveLength(2);
    await settle(1);
    expect(selected()).toEqual(['Original', 'Desligada']);
  });

  it('shows a profile changed elsewhere at once', () => {
    mount();
    store.set('orrery', { profile: { id: 'p1', audioPreferences: 'Dubbed', showSubtitles: false } });
    expect(selected()).toEqual(['Dublado', 'Desligada']);
  });

  // The answer arrives after unmounting, so the page must stop before it sets state or moves the
  // focus; the host stays empty.
  it('draws nothing more after it is left while a save was under way', async () => {
    mount();
    choose('off');
    render(null, host);
    await settle(0);
    expect(host.innerHTML).toBe('');
  });
});
