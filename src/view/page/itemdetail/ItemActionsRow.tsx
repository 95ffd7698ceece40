/*
 * Draws the buttons under a film's header and decides what pressing watch does. `mapState` picks
 * the profile, the account's subscription and the entitlement cached under the item's path; the
 * static helpers turn these and the item into what is visible and into a `WatchDecision`.
 * `watchMovieCallBack` acts on that decision by dispatching either an overlay or the player's
 * prepare action, so this row starts no playback itself. Trailer presses go through one
 * `TrailerRequest`, which lives as long as the view and is cancelled when it unmounts.
 */
import type { AccountRecord, AccountSubscription } from '../../../orrery/model/AccountRecord';
import type { Entitlement } from '../../../orrery/model/Entitlement';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { StoreState } from '../../../orrery/store/StoreState';
import { R_error } from '../../../resources/R';
import { AccountUtil } from '../../../utils/AccountUtil';
import { DateUtil } from '../../../utils/DateUtil';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { ItemUtil } from '../../../utils/ItemUtil';
import { ConnectedView } from '../../ConnectedView';
import { ItemActionButton } from '../../items/ItemActionButton';
import { MyListButton } from '../../items/MyListButton';
import { PlayButton } from '../../items/PlayButton';
import { RateButton } from '../../items/RateButton';
import { PlayBackSubscriptionErrorOverlay } from '../../overlay/PlayBackSubscriptionErrorOverlay';
import { TrailerRequest } from './TrailerRequest';

export interface ItemActionsRowProps {
  item: ItemDetail;
  autoFocus: boolean;
  /** Watched position in seconds. */
  position: number;
  focusKey: string;
}

interface ItemActionsRowMapped {
  profile: ProfileRecord | null;
  subscription: AccountSubscription | null;
  account: AccountRecord | null;
  entitlement: Entitlement | null;
}

/** What OK on the watch button leads to. */
export type WatchDecision = 'SuspendedSubscription' | 'Watch' | 'Unavailable';

/**
 * The actions of a film: the coming-soon date, watch or resume, trailer, my list and rate. The watch
 * button decides, from the subscription, the page's cached entitlement and the offers, whether the
 * film goes to the player module or a dialog says why it cannot be watched.
 */
export class ItemActionsRow extends ConnectedView<ItemActionsRowProps, ItemActionsRowMapped> {
  /**
   * The arrow function looks up `this.dispatch` when an envelope is sent, not while the field is
   * being initialised.
   */
  private readonly trailers = new TrailerRequest((envelope) => this.dispatch(envelope));

  mapState(state: StoreState, props: ItemActionsRowProps): ItemActionsRowMapped {
    const account = state.orrery.account ?? null;
    const path = props.item?.path;
    const cache = state.pages.entitlementCache;
    // The cache is keyed by item path. The own-property check keeps a path such as `constructor`
    // from finding something inherited from the object prototype. A missing path, cache or entry
    // all give null, which `watchDecision` reads as "nothing known yet".
    const entitlement = typeof path === 'string' && cache && Object.prototype.hasOwnProperty.call(cache, path) ? (cache[path] ?? null) : null;
    return {
      profile: state.orrery.profile ?? null,
      subscription: AccountUtil.getAccountSubscription(account?.subscriptions),
      account,
      entitlement,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.viewAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.viewRemoved(this);
    // Cancelled before the base class unmounts, so that a trailer request still pending does not
    // outlive the row that asked for it.
    this.trailers.cancel();
    super.componentWillUnmount();
  }

  static isComingSoon(item: ItemDetail): boolean {
    const offers = item.offers;
    // Only the first offer counts: a `ComingSoon` offer in second place does not make the film
    // coming soon. A missing or empty list gives false.
    return Array.isArray(offers) && offers.length > 0 && offers[0]?.availability === 'ComingSoon';
  }

  /** "Disponível a partir de 05/03 - 20h" from the first offer's end date, in local time; "Em Breve" without one. */
  static comingSoonText(item: ItemDetail): string {
    const date = DateUtil.getDateFromZuluDatetime(item.offers?.[0]?.endDate);
    return date ? `Disponível a partir de ${DateUtil.formatComingSoonDate(date)}` : 'Em Breve';
  }

  static showsWatchButton(item: ItemDetail, entitlement: Entitlement | null): boolean {
    const hasOffers = Array.isArray(item.offers) && item.offers.length > 0;
    // Either offers or a cached entitlement is enough here. A film with an empty offers list but
    // an entitlement still gets its button, provided the two checks below pass.
    if (!hasOffers && !entitlement) return false;
    if (typeof item.watchPath !== 'string' || item.watchPath === '') return false;
    // The coming-soon text and the watch button exclude each other, because both depend on this
    // same test.
    return !ItemActionsRow.isComingSoon(item);
  }

  /** The watch decision, in its order: a suspended subscription, then the cached entitlement, else the player decides. */
  static watchDecision(item: ItemDetail, subscription: AccountSubscription | null, entitlement: Entitlement | null): WatchDecision {
    // Tested first, so a suspended subscription blocks the film even when the entitlement is a
    // rental.
    if (subscription?.status === 'SuspendedByPaymentIssues') return 'SuspendedSubscription';
    // Without a cached entitlement there is nothing to refuse on, so the press goes on to the
    // player.
    if (!entitlement) return 'Watch';
    // With an entitlement, a valid subscription offer or a rental allows watching. For example,
    // ownership `Rent` with no subscription offer gives `Watch`, while any other ownership without
    // such an offer gives `Unavailable`.
    if (ItemUtil.getValidOffer(item.offers, 'Subscription') || entitlement.ownershipType === 'Rent') return 'Watch';
    return 'Unavailable';
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed to `PlayButton`. The
   * decision is made at the press, from the state held then, not from what was drawn earlier.
   */
  watchMovieCallBack = (): void => {
    const { item } = this.props;
    const { subscription, entitlement } = this.state;
    switch (ItemActionsRow.watchDecision(item, subscription, entitlement)) {
      case 'SuspendedSubscription':
        this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.PlayBackSubscriptionError, PlayBackSubscriptionErrorOverlay)));
        return;
      case 'Unavailable': {
        const entry = R_error.tvodMissingEntitlement;
        // The dialog's one button carries an empty action list, so it adds no follow-up of its
        // own.
        this.dispatch(wrap(OverlayQuery.PushError({ id: OverlayId.Unavailable, title: entry.title, content: entry.text, actions: [{ label: entry.button, actions: [] }] })));
        return;
      }
      case 'Watch':
        // The last argument is true for a real press; the silent preparation that the header tests
        // expect on mounting passes false there.
        this.dispatch(wrap(PlayerQuery.PrepareWatchItem(item, false, true)));
    }
  };

  watchTrailerCallBack = (): void => {
    // The trailer is looked up again from the current props, so a changed item is respected.
    // `render` uses the same lookup to decide whether the button exists.
    this.trailers.request(ItemUtil.getMainTrailer(this.props.item));
  };

  override render() {
    const { item, position, focusKey } = this.props;
    const { profile, entitlement } = this.state;
    const trailer = ItemUtil.getMainTrailer(item);
    const bookmarked = profile?.bookmarked;
    // `bookmarked` is keyed by item id and only the presence of the key matters, not its value.
    // Without a profile the result is false.
    const isBookmarked = !!bookmarked && Object.prototype.hasOwnProperty.call(bookmarked, item.id);
    return (
      <div class="item-detail__actions" data-group="horizontal">
        {ItemActionsRow.isComingSoon(item) ? <div class="item-detail__actions__coming-soon">{ItemActionsRow.comingSoonText(item)}</div> : null}
        {ItemActionsRow.showsWatchButton(item, entitlement) ? (
          <PlayButton text={position > 0 ? 'Continuar' : 'Assistir'} action={this.watchMovieCallBack} focusKey={`${focusKey}_watch`} />
        ) : null}
        {trailer ? <ItemActionButton text="Trailer" classModifier="trailer" onSubmit={this.watchTrailerCallBack} dispatch={this.dispatch} focusKey={`${focusKey}_trailer`} /> : null}
        <MyListButton itemId={item.id} isBookmarked={isBookmarked} isLogged={!!profile} dispatch={this.dispatch} focusKey={`${focusKey}_MyListButton`} />
        <RateButton item={item} hasAccount={!!profile} dispatch={this.dispatch} focusKey={focusKey} />
      </div>
    );
  }
}
