/*
 * Checks the account page at two levels. The static helpers for the alert, the end date and the
 * menu are called directly with plain values. The on-screen cases then fill a `StateStore`, draw
 * the page into a host element and drive it with key presses through a `FocusFixture`. There, what
 * a press does is read either from the focused view or from the envelopes kept in
 * `store.dispatched`. The store is usually filled before mounting, and one case fills it
 * afterwards to see the page follow a change.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { StateStore } from '../../../test/StateStore';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { AccountRecord, AccountSubscription } from '../../orrery/model/AccountRecord';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import type { NavigationEntry } from '../../orrery/model/NavigationEntry';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { AccountProfilesOverlay } from '../overlay/AccountProfilesOverlay';
import { SignOutOverlay } from '../overlay/SignOutOverlay';
import { StoreContext } from '../StoreContext';
import { AccountPage } from './AccountPage';

/**
 * The first path is the one the page treats specially. The second begins with the same text, so it
 * would vanish too if the filter compared prefixes instead of whole paths.
 */
const MENU: NavigationEntry[] = [
  { label: 'Trocar perfil', path: '/account/profiles' },
  { label: 'Minha Lista', path: '/account/profiles/mylist' },
  { label: 'Preferências', path: '/account/settings' },
];
const LINK = 'www.marvista.com.br/pagamento';
/**
 * The page takes its menu from the children of the first child of `account`, hence the double
 * nesting. An `undefined` menu falls back to `MENU` through the default parameter, so it cannot be
 * used to build a configuration without a menu.
 */
const config = (menu: readonly NavigationEntry[] | undefined = MENU, fields: Record<string, unknown> = { KESTO_PAYMENT_LINK: LINK }): ConfigRecord => ({
  general: { customFields: fields },
  navigation: { account: { label: 'Conta', path: '/account', children: [{ label: 'Minha conta', path: '/account', children: menu }] } },
});
/**
 * Ids count from 1, so `account(2)` holds p1 and p2. The default subscription is active, which
 * keeps the alert out of tests that do not ask for one.
 */
const account = (profiles: number, subscriptions: AccountSubscription[] = [{ code: 'Subscriber', status: 'Active' }]): AccountRecord => ({
  profiles: Array.from({ length: profiles }, (_, i) => ({ id: `p${i + 1}`, name: `Perfil ${i + 1}` })),
  subscriptions,
});

describe('AccountPage', () => {
  describe('the payment alert', () => {
    const ORIGINAL_TZ = process.env.TZ;
    afterEach(() => {
      process.env.TZ = ORIGINAL_TZ;
    });

    it.each([
      ['PaymentIssues', `Por favor, verifique a sua forma de pagamento e evite a suspensão da sua conta. Acesse: ${LINK}`, 'account-alert__warning'],
      ['SuspendedByPaymentIssues', `Poxa, sua conta está suspensa pois não identificamos o pagamento da sua assinatura. Acesse: ${LINK}`, 'account-alert__danger'],
      ['ScheduledCancellation', 'Seu acesso estará disponível até o dia 05/03.', 'account-alert__info'],
    ])('for "%s" reads "%s" with the look %s', (status, content, className) => {
      // Each row gets the end date, but just the cancellation sentence uses it, and that sentence
      // carries no link.
      expect(AccountPage.paymentAlert({ code: 'Subscriber', status, endDate: '2024-03-05T02:00:00Z' }, LINK)).toEqual({ content, className });
    });

    it.each([['Active'], ['Trial'], [undefined]])('is none for the status %s', (status) => {
      expect(AccountPage.paymentAlert({ code: 'Subscriber', status }, LINK)).toBeNull();
    });

    it('is none without a subscription', () => {
      expect(AccountPage.paymentAlert(null, LINK)).toBeNull();
    });

    // Both dates sit close to midnight, so reading them in local time would fail somewhere: 02:00Z
    // on 5 March is still 4 March in São Paulo, and 23:30-03:00 on 31 December is already 1
    // January in UTC.
    it.each(['UTC', 'America/Sao_Paulo', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
      'gives the calendar date written in the end date whatever the device time zone (%s)',
      (zone) => {
        process.env.TZ = zone;
        expect(AccountPage.formatEndDate('2024-03-05T02:00:00Z')).toBe('05/03');
        expect(AccountPage.formatEndDate('2024-12-31T23:30:00-03:00')).toBe('31/12');
      },
    );

    // The first three values never get past the type check or the pattern. The last two have the
    // right shape and are turned down by the range check, month 13 being above 12 and day 00 below
    // 1.
    it.each([
      ['absent', undefined],
      ['not a text', 20240305],
      ['not a date', 'amanhã'],
      ['a month out of range', '2024-13-05'],
      ['a day of zero', '2024-03-00'],
    ])('leaves the date empty when the end date is %s', (_case, endDate) => {
      expect(AccountPage.formatEndDate(endDate)).toBe('');
    });

    it('without a payment link gives the sentence alone', () => {
      expect(AccountPage.paymentAlert({ status: 'PaymentIssues' }, '')?.content).toBe('Por favor, verifique a sua forma de pagamento e evite a suspensão da sua conta.');
    });
  });

  describe('the account menu', () => {
    it.each([
      ['one profile drops "Trocar perfil"', false, ['Minha Lista', 'Preferências']],
      ['several profiles keep it', true, ['Trocar perfil', 'Minha Lista', 'Preferências']],
    ])('%s', (_case, multiple, labels) => {
      expect(AccountPage.getNavigation(config(), multiple)?.map((entry) => entry.label)).toEqual(labels);
    });

    // Each record breaks the path to the menu one step further down than the row before. The
    // result is null rather than an empty list, which would mean a menu whose entries were all
    // filtered out.
    it.each<[string, ConfigRecord | null]>([
      ['no configuration', null],
      ['no navigation', { general: {} }],
      ['no account entry', { navigation: { header: [] } }],
      ['an account entry without children', { navigation: { account: { label: 'Conta' } } }],
      ['a first child without children', { navigation: { account: { children: [{ label: 'Minha conta' }] } } }],
    ])('is none with %s', (_case, record) => {
      expect(AccountPage.getNavigation(record, true)).toBeNull();
    });
  });

  describe('on screen', () => {
    let store: StateStore;
    let fx: FocusFixture;
    let host: HTMLElement;

    beforeEach(() => {
      store = new StateStore();
      fx = new FocusFixture(store);
      host = document.body.appendChild(document.createElement('div'));
    });
    // Unmounting comes first, while the host and the focus fixture still exist for the components
    // that are being taken down.
    afterEach(() => {
      render(null, host);
      host.remove();
      fx.release();
    });

    const mount = () =>
      render(
        <StoreContext.Provider value={store}>
          <AccountPage entries={[]} localState={null} dispatch={store.dispatch} focusKey="page" />
        </StoreContext.Provider>,
        host,
      );
    // Leaving out `menu` gives the full `MENU`. The active profile's name differs from "Perfil 1"
    // in the account, so a greeting of "Ana" proves that it comes from `profile`.
    const signedIn = (profiles = 2, subscriptions?: AccountSubscription[], menu?: NavigationEntry[]) =>
      store.set('orrery', { config: config(menu), account: account(profiles, subscriptions), profile: { id: 'p1', name: 'Ana' } });
    const root = () => host.firstElementChild as HTMLElement;
    const labels = () => [...host.querySelectorAll('.account-row .button')].map((button) => button.textContent);
    const focusedText = () => fx.manager.activeLayer?.focusedNode?.dom?.textContent;
    // Walks to the right only, so the focus has to start at or before the wanted button. A press
    // that leaves the text unchanged means the row has ended, and the throw then stops what would
    // be an endless loop.
    const pressOn = (label: string) => {
      while (focusedText() !== label) {
        const before = focusedText();
        fx.press(KeyCode.Right);
        if (focusedText() === before) throw new Error(`no button "${label}"`);
      }
      fx.press(KeyCode.Submit);
    };

    // Three ways for the mapped name to be null: no account, `profiles` that is not an array, and
    // no active profile. The loader marks itself with `data-forlayer`, whereas the finished page
    // carries `data-layer`.
    it.each([
      ['no account', () => undefined],
      ['an account without profiles', () => store.set('orrery', { account: { subscriptions: [] } })],
      ['no active profile', () => store.set('orrery', { account: account(2) })],
    ])('shows the loader with %s', (_case, setUp) => {
      setUp();
      mount();
      expect(root().getAttribute('data-forlayer')).toBe('page');
      expect(host.querySelector('.loader')).not.toBeNull();
    });

    it('greets the profile and lists the menu, then "Sair da conta", numbered from 1', () => {
      signedIn();
      mount();
      expect(host.querySelector('h1')!.textContent).toBe('Oi, Ana');
      expect(labels()).toEqual(['Trocar perfil', 'Minha Lista', 'Preferências', 'Sair da conta']);
      expect(fx.manager.activeLayer?.name).toBe('page');
      expect(fx.focused()).toBe('page_buttons_1');
      // Five presses for four buttons: the focus reaches number 4 after three, and the other two
      // must leave it there.
      for (let i = 0; i < 5; i++) fx.press(KeyCode.Right);
      expect(fx.focused()).toBe('page_buttons_4');
      // Compared after the focus has moved on, because a focused button also carries the class
      // `focused`, which would break the exact match.
      expect(host.querySelector('.button')!.className).toBe('button button--rounded row__item text--16x9');
    });

    it('turns from the loader to the page when the profile comes, and takes the keys', () => {
      store.set('orrery', { config: config(), account: account(1) });
      mount();
      // Sets the profile alone; the configuration and the account from the earlier call stay in
      // the store, as the menu labels below show. With one profile, "Trocar perfil" is left out.
      store.set('orrery', { profile: { id: 'p1', name: 'Ana' } });
      expect(root().getAttribute('data-layer')).toBe('page');
      expect(labels()).toEqual(['Minha Lista', 'Preferências', 'Sair da conta']);
      expect(fx.focused()).toBe('page_buttons_1');
    });

    it('holds "Sair da conta" alone without an account menu', () => {
      signedIn(2, undefined, undefined);
      // Needed because `signedIn` turns an undefined menu into the default one. This replaces the
      // configuration with one that has no navigation and leaves the account and the profile in
      // place.
      store.set('orrery', { config: { general: {} } });
      mount();
      expect(labels()).toEqual(['Sair da conta']);
    });

    it.each([
      ['"Trocar perfil" opens the profile chooser', 'Trocar perfil', () => [OverlayQuery.PushComponent(OverlayId.AccountProfiles, AccountProfilesOverlay, { isSignIn: false })]],
      ['an entry goes to its path', 'Preferências', () => [RouteQuery.Push('/account/settings')]],
      ['"Sair da conta" asks first', 'Sair da conta', () => [OverlayQuery.PushComponent(OverlayId.SignOut, SignOutOverlay)]],
    ])('%s', (_case, label, expected) => {
      signedIn();
      mount();
      // Drops what mounting dispatched, so that the comparison below sees just the effects of the
      // key presses.
      store.dispatched.length = 0;
      pressOn(label);
      // Walking to the button reports focus changes through the same dispatch. They are filtered
      // out, since their number depends on where the button stands in the row.
      expect(store.dispatched.filter((envelope) => envelope.type !== 'orrery.store.FocusQuery').map((envelope) => envelope.value)).toEqual(expected());
    });

    it.each([
      ['PaymentIssues', 'account-alert account-alert__warning'],
      ['ScheduledCancellation', 'account-alert account-alert__info'],
      ['SuspendedByPaymentIssues', 'account-alert account-alert__danger'],
    ])('draws the band for "%s" above the greeting', (status, className) => {
      // The subscription of another code comes first, so picking by position instead of by code
      // would find "Active" and draw no band.
      signedIn(1, [{ code: 'Other', status: 'Active' }, { code: 'Subscriber', status, endDate: '2024-03-05T02:00:00Z' }]);
      mount();
      const band = host.querySelector<HTMLElement>('.account-alert')!;
      expect(band.className).toBe(className);
      expect(band.nextElementSibling!.tagName).toBe('H1');
      expect(band.querySelector('img')!.getAttribute('src')).toBe('img/alert-icon.png');
    });

    it('draws no band for another status, nor for a subscription of another code', () => {
      // The status that would raise an alert belongs to the wrong code, and the right code has a
      // status without one. Mixing up the two would draw a band.
      signedIn(1, [{ code: 'Other', status: 'PaymentIssues' }, { code: 'Subscriber', status: 'Trial' }]);
      mount();
      expect(host.querySelector('.account-alert')).toBeNull();
    });

    it('draws a payment link that holds markup as plain text', () => {
      signedIn(1, [{ code: 'Subscriber', status: 'PaymentIssues' }]);
      store.set('orrery', { config: config(MENU, { KESTO_PAYMENT_LINK: '<b>pague</b>' }) });
      mount();
      const band = host.querySelector('.account-alert')!;
      expect(band.querySelector('b')).toBeNull();
      expect(band.textContent).toContain('Acesse: <b>pague</b>');
    });

    it('hands Up to the navigation bar, scrolled back to the top', () => {
      // The bar is a second layer outside the page's host, registered before the page is mounted.
      // With no alert and a single row of buttons, nothing inside the page lies above the focus,
      // so Up has to leave for the bar.
      const { nav, home } = fx.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
      fx.manager.viewAdded(fx.view(home, 'nav_home'));
      fx.manager.layerAdded(fx.view(nav, 'nav'));
      signedIn();
      mount();
      fx.press(KeyCode.Right);
      fx.press(KeyCode.Up);
      expect(fx.manager.activeLayer?.name).toBe('nav');
      nav.remove();
    });

    it('keeps its offset and its row state from the history entry', () => {
      signedIn();
      // The history entry carries an old name beside the offsets. The offsets must be restored,
      // while the name has to come from the store, or a page reopened after a profile change would
      // greet the wrong one.
      render(
        <StoreContext.Provider value={store}>
          <AccountPage entries={[]} localState={{ scroll: -40, rowsState: { buttons: { scroll: -300 } }, name: 'Velho' }} dispatch={store.dispatch} focusKey="page" />
        </StoreContext.Provider>,
        host,
      );
      expect(host.querySelector<HTMLElement>('.account-page__body')!.style.top).toBe('-40px');
      expect(host.querySelector<HTMLElement>('.account-row > .scrollable-body')!.style.left).toBe('-300px');
      expect(host.querySelector('h1')!.textContent).toBe('Oi, Ana');
    });
  });
});
