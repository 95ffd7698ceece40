/*
 * Opens the rating dialog over a store whose config and account modules are partly replaced, then
 * follows the rating from the profile record to the stars and on to the dispatched `RateItem`.
 * Ratings run from 2 to 10 and a star is worth two, so the star images tell which rating is shown.
 * Tests that need a profile set it before opening the dialog; the last one changes it while the
 * dialog is open to see the store win over the keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import { Account } from '../../orrery/store/Account';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { Config } from '../../orrery/store/Config';
import { ConfigAction } from '../../orrery/store/ConfigAction';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { ConfigStoreState } from '../../orrery/store/StoreState';
import { RateOverlay } from './RateOverlay';

/**
 * The id is a text because the dialog looks a rating up by text ids; the `rated` records below use
 * the same '31' as their key.
 */
const film: ItemSummary = { id: '31', title: 'Bacurau', duration: 7860 };

describe('RateOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => {
    // The profile is all this dialog reads of the config slice.
    vi.spyOn(Config.prototype, 'reduce').mockImplementation(((slice: ConfigStoreState, action: ConfigAction) =>
      action.ctor === 'SetProfile' ? { ...slice, profile: action.profile } : slice) as never);
    // Saving the rating is the account module's work; here it only answers.
    const middleware = Account.prototype.middleware;
    // A plain function keeps the `this` of the call, so queries other than `RateItem` reach the
    // original middleware with their own Account instance. That original was read before the spy
    // took its place; reading it inside would make the mock call itself.
    vi.spyOn(Account.prototype, 'middleware').mockImplementation(function (this: Account, query, next) {
      return query.ctor === 'RateItem' ? Promise.resolve() : middleware.call(this, query, next);
    });
    // Built after the spies, so whatever the fixture calls or binds while it is being set up
    // already meets the replaced methods.
    ui = new OverlayFixture();
  });
  afterEach(() => ui.release());

  const setProfile = (profile: ProfileRecord | null) => ui.store.dispatch(wrap(ConfigAction.SetProfile(profile)));
  const open = (props: Record<string, unknown> = { ...film }) => ui.push(OverlayQuery.PushComponent(OverlayId.Rate, RateOverlay, props));
  // Reduces a source such as `img/star-100-big.png` to its middle part, '100' for a full star and
  // '0' for an empty one.
  const stars = () => [...ui.host.querySelectorAll('img')].map((star) => star.getAttribute('src')!.replace(/^img\/star-|-big\.png$/g, ''));

  it('asks for a rating of the item in the layer "overlay", with big stars in a focused row', () => {
    open();
    const [root] = ui.dialogs;
    expect(root.dataset.layer).toBe('overlay');
    expect(root.querySelector('.overlay__title.overlay__title--rating')!.textContent).toBe('Avaliar Bacurau');
    expect(root.querySelector('.overlay__rating-container img.item-detail__metadata__star--big')).not.toBeNull();
    expect(ui.focused).toBe('overlay_ratingRow');
    expect(root.querySelector('.item-detail__metadata__text')).toBeNull();
  });

  // The second profile has a rating, but under another id, so the lookup gives undefined and the
  // default 6 shows as three stars. The stored 8 shows as four.
  it.each([
    ['no profile', null, ['100', '100', '100', '0', '0']],
    ['a profile without a rating of the item', { id: 'p', rated: { other: 2 } }, ['100', '100', '100', '0', '0']],
    ['a profile that rated the item 8', { id: 'p', rated: { '31': 8 } }, ['100', '100', '100', '100', '0']],
  ])('starts, with %s, from the profile’s rating or 6', (_case, profile, expected) => {
    setProfile(profile);
    open();
    expect(stars()).toEqual(expected);
  });

  // The title shows that the heading found the wrapped item, and the dispatched id '31' that the
  // rating row did as well. The rating is the default, as no key changed it.
  it('reads an item pushed inside `item` as well', () => {
    open({ item: film });
    expect(ui.dialogs[0].querySelector('.overlay__title')!.textContent).toBe('Avaliar Bacurau');
    ui.clearSent();
    ui.press('OK');
    expect(ui.dispatched[0].value).toMatchObject({ ctor: 'RateItem', itemId: '31', rating: 6 });
  });

  // From 6, two Rights reach 10 and the third changes nothing. Four Lefts then lead down to 2, and
  // the fifth changes nothing either.
  it('Right and Left change the rating a star at a time within 2 and 10', () => {
    open();
    ui.press('Right', 'Right');
    expect(stars()).toEqual(['100', '100', '100', '100', '100']);
    ui.press('Right');
    expect(stars()).toEqual(['100', '100', '100', '100', '100']);
    ui.press('Left', 'Left', 'Left', 'Left', 'Left');
    expect(stars()).toEqual(['100', '0', '0', '0', '0']);
  });

  it('OK saves the shown rating and closes the dialog at once; Back closes it without rating', () => {
    open();
    ui.press('Left');
    ui.clearSent();
    ui.press('OK');
    // The rating is dispatched ahead of the close. The 6 in `CloseOne(6)` is the overlay's id, not
    // a rating: the saved rating is 4, one star below the default.
    expect(ui.sent).toEqual(['RateItem', 'CloseOne(6)']);
    expect(ui.dispatched[0].value).toMatchObject({ itemId: '31', rating: 4 });
    expect(ui.ids).toEqual([]);

    open();
    ui.clearSent();
    ui.press('Back');
    expect(ui.sent).toEqual(['CloseOne(6)']);
  });

  // Right has put 8 into the view's own state. The new profile record is mapped again and its 2
  // overwrites that, leaving one star.
  it('a new record from the store replaces the rating the keys had set', () => {
    setProfile({ id: 'p', rated: {} });
    open();
    ui.press('Right');
    expect(stars()).toEqual(['100', '100', '100', '100', '0']);
    setProfile({ id: 'p', rated: { '31': 2 } });
    expect(stars()).toEqual(['100', '0', '0', '0', '0']);
  });
});
