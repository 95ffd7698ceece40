/*
 * Opens the profile chooser on a real store and checks what it draws, where the focus lies and
 * which queries a choice sends, in which order. The wrapped `dispatch` catches account and config
 * queries, logs them in `asked` and answers them from `answers`; everything else goes on to the
 * store. A test sets up the account with `signedIn`, opens the chooser, presses keys and, where
 * promises are involved, waits for `settled`. Overlay traffic is read separately, from the
 * fixture's `sent` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import { FakeHost } from '../../../test/FakeHost';
import { FakeTransport } from '../../../test/FakeTransport';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ProfileSummary } from '../../orrery/model/AccountRecord';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { ConfigAction } from '../../orrery/store/ConfigAction';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import { GatewayQuery } from '../../orrery/store/GatewayQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { EnumValue } from '../../utils/Enumeration';
import { HttpSender } from '../../utils/HttpSender';
import { ManualPromise } from '../../utils/ManualPromise';
import { AccountProfilesOverlay } from './AccountProfilesOverlay';
import { PinOverlay } from './PinOverlay';

/**
 * `kidMode` decides the PIN cases: only the way from a kid profile to Ana asks for one. Lia's
 * picture "9" has no entry in `PICTURES`, which the fallback cases rely on.
 */
const ANA: ProfileSummary = { id: 'p1', name: 'Ana', profilePicture: '2', kidMode: false };
const PEDRO: ProfileSummary = { id: 'p2', name: 'Pedrinho', profilePicture: '5', kidMode: true };
const LIA: ProfileSummary = { id: 'p3', name: 'Lia', profilePicture: '9', kidMode: true };
const PICTURES: ConfigRecord['profileImages'] = {
  '2': { images: { icon: 'http://img/avatar/2' } },
  '5': { images: { icon: 'http://img/avatar/5' } },
};

/** The queries of the account and config modules, answered by the test. */
type Answers = Partial<Record<string, (value: EnumValue) => unknown>>;

describe('AccountProfilesOverlay', () => {
  let ui: OverlayFixture;
  // The transport is shared by the whole `HttpSender`, so the one in use before is kept here and
  // put back after each test.
  let previous: ReturnType<typeof HttpSender.useTransport>;
  let asked: string[];
  let answers: Answers;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FakeHost.install();
    previous = HttpSender.useTransport(new FakeTransport().always({ body: ApiStoreFixture.token('UserAccount', 'playback') }));
    ui = new OverlayFixture();
    asked = [];
    answers = {};
    // The original is taken before the property is replaced, since the wrapper hands on to it and
    // would otherwise call itself.
    const real = ui.store.dispatch;
    ui.store.dispatch = (envelope: ActionEnvelope) => {
      const value = envelope.value;
      // Config actions such as `SetAccount` are not queries, so they pass through and really
      // change the store's state.
      if (!AccountQuery.is(value) && !ConfigQuery.is(value)) return real(envelope);
      // `??` skips only null and undefined, so a `false` survives and is logged as
      // "GetAccount(false)". A query with neither field is logged by its name alone, as
      // "LoadConfig" is.
      const argument = (value as { profileId?: unknown; isAuthorizationProcess?: unknown }).profileId ?? (value as { isAuthorizationProcess?: unknown }).isAuthorizationProcess;
      asked.push(argument === undefined ? value.ctor : `${value.ctor}(${String(argument)})`);
      // The answer is looked up at dispatch time, so a test may set it after the fixture is built.
      // A query without an answer resolves at once and leaves the store unchanged.
      return (answers[value.ctor] ?? (() => Promise.resolve()))(value);
    };
    real(wrap(GatewayQuery.SaveToken('Catalog', ApiStoreFixture.token('UserAccount', 'account'))));
  });
  afterEach(() => {
    ui.release();
    HttpSender.useTransport(previous);
  });

  // A null `pictures` leaves the `profileImages` key out altogether, unlike an empty object. A
  // null `current` sets no profile, which is the state right after a sign-in.
  function signedIn(profiles: readonly ProfileSummary[], current: ProfileSummary | null, pictures: ConfigRecord['profileImages'] | null = PICTURES): void {
    ui.store.dispatch(wrap(ConfigAction.SetConfig(pictures ? { profileImages: pictures } : {})));
    ui.store.dispatch(wrap(ConfigAction.SetAccount({ profiles })));
    if (current) ui.store.dispatch(wrap(ConfigAction.SetProfile(current)));
  }
  const open = (props: Record<string, unknown> = {}) => ui.push(OverlayQuery.PushComponent(OverlayId.AccountProfiles, AccountProfilesOverlay, props));
  const names = () => [...ui.host.querySelectorAll('.profiles__list__name')].map((name) => name.textContent);
  const pictures = () =>
    [...ui.host.querySelectorAll<HTMLElement>('.profiles__list__img')].map((picture) =>
      picture.classList.contains('profiles__list__img--placeholder') ? 'placeholder' : picture.style.backgroundImage,
    );
  /** The overlay queries the views dispatched, as "ctor(id)". */
  const overlays = () => ui.sent.filter((line) => /^(CloseOne|PushComponent)/.test(line));
  // A timer runs after the pending promise callbacks, so a chain of already resolved steps is
  // finished by then. It needs real timers.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows one button per profile, in the account\'s order, in the layer "signin-overlay", and reads the account again', () => {
    signedIn([ANA, PEDRO], ANA);
    open();
    const root = ui.dialogs[0]!;
    expect(root.dataset.layer).toBe('signin-overlay');
    expect(root.classList.contains('account-overlay')).toBe(true);
    expect(root.querySelector('.profiles__header')?.textContent).toBe('Escolha o seu perfil');
    expect(names()).toEqual(['Ana', 'Pedrinho']);
    expect(pictures()).toEqual([
      'url("http://img/avatar/2?ResizeAction=%27fill%27&Width=243&Height=243")',
      'url("http://img/avatar/5?ResizeAction=%27fill%27&Width=243&Height=243")',
    ]);
    expect(asked).toEqual(['GetAccount(false)']);
  });

  it('stays in the layer "signin-overlay" whatever layer its id would give', () => {
    signedIn([ANA, PEDRO], ANA);
    // The chooser is pushed under the id of another overlay to show that the layer does not come
    // from the id.
    ui.push(OverlayQuery.PushComponent(OverlayId.Error, AccountProfilesOverlay, {}));
    expect(ui.dialogs[0]?.dataset.layer).toBe('signin-overlay');
    expect(ui.activeLayer).toBe('signin-overlay');
  });

  it('follows the account that the new read brings', () => {
    signedIn([ANA], ANA);
    open();
    expect(names()).toEqual(['Ana']);
    // This takes the place of the answer to `GetAccount`, which in this test resolves without
    // touching the account.
    ui.store.dispatch(wrap(ConfigAction.SetAccount({ profiles: [ANA, PEDRO] })));
    expect(names()).toEqual(['Ana', 'Pedrinho']);
  });

  it('opens on the current profile; Left and Right move and stop at the ends; Back does nothing', () => {
    signedIn([ANA, PEDRO, LIA], PEDRO);
    open();
    // The focus keys count from 1, so Pedrinho, second in the list, is "profile_2". The second
    // Right and the third Left below are pressed at an end and change nothing.
    expect(ui.focused).toBe('signin-overlay_profile_2');
    ui.press('Right', 'Right');
    expect(ui.focused).toBe('signin-overlay_profile_3');
    ui.press('Left', 'Left', 'Left');
    expect(ui.focused).toBe('signin-overlay_profile_1');
    expect(ui.focusedText).toBe('Ana');
    ui.press('Back', 'Up', 'Down');
    expect(ui.ids).toEqual([OverlayId.AccountProfiles]);
    expect(ui.focused).toBe('signin-overlay_profile_1');
  });

  it('without a current profile opens on the first', () => {
    signedIn([ANA, PEDRO], null);
    open({ isSignIn: true });
    expect(ui.focused).toBe('signin-overlay_profile_1');
  });

  // Lia is the only profile here, so the one picture drawn is always the fallback. Integer-like
  // keys of an object are enumerated in ascending order, which makes "2" the first picture.
  it.each<[string, ConfigRecord['profileImages'] | null, string[]]>([
    ['a picture id the configuration lacks: its first picture', PICTURES, ['url("http://img/avatar/2?ResizeAction=%27fill%27&Width=243&Height=243")']],
    ['no profile pictures at all: the neutral picture', null, ['placeholder']],
    ['an empty picture list: the neutral picture', {}, ['placeholder']],
  ])('draws a profile with %s', (_name, configured, drawn) => {
    signedIn([LIA], null, configured);
    open();
    expect(names()).toEqual(['Lia']);
    expect(pictures()).toEqual(drawn);
    expect(ui.focused).toBe('signin-overlay_profile_1');
  });

  describe('choosing', () => {
    it('the current profile: only the follow-up, no switch and no loader', async () => {
      signedIn([ANA, PEDRO], ANA);
      open();
      // Drops the push made by `open`, so `overlays()` holds only what the choice causes. `asked`
      // is not cleared and still starts with the read made on opening.
      ui.clearSent();
      ui.press('OK');
      await settled();
      expect(asked).toEqual(['GetAccount(false)', 'LoadConfig']);
      // With no "PushComponent" before the close, no loader was shown.
      expect(overlays()).toEqual(['CloseOne(12)']);
      expect(ui.ids).toEqual([]);
    });

    it('another profile: switches under the loader, then the configuration, the close of the chooser and of the loader', async () => {
      // An unresolved promise holds the switch open, so the state under the loader can be checked
      // before it is resolved.
      const switched = new ManualPromise();
      answers.SetProfile = () => switched;
      signedIn([ANA, PEDRO], ANA);
      open();
      ui.clearSent();
      ui.press('Right', 'OK');
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p2)']);
      expect(ui.ids).toEqual([OverlayId.AccountProfiles, OverlayId.Loader]);
      expect(ui.activeLayer).toBe('loading-overlay');
      switched.resolve(undefined);
      await settled();
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p2)', 'LoadConfig']);
      // The loader is closed last, after the chooser beneath it.
      expect(overlays()).toEqual(['PushComponent', 'CloseOne(12)', 'CloseOne(11)']);
      expect(ui.ids).toEqual([]);
    });

    it('another profile whose switch fails: the loader goes, the chooser stays for another choice, no follow-up', async () => {
      // The rejection is created only when the query is dispatched, so no rejected promise lies
      // around unhandled before that.
      answers.SetProfile = () => Promise.reject({ type: 'Http', httpStatus: 500 });
      signedIn([ANA, PEDRO], ANA);
      open();
      ui.press('Right', 'OK');
      await settled();
      // "LoadConfig" is missing, so the follow-up did not run after the failed switch.
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p2)']);
      expect(ui.ids).toEqual([OverlayId.AccountProfiles]);
      expect(ui.activeLayer).toBe('signin-overlay');
    });

    it('from a kid profile, another kid profile: no PIN', async () => {
      signedIn([ANA, PEDRO, LIA], PEDRO);
      open();
      ui.press('Right', 'OK');
      await settled();
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p3)', 'LoadConfig']);
    });

    it('from a kid profile, one that is not: the chooser closes, the PIN is asked, and the accepted PIN switches', async () => {
      signedIn([ANA, PEDRO], PEDRO);
      open();
      ui.clearSent();
      ui.press('Left', 'OK');
      // Checked without waiting: the chooser is already gone when the PIN opens, so the two never
      // stay stacked.
      expect(ui.ids).toEqual([OverlayId.Pin]);
      expect(overlays()).toEqual(['CloseOne(12)', 'PushComponent']);
      expect(ui.store.getState().overlay.stack[0]!.comp.type).toBe(PinOverlay);
      // No profile switch has been sent at this point; it comes only after the PIN.
      expect(asked).toEqual(['GetAccount(false)']);

      // The fourth digit is enough to go on; no OK is pressed.
      for (const key of [KeyCode.Number1, KeyCode.Number2, KeyCode.Number3, KeyCode.Number4]) ui.focus.press(key);
      await settled();
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p1)', 'LoadConfig']);
      expect(ui.ids).toEqual([]);
    });

    it('from a kid profile, cancelling the PIN leaves the kid profile active', async () => {
      signedIn([ANA, PEDRO], PEDRO);
      open();
      // Back is pressed on the PIN overlay, as the chooser itself ignores that key. The chooser
      // does not come back afterwards.
      ui.press('Left', 'OK', 'Back');
      await settled();
      expect(ui.ids).toEqual([]);
      expect(asked).toEqual(['GetAccount(false)']);
    });

    it('after a sign-in: the post-sign-in actions, the close, the configuration and the message, each after the one before', async () => {
      const postSignIn = new ManualPromise();
      // Holding this step open shows that the later ones wait for it: until it resolves, neither
      // "LoadConfig" nor "OnSignInSuccess" is sent and both overlays stay.
      answers.PostSignInAction = () => postSignIn;
      const actions = [wrap(RouteQuery.Push('/', true))];
      const onSignIn = vi.fn();
      signedIn([ANA, PEDRO], null);
      open({ isSignIn: true, postSignInActions: actions, onSignIn });
      ui.press('OK');
      await settled();
      // Ana is merely focused as the first profile, not current, so choosing her does send a
      // switch.
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p1)', 'PostSignInAction']);
      expect(ui.ids).toEqual([OverlayId.AccountProfiles, OverlayId.Loader]);
      postSignIn.resolve(undefined);
      await settled();
      expect(asked).toEqual(['GetAccount(false)', 'SetProfile(p1)', 'PostSignInAction', 'LoadConfig', 'OnSignInSuccess']);
      expect(ui.ids).toEqual([]);
    });

    it('after a sign-in, hands the caller\'s actions and callback to the config module', async () => {
      const seen: EnumValue[] = [];
      // One function answers both queries and collects them in order; `void` drops the length that
      // `push` returns.
      answers.PostSignInAction = answers.OnSignInSuccess = (value) => void seen.push(value);
      const actions = [wrap(RouteQuery.Push('/', true))];
      const onSignIn = vi.fn();
      signedIn([ANA, PEDRO], null);
      open({ isSignIn: true, postSignInActions: actions, onSignIn });
      ui.press('OK');
      await settled();
      // `toEqual` compares the query values by content but functions by identity, so `onSignIn`
      // has to arrive as the very same function.
      expect(seen).toEqual([ConfigQuery.PostSignInAction(actions), ConfigQuery.OnSignInSuccess(onSignIn)]);
    });
  });
});
