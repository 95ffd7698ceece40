/*
 * Mounts the navigation bar in a real DOM host against a test store and checks what it draws, what
 * it registers with the focus engine and what it dispatches. A test puts state into the store,
 * mounts, and may change the state again to check the redrawing. Key presses go through the focus
 * fixture, and the results are read as a focused key, an active layer or a recorded dispatch. The
 * view's key base is static and is not reset between tests, so expected keys are worked out from
 * its present value instead of being written as fixed numbers.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusFixture } from '../../test/FocusFixture';
import { StateStore } from '../../test/StateStore';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { AccountRecord } from '../orrery/model/AccountRecord';
import type { ConfigRecord } from '../orrery/model/ConfigRecord';
import type { NavigationEntry } from '../orrery/model/NavigationEntry';
import { wrap } from '../orrery/store/ActionEnvelope';
import { NavigationAction } from '../orrery/store/NavigationAction';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { NavigationView } from './NavigationView';
import { SignInOverlay } from './overlay/SignInOverlay';
import { StoreContext } from './StoreContext';

/**
 * Two of the four entries can be drawn: one label is only spaces and the last entry has none. The
 * places matter as well, because the search entry's key counts all four.
 */
const HEADER: NavigationEntry[] = [
  { label: 'Filmes', path: '/filmes' },
  { label: '   ', path: '/vazio' },
  { label: 'Especiais', path: '/especiais' },
  { path: '/sem-nome' },
];
/**
 * The status "Active" calls for no payment badge, so the expected entry lists built on this
 * account end with the account entry.
 */
const ACCOUNT: AccountRecord = { profiles: [{ id: 'p1' }], subscriptions: [{ code: 'Subscriber', status: 'Active' }] };
/**
 * Keyed by the profile's picture id. With "2" as the one key, a profile with picture "7" finds
 * nothing.
 */
const PICTURES: ConfigRecord['profileImages'] = { '2': { images: { icon: 'http://img/avatar/2' } } };

describe('NavigationView', () => {
  let store: StateStore;
  let fx: FocusFixture;
  let host: HTMLElement;

  // The store comes first because the fixture is built on it. The same instance reaches the view
  // through the context, so key presses and state changes meet in one store.
  beforeEach(() => {
    store = new StateStore();
    fx = new FocusFixture(store);
    host = document.body.appendChild(document.createElement('div'));
  });
  // Unmounting goes before the release, so the view's own clean-up runs while the fixture still
  // stands.
  afterEach(() => {
    render(null, host);
    fx.release();
  });

  // State set before this call shapes the first drawing; state set after it tests the redrawing.
  function mount(): void {
    render(
      <StoreContext.Provider value={store}>
        <NavigationView focusKey="nav" />
      </StoreContext.Provider>,
      host,
    );
  }
  // Queried again on each call, so a redraw can't leave a test holding an old element.
  const bar = () => host.querySelector<HTMLElement>('.navigation')!;
  /** The entries as a viewer reads them: text or modifier, "*" when current. */
  const entries = () =>
    [...bar().querySelectorAll('.navigation__item')].map((entry) => {
      // The pattern is anchored at both ends, so "--img", "--signin" and "--current" are passed
      // over. The search entry carries "--img" before "--search" and still reads as "search".
      const modifier = [...entry.classList].find((name) => /^navigation__item--(search|account|avatar|kesto-alert)$/.test(name));
      // Text wins over the modifier. An entry with neither shows as "?", which makes a wrong
      // drawing visible in the compared list.
      const text = entry.textContent || modifier?.slice('navigation__item--'.length) || '?';
      return entry.classList.contains('navigation__item--current') ? `${text}*` : text;
    });
  // Reads the focus tree, not the DOM, so it leaves out spans that take no focus, such as the
  // payment badge and the collapsed hints. A layer that is not registered gives an empty list.
  const keysOf = () => [...(fx.manager.getLayer('nav')?.focusRoot?.children ?? [])].map((node) => node.key);
  // Read it after mounting: drawing a configured list moves the base on by 20, so a value taken
  // earlier would be out of date.
  const base = () => NavigationView.renderKeyBase;

  describe('entries', () => {
    it('without configuration: "Início", search and "Entrar", in the layer "nav"', () => {
      mount();
      expect(bar().dataset.layer).toBe('nav');
      expect(bar().dataset.group).toBe('horizontal');
      expect(bar().hasAttribute('data-scrollparent')).toBe(true);
      expect(bar().querySelector('.navigation__logo')).not.toBeNull();
      expect(entries()).toEqual(['Início', 'search', 'Entrar']);
      // With no configured entries the list length is 0, so the search entry's key is the base
      // itself.
      expect(keysOf()).toEqual(['nav_home', `nav_${base()}`, 'nav_signin']);
      expect(bar().querySelector('.navigation__item--signin')?.textContent).toBe('Entrar');
      expect(bar().querySelector('.navigation__item--search')?.classList.contains('navigation__item--img')).toBe(true);
    });

    it('leaves out configured entries without a label; their places still count for the search entry\'s key', () => {
      store.set('orrery', { config: { navigation: { header: HEADER } } });
      mount();
      expect(entries()).toEqual(['Início', 'Filmes', 'Especiais', 'search', 'Entrar']);
      // The kept entries are numbered among themselves, base + 0 and base + 1, while search uses
      // the full length of 4. The numbers base + 2 and base + 3 stay unused.
      expect(keysOf()).toEqual(['nav_home', `nav_${base()}`, `nav_${base() + 1}`, `nav_${base() + 4}`, 'nav_signin']);
    });

    it('rebuilds the configured entries under keys 20 higher when a new list comes, and focus goes back to the first entry', () => {
      store.set('orrery', { config: { navigation: { header: HEADER } } });
      mount();
      const before = base();
      fx.press(KeyCode.Right);
      expect(fx.focused()).toBe(`nav_${before}`);
      // The copy has equal content but is another array. Lists are compared by reference, so this
      // counts as a new one.
      store.set('orrery', { config: { navigation: { header: [...HEADER] } } });
      expect(base()).toBe(before + NavigationView.KEY_OFFSET);
      expect(keysOf()).toEqual(['nav_home', `nav_${before + 20}`, `nav_${before + 21}`, `nav_${before + 24}`, 'nav_signin']);
      // The entry that had focus went away with its old key, so focus can't stay where it was.
      expect(fx.focused()).toBe('nav_home');
      // The same list again changes nothing.
      store.set('orrery', { config: { navigation: { header: store.getState().orrery.config!.navigation!.header } } });
      // The configuration object around the list is new here, but the header array inside it is
      // the one already drawn, so the base does not move.
      expect(base()).toBe(before + 20);
    });

    // The last two rows are the special ones. The "mylist" path begins with "/account" yet marks
    // nothing as current, and without a current path the bar offers "Entrar" although an account
    // is present.
    it.each<[string | null, string[]]>([
      ['/', ['Início*', 'Filmes', 'Especiais', 'search', 'account']],
      ['/filmes', ['Início', 'Filmes*', 'Especiais', 'search', 'account']],
      ['/search', ['Início', 'Filmes', 'Especiais', 'search*', 'account']],
      ['/account', ['Início', 'Filmes', 'Especiais', 'search', 'account*']],
      ['/account/settings', ['Início', 'Filmes', 'Especiais', 'search', 'account*']],
      ['/account/profiles/mylist', ['Início', 'Filmes', 'Especiais', 'search', 'account']],
      [null, ['Início', 'Filmes', 'Especiais', 'search', 'Entrar']],
    ])('signed in on %s: %j', (path, shown) => {
      store.set('orrery', { config: { navigation: { header: HEADER } }, account: ACCOUNT });
      store.set('pages', { current: path });
      mount();
      expect(entries()).toEqual(shown);
    });

    it('shows the profile\'s avatar as the account entry, its address quoted in the style', () => {
      store.set('orrery', { config: { profileImages: PICTURES }, account: ACCOUNT, profile: { id: 'p1', profilePicture: '2' } });
      store.set('pages', { current: '/' });
      mount();
      const avatar = bar().querySelector<HTMLElement>('.navigation__item--avatar')!;
      // The 72 in the address and the 72px in the style come from the same constant. The double
      // quotes around the address are part of the CSS value.
      expect(avatar.style.backgroundImage).toBe('url("http://img/avatar/2?ResizeAction=%27fill%27&Width=72&Height=72")');
      expect([avatar.style.width, avatar.style.height, avatar.style.marginTop]).toEqual(['72px', '72px', '0px']);
    });

    it('keeps an avatar address that tries to add style declarations inside its one background image', () => {
      // The quote, bracket and semicolons would end the url() value and start new declarations if
      // the address were pasted raw into a style text. A width still at 72px shows that the view's
      // own declaration held.
      const hostile = { '2': { images: { icon: 'http://img/a"); background-color: red; width: 900px; x: url("b' } } };
      store.set('orrery', { config: { profileImages: hostile }, account: ACCOUNT, profile: { id: 'p1', profilePicture: '2' } });
      store.set('pages', { current: '/' });
      mount();
      const avatar = bar().querySelector<HTMLElement>('.navigation__item--avatar')!;
      expect(avatar.style.backgroundColor).toBe('');
      expect(avatar.style.width).toBe('72px');
    });

    it('shows the account icon for a profile whose picture has no entry in the configuration', () => {
      // Picture "7" has no entry, so no image address comes out and the account entry falls back
      // to its icon, without a style attribute.
      store.set('orrery', { config: { profileImages: PICTURES }, account: ACCOUNT, profile: { id: 'p1', profilePicture: '7' } });
      store.set('pages', { current: '/' });
      mount();
      expect(entries()).toEqual(['Início*', 'search', 'account']);
      expect(bar().querySelector('.navigation__item--account')?.getAttribute('style')).toBeNull();
    });

    it.each([
      ['PaymentIssues', true],
      ['ScheduledCancellation', true],
      ['SuspendedByPaymentIssues', true],
      ['Active', false],
    ])('with the subscription status %s the payment badge shows: %s', (status, shown) => {
      // The "Other" subscription has payment issues and stands first on purpose: the "Active" row
      // passes only if the "Subscriber" entry is the one looked at.
      store.set('orrery', { account: { ...ACCOUNT, subscriptions: [{ code: 'Other', status: 'PaymentIssues' }, { code: 'Subscriber', status }] } });
      store.set('pages', { current: '/' });
      mount();
      expect(entries().includes('kesto-alert')).toBe(shown);
      // The badge is a plain span, so the focus keys are the same whether it shows or not.
      expect(keysOf()).toEqual(['nav_home', `nav_${base()}`, 'nav_account']);
    });
  });

  describe('keys', () => {
    // Gives five entries that take focus: home, "Filmes", "Especiais", search and "Entrar". The
    // key presses below are counted along this row.
    beforeEach(() => {
      store.set('orrery', { config: { navigation: { header: HEADER } } });
      mount();
    });

    it('Left and Right move along the entries and stop at the ends', () => {
      expect(fx.focused()).toBe('nav_home');
      fx.press(KeyCode.Left);
      expect(fx.focused()).toBe('nav_home');
      // Four presses reach the last entry; the other two check that focus stops there and does not
      // wrap round.
      for (let i = 0; i < 6; i++) fx.press(KeyCode.Right);
      expect(fx.focused()).toBe('nav_signin');
      expect(bar().querySelector('.focused')?.textContent).toBe('Entrar');
    });

    it('every move in the bar asks to un-collapse it', () => {
      // Empties the record so that nothing sent while mounting can satisfy the check below.
      store.dispatched.length = 0;
      fx.press(KeyCode.Right);
      expect(store.sent(NavigationAction, 'UnCollapse').length).toBeGreaterThan(0);
    });

    it('Down gives the keys to the page when one is registered, else stays; Up is swallowed', () => {
      // No page layer is registered yet, so there is nowhere to hand the keys and the bar keeps
      // them.
      fx.press(KeyCode.Down);
      expect(fx.manager.activeLayer?.name).toBe('nav');
      fx.press(KeyCode.Up);
      expect(fx.focused()).toBe('nav_home');
      fx.page({ rows: 1, cols: 2 });
      // Puts the keys back on the bar explicitly, so the next Down starts from there whatever
      // registering the page did to the focus.
      fx.manager.focusLayer('nav');
      fx.press(KeyCode.Down);
      expect(fx.manager.activeLayer?.name).toBe('page');
    });

    it('Back goes back in the history', () => {
      // The focused item answers nothing but Submit, so this key is left for the bar's own keyup.
      fx.press(KeyCode.Backspace);
      expect(store.sent(RouteQuery, 'Back')).toHaveLength(1);
    });

    it('OK opens the entry\'s page', () => {
      fx.press(KeyCode.Right);
      fx.press(KeyCode.Submit);
      expect(store.sent(RouteQuery, 'Push')).toEqual([RouteQuery.Push('/filmes')]);
    });

    it('OK on "Entrar" opens the sign-in dialog, which goes to "/" after a successful sign-in', () => {
      for (let i = 0; i < 4; i++) fx.press(KeyCode.Right);
      fx.press(KeyCode.Submit);
      // The path "/signin" is never pushed, because an item's action takes the place of its path.
      // The route to "/" travels inside the dialog's props, which is why the list of pushes below
      // is still empty.
      expect(store.sent(OverlayQuery, 'PushComponent')).toEqual([
        OverlayQuery.PushComponent(3, SignInOverlay, { signInAction: wrap(RouteQuery.Push('/', true)) }),
      ]);
      expect(store.sent(RouteQuery, 'Push')).toEqual([]);
    });
  });

  describe('collapsed and hidden', () => {
    it('collapsed: only the hints "Menu" and "Busca", which take no focus', () => {
      store.set('orrery', { config: { navigation: { header: HEADER } } });
      store.set('navigation', { collapsed: true });
      mount();
      expect(bar().classList.contains('navigation--collapsed')).toBe(true);
      expect(entries()).toEqual(['Menu', 'Busca']);
      expect(bar().querySelector('.navigation__item--menu--collapsed')).not.toBeNull();
      expect(bar().querySelector('.navigation__item--search--collapsed')).not.toBeNull();
      // The hints are drawn without focus keys, so there is nothing in the layer for the keys to
      // land on.
      expect(keysOf()).toEqual([]);
    });

    it('expanding again draws the entries and gives first focus again', () => {
      store.set('navigation', { collapsed: true });
      mount();
      // The bar must hold the keys before it expands, since first focus is given again to the
      // layer that has them.
      fx.manager.focusLayer('nav');
      store.set('navigation', { collapsed: false });
      expect(entries()).toEqual(['Início', 'search', 'Entrar']);
      expect(fx.focused()).toBe('nav_home');
    });

    it('while the player shows: hidden, with its full entries even when collapsed', () => {
      store.set('navigation', { collapsed: true });
      store.set('player', { display: true });
      mount();
      expect(bar().classList.contains('hidden')).toBe(true);
      expect(entries()).toEqual(['Início', 'search', 'Entrar']);
      // The collapsed flag was true all along. Once the player stops showing, it takes effect
      // again and the hints come back.
      store.set('player', { display: false });
      expect(bar().classList.contains('hidden')).toBe(false);
      expect(entries()).toEqual(['Menu', 'Busca']);
    });
  });

  it('leaves the focus engine when unmounted', () => {
    mount();
    // Shows that the layer was there, so the null after unmounting means it was removed.
    expect(fx.manager.getLayer('nav')).not.toBeNull();
    render(null, host);
    expect(fx.manager.getLayer('nav')).toBeNull();
  });
});
