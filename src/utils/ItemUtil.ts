import type { ClassificationInfo } from '../orrery/model/ClassificationInfo';
import type { ItemDetail } from '../orrery/model/ItemDetail';
import type { ItemSummary } from '../orrery/model/ItemSummary';
import type { Offer } from '../orrery/model/Offer';
import type { StoreApi } from '../orrery/store/StateModule';
import { DateUtil } from './DateUtil';

export type ClassificationMap = Readonly<Record<string, ClassificationInfo>>;

/** Questions about an item: does playback need the PIN, which trailer is the main one, which offer is valid now. */
export class ItemUtil {
  /** The level of a rating code in the configuration's map: 0 for an absent code or one the map lacks. */
  static getRestrictionLevel(code: string | null | undefined, classification: ClassificationMap | null | undefined): number {
    return ItemUtil.knownLevel(code, classification) ?? 0;
  }

  /**
   * True when playback asks for the PIN: the guard's level is at most the item's. A guard the map
   * lacks counts as level 0; an item's code the map lacks counts as the most restricted level, so
   * that an unknown rating never plays unguarded.
   */
  static itemHasParentalRestriction(
    item: ItemSummary | null | undefined,
    guard: string | null | undefined,
    classification: ClassificationMap | null | undefined,
  ): boolean {
    if (guard == null || !item?.classification) return false;
    const itemLevel = ItemUtil.knownLevel(item.classification.code, classification) ?? Number.POSITIVE_INFINITY;
    return ItemUtil.getRestrictionLevel(guard, classification) <= itemLevel;
  }

  /** The same answer for the signed-in account; false without one. */
  static hasParentalRestriction(store: Pick<StoreApi, 'getState'>, item: ItemSummary | null | undefined): boolean {
    const { account, config } = store.getState().orrery;
    if (!account) return false;
    return ItemUtil.itemHasParentalRestriction(item, account.minRatingPlaybackGuard, config?.classification);
  }

  /** The first trailer of sub-type "mainTrailer", else the first of sub-type "trailer", else null. */
  static getMainTrailer(item: ItemDetail | null | undefined): ItemSummary | null {
    const trailers = Array.isArray(item?.trailers) ? item.trailers : [];
    return trailers.find((trailer) => trailer?.subType === 'mainTrailer') ?? trailers.find((trailer) => trailer?.subType === 'trailer') ?? null;
  }

  /** The first offer (of that ownership, when given) whose window holds the device clock's now. */
  static getValidOffer(offers: readonly Offer[] | null | undefined, ownership?: string | null): Offer | null {
    if (!Array.isArray(offers)) return null;
    const now = Date.now();
    for (const offer of offers) {
      if (!offer) continue;
      if (ownership != null && offer.ownership !== ownership) continue;
      const start = DateUtil.getDateFromZuluDatetime(offer.startDate);
      const end = DateUtil.getDateFromZuluDatetime(offer.endDate);
      if (start && end && start.getTime() <= now && end.getTime() >= now) return offer;
    }
    return null;
  }

  private static knownLevel(code: string | null | undefined, classification: ClassificationMap | null | undefined): number | undefined {
    if (typeof code !== 'string' || !classification) return undefined;
    const key = code.toUpperCase();
    if (!Object.prototype.hasOwnProperty.call(classification, key)) return undefined;
    const level = classification[key]?.level;
    return typeof level === 'number' && Number.isFinite(level) ? level : undefined;
  }
}
