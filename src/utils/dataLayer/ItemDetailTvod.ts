import type { Offer } from '../../orrery/model/Offer';

/** The rental fields of the user block on item-detail pages. */
export class ItemDetailTvod {
  /** The rental categories, in the order `getAvailableOffers` tries them. */
  static readonly tvodSubcategory: readonly string[] = ['lvod', 'rvod', 'pvod'];

  /** "tvod" for a title of any rental category, else "svod". */
  static getOfferType(categories: readonly string[] | null | undefined): string {
    const list = ItemDetailTvod.listOf(categories);
    return list.some((category) => category === 'tvod' || ItemDetailTvod.tvodSubcategory.includes(category)) ? 'tvod' : 'svod';
  }

  /** "svod", or the first rental category the title has; none for a title of category "tvod" alone. */
  static getAvailableOffers(offerType: string, categories: readonly string[] | null | undefined): string | null {
    if (offerType === 'svod') return 'svod';
    const list = ItemDetailTvod.listOf(categories);
    return ItemDetailTvod.tvodSubcategory.find((category) => list.includes(category)) ?? null;
  }

  static getPrice(offerType: string, offers: readonly Offer[] | null | undefined): string {
    return offerType === 'svod' ? '0.00' : ItemDetailTvod.getPrices(offers);
  }

  static getPrices(offers: readonly Offer[] | null | undefined, separator = ', '): string {
    return ItemDetailTvod.listOf(offers).map(ItemDetailTvod.getOfferPrice).join(separator);
  }

  /** The shortest decimal text of a positive price; "0" for none, zero or a negative one. */
  static getOfferPrice(offer: Offer | null | undefined): string {
    const price = Number(offer?.price);
    return Number.isFinite(price) && price > 0 ? String(price) : '0';
  }

  static getRentStatus(offerType: string, itemId: string | null | undefined, entitlements: readonly unknown[] | null | undefined): string {
    if (offerType === 'svod') return 'SVOD';
    return ItemDetailTvod.hasActiveEntitlement(itemId, entitlements) ? 'Alugado' : 'Alugue';
  }

  /** Whether an entitlement of the account names the item. */
  static hasActiveEntitlement(itemId: string | null | undefined, entitlements: readonly unknown[] | null | undefined): boolean {
    if (itemId === null || itemId === undefined) return false;
    return ItemDetailTvod.listOf(entitlements).some((entitlement) => {
      const named = typeof entitlement === 'object' && entitlement !== null ? (entitlement as { itemId?: unknown }).itemId : undefined;
      return named !== null && named !== undefined && String(named) === String(itemId);
    });
  }

  private static listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
    return Array.isArray(value) ? value : [];
  }
}
