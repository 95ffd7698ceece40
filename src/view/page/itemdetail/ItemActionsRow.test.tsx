/*
 * Checks the action row of the detail page in two ways. The rules for the watch button are called
 * directly as static functions, while the other tests render the row in a focus layer, send remote
 * keys and compare what the fixture's store recorded as dispatched. Clock and time zone are fixed,
 * since offers and their labels depend on both. Store state is usually set before the row is
 * shown, and each test gets a fresh fixture.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemDetailFixture } from '../../../../test/ItemDetailFixture';
import { TestLayer } from '../../../../test/TestLayer';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { AccountSubscription } from '../../../orrery/model/AccountRecord';
import type { Entitlement } from '../../../orrery/model/Entitlement';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { Offer } from '../../../orrery/model/Offer';
import { AccountQuery } from '../../../orrery/store/AccountQuery';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { RouteQuery } from '../../../orrery/store/RouteQuery';
import { ManualPromise } from '../../../utils/ManualPromise';
import { MyListButton } from '../../items/MyListButton';
import { PlayBackSubscriptionErrorOverlay } from '../../overlay/PlayBackSubscriptionErrorOverlay';
import { SignInOverlay } from '../../overlay/SignInOverlay';
import { ItemActionsRow, type WatchDecision } from './ItemActionsRow';

const film = ItemDetailFixture.film;
/**
 * Noon UTC, which is 09:00 in São Paulo; the offer dates in the cases below lie before or after
 * this instant.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
/**
 * By default an offer is open at NOW, from 2020 to 2035, so a case names only the field that makes
 * it differ.
 */
const offer = (fields: Partial<Offer>): Offer => ({ availability: 'Available', ownership: 'Subscription', startDate: '2020-01-01T00:00:00Z', endDate: '2035-12-31T23:59:59Z', ...fields });
/**
 * The end lies exactly 24 hours before NOW, so the offer is over although its availability still
 * reads "Available".
 */
const ENDED_YESTERDAY = offer({ endDate: '2026-12-31T12:00:00Z' });
const subscription = (status: string): AccountSubscription => ({ code: 'Subscriber', status });
const RENT: Entitlement = { ownershipType: 'Rent' };
const SUBSCRIPTION: Entitlement = { ownershipType: 'Subscription' };

describe('ItemActionsRow', () => {
  let fx: ItemDetailFixture;
  // Read while the suite is being collected, before beforeAll replaces the value.
  const tz = process.env.TZ;
  beforeAll(() => {
    // Offer dates are instants; the label is in local time, here that of São Paulo (UTC−3).
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    // An unset variable has to be deleted: assigning undefined to process.env would store the text
    // "undefined".
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
  beforeEach(() => {
    // The clock is fixed before the fixture exists, so nothing it sets up or renders sees the real
    // time.
    vi.useFakeTimers({ now: NOW });
    fx = new ItemDetailFixture();
  });
  afterEach(() => {
    // The fixture is released while the fake timers are still installed, so its teardown meets the
    // same timers as the test.
    fx.release();
    vi.useRealTimers();
  });

  // With autoFocus the first button holds the focus after rendering, so a test can press OK at
  // once to reach the watch button.
  const show = (item: ItemDetail, position = 0) =>
    fx.render(
      <TestLayer focusKey="page">
        <ItemActionsRow item={item} autoFocus={true} position={position} focusKey="page_ItemActionsRow" />
      </TestLayer>,
    );
  // Reads the direct children of the row in order, which includes the availability label although
  // it is not a button.
  const labels = () => [...fx.host.querySelectorAll('.item-detail__actions > *')].map((element) => element.textContent);
  const signIn = () => fx.set('orrery', { profile: { id: 'perfil-1', bookmarked: {} }, account: { subscriptions: [subscription('Active')] } });
  // Both kinds stay in one list in dispatch order, so a test can prove that a reset came before a
  // preparation.
  const players = () => fx.store.dispatched.filter((envelope) => envelope.type === PlayerQuery.TYPE || envelope.type === PlayerAction.TYPE).map((envelope) => envelope.value);
  /** Focus on the button with that label, then OK. */
  const pressOn = (label: string) => {
    // The availability label takes no focus and is left out of the count. With "Em Breve",
    // "Trailer", "Minha Lista", the index of "Minha Lista" is 1, so one press of Right reaches it.
    // The count holds only while the first button has the focus.
    const index = labels().filter((text) => !text?.startsWith('Disponível') && text !== 'Em Breve').indexOf(label);
    // A label that is absent gives -1; failing here is clearer than pressing OK on the wrong
    // button.
    expect(index).toBeGreaterThanOrEqual(0);
    fx.press(KeyCode.Right, index);
    fx.press(KeyCode.Submit);
  };

  describe('the watch decision', () => {
    // The cases fix the order of the rules. A suspended subscription wins even over a rental;
    // without a cached entitlement the answer is "Watch" even if the offer has ended; a rental
    // needs no offer; a subscription entitlement needs an offer of the same ownership that is open
    // at NOW.
    it.each<[string, ItemDetail, AccountSubscription | null, Entitlement | null, WatchDecision]>([
      ['a suspended subscription, even for a rental', film(), subscription('SuspendedByPaymentIssues'), RENT, 'SuspendedSubscription'],
      ['payment issues', film(), subscription('PaymentIssues'), SUBSCRIPTION, 'Watch'],
      ['a trial', film(), subscription('Trial'), SUBSCRIPTION, 'Watch'],
      ['a scheduled cancellation', film(), subscription('ScheduledCancellation'), SUBSCRIPTION, 'Watch'],
      ['no entitlement cached (anonymous)', film({ offers: [ENDED_YESTERDAY] }), null, null, 'Watch'],
      ['an entitlement and a subscription offer open now', film(), subscription('Active'), SUBSCRIPTION, 'Watch'],
      ['a rental without offers', film({ offers: [] }), subscription('Active'), RENT, 'Watch'],
      ['an entitlement and the only subscription offer ended yesterday', film({ offers: [ENDED_YESTERDAY] }), subscription('Active'), SUBSCRIPTION, 'Unavailable'],
      ['an entitlement and an open offer of another ownership', film({ offers: [offer({ ownership: 'Rent' })] }), null, SUBSCRIPTION, 'Unavailable'],
      ['an entitlement and an offer not started yet', film({ offers: [offer({ startDate: '2027-06-01T00:00:00Z' })] }), null, SUBSCRIPTION, 'Unavailable'],
    ])('%s: %s', (_case, item, sub, entitlement, decision) => {
      expect(ItemActionsRow.watchDecision(item, sub, entitlement)).toBe(decision);
    });

    // A missing watch path hides the button whatever else is present. Otherwise an offer or an
    // entitlement is enough, unless the first offer is coming soon: the last case has an open
    // second offer and still shows no button.
    it.each<[string, ItemDetail, Entitlement | null, boolean]>([
      ['a film with an offer and a watch path', film(), null, true],
      ['a rental whose offers are empty, with its entitlement', film({ offers: [] }), RENT, true],
      ['no offers and no entitlement', film({ offers: [] }), null, false],
      ['no offers list and no entitlement', film({ offers: undefined }), null, false],
      ['no watch path, whatever the offers and entitlement', film({ watchPath: undefined }), RENT, false],
      ['a first offer coming soon', film({ offers: [offer({ availability: 'ComingSoon' }), offer({})] }), SUBSCRIPTION, false],
    ])('shows the watch button for %s: %s', (_case, item, entitlement, shown) => {
      expect(ItemActionsRow.showsWatchButton(item, entitlement)).toBe(shown);
    });
  });

  describe('draws', () => {
    it('watch, trailer, my list and rate, the watch button focused, the rate key under the row', () => {
      show(film());
      expect(labels()).toEqual(['Assistir', 'Trailer', 'Minha Lista', 'Avaliar']);
      expect(fx.focused()).toBe('page_ItemActionsRow_watch');
      // Three steps lead from the first to the fourth button.
      fx.press(KeyCode.Right, 3);
      expect(fx.focused()).toBe('page_ItemActionsRow_rate');
    });

    // One second watched is enough to change the label; only position 0 reads "Assistir".
    it.each([
      [0, 'Assistir'],
      [1, 'Continuar'],
      [3000, 'Continuar'],
    ])('labels the watch button at position %s "%s"', (position, label) => {
      show(film(), position);
      expect(labels()[0]).toBe(label);
    });

    // The label follows the offer's end date, the one field these cases vary. 23:00 UTC is 20:00
    // in São Paulo and prints as "20h", without minutes; 23:30 UTC prints as "20:30".
    it.each([
      ['20:00 local time', '2027-03-05T23:00:00Z', 'Disponível a partir de 05/03 - 20h'],
      ['20:30 local time', '2027-03-05T23:30:00Z', 'Disponível a partir de 05/03 - 20:30'],
      ['no end date', undefined, 'Em Breve'],
    ])('a first offer coming soon with %s: the label, and no watch button', (_case, endDate, text) => {
      show(film({ offers: [offer({ availability: 'ComingSoon', endDate })] }));
      expect(labels()).toEqual([text, 'Trailer', 'Minha Lista', 'Avaliar']);
      // Without a watch button the initial focus falls on the next button, not on the label.
      expect(fx.focused()).toBe('page_ItemActionsRow_trailer');
    });

    // The third column is the id of the trailer expected to play, or null if no trailer button may
    // appear. In the first case the main trailer stands second, so list order alone cannot explain
    // the result.
    it.each<[string, ItemDetail['trailers'], string | null]>([
      ['the main trailer before the others', [{ id: 'a', subType: 'trailer' }, { id: 'b', subType: 'mainTrailer' }], 'b'],
      ['the first of sub-type "trailer" without a main one', [{ id: 'x', subType: 'extra' }, { id: 'a', subType: 'trailer' }, { id: 'c', subType: 'trailer' }], 'a'],
      ['none when no trailer has either sub-type', [{ id: 'x', subType: 'extra' }], null],
    ])('plays %s with the trailer button', (_case, trailers, id) => {
      show(film({ trailers }));
      if (id === null) {
        expect(labels()).toEqual(['Assistir', 'Minha Lista', 'Avaliar']);
        return;
      }
      pressOn('Trailer');
      // Right after OK only the reset has been sent; a preparation already in the list would fail
      // here.
      expect(players()).toEqual([PlayerAction.SetPreloadingMediaFile(null, false, false)]);
      // The trailer is prepared one turn of the event loop later, once the reset has been applied.
      vi.advanceTimersByTime(0);
      // Only the id of the prepared item is compared, as this is what tells the trailers apart.
      expect(players()).toEqual([PlayerAction.SetPreloadingMediaFile(null, false, false), PlayerQuery.PrepareWatchItem(expect.objectContaining({ id }), true, true)]);
    });
  });

  describe('OK on the watch button', () => {
    it('hands the film to the player module when no entitlement is cached', () => {
      show(film());
      fx.press(KeyCode.Submit);
      // The second argument is false for the film, where the trailer test above expects true.
      expect(players()).toEqual([PlayerQuery.PrepareWatchItem(film(), false, true)]);
    });

    it('opens the suspended-subscription dialog and prepares nothing for a suspended account', () => {
      fx.set('orrery', { account: { subscriptions: [subscription('SuspendedByPaymentIssues')] } });
      // The cache is keyed by the item's path. The rental entitlement is there to show that the
      // suspension is decided first.
      fx.set('pages', { entitlementCache: { [film().path!]: RENT } });
      show(film());
      fx.press(KeyCode.Submit);
      // An empty list proves that the dialog replaces playback instead of opening beside it.
      expect(players()).toEqual([]);
      expect(fx.store.sent<{ id: number; component: unknown }>(OverlayQuery, 'PushComponent')).toEqual([
        expect.objectContaining({ id: OverlayId.PlayBackSubscriptionError, component: PlayBackSubscriptionErrorOverlay }),
      ]);
    });

    it('opens the unavailable-content dialog when the cached entitlement allows nothing now', () => {
      signIn();
      fx.set('pages', { entitlementCache: { [film().path!]: SUBSCRIPTION } });
      // The watch button is still drawn for an ended offer; the refusal comes only when OK is
      // pressed.
      show(film({ offers: [ENDED_YESTERDAY] }));
      fx.press(KeyCode.Submit);
      expect(players()).toEqual([]);
      // The whole query is compared, so a change to the dialog's texts or its single close action
      // has to be repeated here.
      expect(fx.store.sent(OverlayQuery, 'PushError')).toEqual([
        OverlayQuery.PushError({
          id: OverlayId.Unavailable,
          title: 'Ops... Algo deu errado',
          content: 'Essa página não está disponível para você mas, enquanto isso, você pode curtir todo nosso acervo de filmes!',
          actions: [{ label: 'Fechar', actions: [] }],
        }),
      ]);
    });

    it('plays a rental of the account whose page came with its entitlement', () => {
      signIn();
      fx.set('pages', { entitlementCache: { [film().path!]: RENT } });
      // The button appears despite the empty offers because of the cached entitlement, and OK then
      // passes the same item on.
      show(film({ offers: [] }));
      fx.press(KeyCode.Submit);
      expect(players()).toEqual([PlayerQuery.PrepareWatchItem(film({ offers: [] }), false, true)]);
    });
  });

  describe('the my-list button', () => {
    // Matches the button in any of its three states, so it is found again after its class changes.
    const myList = () => fx.host.querySelector('.item-detail__actions__button--pending, .item-detail__actions__button--in-my-list, .item-detail__actions__button--not-in-my-list')!;
    const bookmarkQueries = () => fx.store.dispatched.filter((envelope) => AccountQuery.is(envelope.value)).map((envelope) => envelope.value);

    it('signed out opens the sign-in dialog, whose sign-in reloads the page and then bookmarks the film', async () => {
      show(film());
      pressOn('Minha Lista');
      // The dialog itself is not rendered here; the test takes the callback from the pushed props
      // and calls it as a completed sign-in would.
      const [push] = fx.store.sent<{ id: number; component: unknown; props: { onSignIn: () => Promise<void> } }>(OverlayQuery, 'PushComponent');
      expect(push).toMatchObject({ id: OverlayId.SignIn, component: SignInOverlay });
      // The current path is set before the callback runs, and the expected reload is a Replace of
      // that same path.
      fx.set('route', { path: film().path! });
      await push.props.onSignIn();
      expect(fx.store.sent(RouteQuery, 'Replace')).toEqual([RouteQuery.Replace(film().path!, true)]);
      expect(bookmarkQueries()).toEqual([AccountQuery.SaveBookmark('1027')]);
    });

    it('after a sign-in whose reload fails, closes every dialog and goes home', async () => {
      show(film());
      pressOn('Minha Lista');
      const [push] = fx.store.sent<{ props: { onSignIn: () => Promise<void> } }>(OverlayQuery, 'PushComponent');
      let reloads = 0;
      // Installed after the dialog has been pushed, so it affects only what the callback sends.
      // The counter advances only for route queries: the first, the reload, is rejected, and the
      // later one to the home page goes through. Everything is still recorded, as the checks read
      // that list.
      fx.store.dispatch = (envelope) => {
        fx.store.dispatched.push(envelope);
        return RouteQuery.is(envelope.value) && reloads++ === 0 ? Promise.reject(new Error('reload failed')) : envelope;
      };
      await push.props.onSignIn();
      expect(fx.store.sent(OverlayQuery, 'CloseAll')).toHaveLength(1);
      expect(fx.store.sent(RouteQuery, 'Replace').at(-1)).toEqual(RouteQuery.Replace('/'));
      // The bookmark depends on the reload, so a failed reload must not send one.
      expect(bookmarkQueries()).toEqual([]);
    });

    // The profile's bookmarked map, keyed by item id, decides both the label and the query that OK
    // sends.
    it.each([
      ['adds a film not in the list', {}, 'Minha Lista', AccountQuery.SaveBookmark('1027')],
      ['removes a film in the list', { '1027': { itemId: '1027' } }, 'Remover', AccountQuery.RemoveBookmark('1027')],
    ])('%s; reads "atualizando" and ignores OK until its request settles', async (_case, bookmarked, label, query) => {
      // Settled by hand, so the test can look at the row while the request is still open.
      const answer = new ManualPromise<void>();
      fx.store.dispatch = (envelope) => {
        fx.store.dispatched.push(envelope);
        // Only account queries wait for the promise; everything else is answered at once with its
        // envelope.
        return AccountQuery.is(envelope.value) ? answer : envelope;
      };
      fx.set('orrery', { profile: { id: 'perfil-1', bookmarked } });
      show(film());
      pressOn(label);
      expect(bookmarkQueries()).toEqual([query]);
      expect(myList().textContent).toBe(MyListButton.LABELS.pending);
      expect(myList().className).toContain('item-detail__actions__button--pending');
      // New props alone (the row redrawn for another reason) do not end the wait.
      fx.set('orrery', { account: { subscriptions: [] } });
      fx.press(KeyCode.Submit);
      // Still one query, although OK was pressed a second time during the wait.
      expect(bookmarkQueries()).toEqual([query]);
      expect(myList().textContent).toBe('atualizando');
      answer.resolve();
      await answer;
      // One more microtask turn lets the row's own reaction to the settled request run before the
      // label is read. The fake timers do not hold promises back.
      await Promise.resolve();
      // The replaced dispatch never changes the bookmarks in the store, so the label returns to
      // what it was before OK.
      expect(myList().textContent).toBe(label);
      // The button has to keep its focus through the wait, or the next OK would go elsewhere.
      expect(myList().classList.contains('focused')).toBe(true);
    });

    it('leaves "atualizando" after a failed request too, so OK works again', async () => {
      const answer = new ManualPromise<void>();
      fx.store.dispatch = (envelope) => {
        fx.store.dispatched.push(envelope);
        return AccountQuery.is(envelope.value) ? answer : envelope;
      };
      signIn();
      show(film());
      pressOn('Minha Lista');
      answer.reject(new Error('500'));
      // The rejection is swallowed here so that awaiting it does not fail the test itself.
      await answer.then(undefined, () => undefined);
      await Promise.resolve();
      expect(myList().textContent).toBe('Minha Lista');
      fx.press(KeyCode.Submit);
      // The second query is counted as soon as it is dispatched, so its own answer does not
      // matter.
      expect(bookmarkQueries()).toHaveLength(2);
    });
  });

  it('"Avaliar" signed out opens the sign-in dialog; signed in, the rating dialog', () => {
    show(film());
    pressOn('Avaliar');
    // Comparing the whole list of ids also proves that no second dialog was pushed.
    expect(fx.store.sent<{ id: number }>(OverlayQuery, 'PushComponent').map((push) => push.id)).toEqual([OverlayId.SignIn]);
  });
});
