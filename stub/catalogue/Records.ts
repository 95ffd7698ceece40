/*
 * Turns catalogue entries into the plain objects that the content API sends. For a list, `slice`
 * has `members` filter and sort the ids first, cuts one page out of them, and only then builds
 * records through `member`, which hands each id to `summary` or `link`. `detail` extends `summary`
 * for a single item. The class holds just the catalogue and the origin, and its methods change
 * neither, so calls may come in any order. `maxLevelOf` turns a rating code into a level of the
 * kind `members` compares against.
 */
import type { ImageMap } from '../../src/orrery/model/ImageMap';
import type { ItemCredit } from '../../src/orrery/model/ItemCredit';
import type { ListPaging } from '../../src/orrery/model/ListPaging';
import type { Offer } from '../../src/orrery/model/Offer';
import { badRequest } from '../http/HttpError';
import { RATINGS, ratingLevel, type Catalogue, type CatalogueItem, type LinkItem, type ListDef } from './Catalogue';

/** The item's rating as the detail screens read it: a record whose `code` is the rating code. */
export interface ItemClassification {
  readonly code: string;
  readonly name?: string;
}

/** `ItemSummary` as sent; its `classification` is a record (the app's model types it as a text). */
export interface ItemSummaryRecord {
  readonly id: string;
  readonly type?: string;
  readonly path?: string;
  readonly title?: string;
  readonly images?: ImageMap;
  readonly tagline?: string;
  readonly shortDescription?: string;
  readonly badge?: string;
  readonly subType?: string;
  readonly customFields?: Readonly<Record<string, unknown>>;
  readonly duration?: number;
  readonly offers?: readonly Offer[];
  readonly classification?: ItemClassification;
}

export interface ItemDetailRecord extends ItemSummaryRecord {
  readonly description?: string;
  readonly contextualTitle?: string;
  readonly releaseYear?: number;
  readonly genres?: readonly string[];
  readonly categories?: readonly string[];
  readonly advisoryText?: string;
  readonly averageUserRating?: number;
  readonly totalUserRatings?: number;
  readonly credits?: readonly ItemCredit[];
  readonly trailers?: readonly ItemSummaryRecord[];
  readonly watchPath?: string;
  readonly next?: string;
}

export interface ItemListRecord {
  readonly id: string;
  readonly title?: string;
  readonly tagline?: string;
  readonly description?: string;
  readonly images?: ImageMap;
  readonly items?: readonly ItemSummaryRecord[];
  /**
   * Counts the whole list after the rating cap, not the entries of this slice.
   */
  readonly size?: number;
  readonly parameter?: string;
  readonly path?: string;
  readonly paging?: ListPaging;
}

/** What shapes a list slice: the request's paging, order and rating cap. */
export interface SliceOptions {
  /**
   * Counts from 1: page 2 with a `pageSize` of 20 starts at index 20. `pageSize` must be above 0,
   * because the page total is divided by it.
   */
  readonly page: number;
  readonly pageSize: number;
  readonly orderBy?: string;
  readonly order?: string;
  /** Items above this rating level are left out (kid profiles). */
  readonly maxLevel?: number;
  /** Passed on in the `next` path as they came. */
  readonly carry: ReadonlyArray<readonly [string, string]>;
}

/**
 * `members` has branches of its own for `a-z` and `release-year`; another value sorts by
 * `dateAdded` until `key` gets a branch for it.
 */
export const ORDER_BYS = ['a-z', 'release-year', 'date-added', 'date-modified'] as const;
export const ORDERS = ['asc', 'desc'] as const;

/** Writes catalogue entries as the records of the content API, with absolute image URLs. */
export class Records {
  readonly catalogue: Catalogue;
  /**
   * Goes in front of `/images/...` as it stands, so it must not end in a slash.
   */
  readonly origin: string;

  constructor(catalogue: Catalogue, origin: string) {
    this.catalogue = catalogue;
    this.origin = origin;
  }

  image(kind: string, id: string, type: string): string {
    return `${this.origin}/images/${kind}/${encodeURIComponent(id)}/${type}`;
  }

  images(kind: string, id: string, types: readonly string[]): Record<string, string> {
    return Object.fromEntries(types.map((type) => [type, this.image(kind, id, type)]));
  }

  classification(code: string): ItemClassification {
    // The lookup ignores the case of `code`, but the record returns it as given. A code missing
    // from `RATINGS` leaves `name` undefined instead of failing.
    const rating = RATINGS.find((entry) => entry.code === code.toUpperCase());
    return { code, name: rating?.name };
  }

  summary(item: CatalogueItem): ItemSummaryRecord {
    // Offers are copied one by one, so replacing a field on a sent offer leaves the catalogue's
    // own untouched. An empty `badge` or `subType` is left out as a key altogether.
    return {
      id: item.id,
      type: item.type,
      path: item.path,
      title: item.title,
      images: this.images('item', item.id, item.imageTypes),
      tagline: item.tagline,
      shortDescription: item.shortDescription,
      duration: item.duration,
      offers: item.offers.map((offer) => ({ ...offer }) as Offer),
      classification: this.classification(item.rating),
      ...(item.badge ? { badge: item.badge } : {}),
      ...(item.subType ? { subType: item.subType } : {}),
      customFields: {},
    };
  }

  link(link: LinkItem): ItemSummaryRecord {
    // One link spells its description field in another letter case, as the content system allows.
    const customFields: Record<string, string> = link.hideTitle
      ? { Description: link.description, hide_title: 'TRUE' }
      : { description: link.description };
    return {
      id: link.id,
      type: 'link',
      path: link.path,
      title: link.title,
      images: this.images('link', link.id, ['tile', 'hero3x1', 'hero4x3', 'poster']),
      customFields,
    };
  }

  detail(item: CatalogueItem): ItemDetailRecord {
    // Each `personId` must exist in `people`, and each trailer id in the catalogue: a missing one
    // throws here. Trailers are written with `summary`, not `detail`, which keeps the record from
    // nesting further.
    const credits: ItemCredit[] = item.credits.map((credit) => {
      const person = this.catalogue.people.get(credit.personId)!;
      return { name: person.name, role: credit.role, path: person.path };
    });
    const trailers = item.trailerIds.map((id) => this.summary(this.catalogue.item(id)!));
    // The following episode is found by number: id 1047 looks up 1048. The `kind` test further
    // down drops the result if that id belongs to something other than an episode.
    const next = item.kind === 'episode' ? this.catalogue.item(String(Number(item.id) + 1)) : undefined;
    // The spread comes first so that the later `customFields` replaces the empty one from
    // `summary`. The average rating is tested against undefined, so an average of 0 is still sent.
    return {
      ...this.summary(item),
      description: item.description,
      contextualTitle: item.originalTitle,
      releaseYear: item.year,
      genres: item.genres,
      categories: item.subGenre ? [item.subGenre] : [],
      advisoryText: item.advisoryText,
      ...(item.averageUserRating !== undefined ? { averageUserRating: item.averageUserRating } : {}),
      totalUserRatings: item.totalUserRatings,
      credits,
      trailers,
      ...(item.watchable ? { watchPath: `/assistir/${item.slug}_${item.id}` } : {}),
      ...(next?.kind === 'episode' ? { next: next.path } : {}),
      customFields: { CountryOfOrigin: item.country, ...(item.subGenre ? { SubGenres: item.subGenre } : {}) },
    };
  }

  /** An entry of a list: a catalogue item or a link tile. */
  member(id: string): ItemSummaryRecord | undefined {
    // Items are looked up before links, so an id present in both gives the item.
    const item = this.catalogue.item(id);
    if (item) return this.summary(item);
    const link = this.catalogue.links.get(id);
    return link ? this.link(link) : undefined;
  }

  /** Ids of a list, in the order asked for and without what the rating cap leaves out. */
  members(ids: readonly string[], orderBy: string | undefined, order: string | undefined, maxLevel: number | undefined): string[] {
    // Ids that are no catalogue item, such as links, pass any cap. An item whose rating has no
    // level counts as 0. `maxLevel` is compared with undefined because 0 is a real cap.
    let chosen = ids.filter((id) => {
      const item = this.catalogue.item(id);
      return !item || maxLevel === undefined || (ratingLevel(item.rating) ?? 0) <= maxLevel;
    });
    if (orderBy) {
      const items = chosen.map((id) => ({ id, item: this.catalogue.item(id) }));
      const key = (entry: { id: string; item?: CatalogueItem }): string | number => {
        const item = entry.item;
        // A link has no year or date, so it sorts as 0 there: last when descending, first when
        // ascending.
        if (!item) return orderBy === 'a-z' ? (this.catalogue.links.get(entry.id)?.title ?? entry.id) : 0;
        if (orderBy === 'a-z') return item.title;
        if (orderBy === 'release-year') return item.year;
        return item.dateAdded;
      };
      // Without an order, titles run from A and the other keys from the highest down. Any given
      // order other than `desc` means ascending.
      const descending = order ? order === 'desc' : orderBy !== 'a-z';
      items.sort((a, b) => {
        const ka = key(a);
        const kb = key(b);
        const compared = typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb), 'pt-BR');
        // Equal keys fall back to the numeric id, lowest first in both directions. This keeps the
        // sequence the same on each request, so pages neither repeat nor skip an entry.
        return (descending ? -compared : compared) || Number(a.id) - Number(b.id);
      });
      chosen = items.map((entry) => entry.id);
    }
    return chosen;
  }

  /** One slice of a list, with its paging and the path of the next slice. */
  slice(list: ListDef, options: SliceOptions, withItems = true): ItemListRecord {
    const orderBy = options.orderBy ?? list.orderBy;
    // The list's own order belongs to the list's own key. If a list is set to `release-year` and
    // `asc` and the request asks for `a-z` alone, `order` stays undefined and `members` picks the
    // default for `a-z`.
    const order = options.orderBy ? options.order : (options.order ?? list.order);
    const ids = this.members(list.itemIds, orderBy, order, options.maxLevel);
    const size = ids.length;
    // With 45 ids and a page size of 20 the total is 3: page 2 holds indexes 20 to 39 and points
    // to page 3, which has no `next`. An empty list has a total of 0 and no `next` either.
    const total = Math.ceil(size / options.pageSize);
    // Without items the slice reports page 0, so its `next` leads to page 1, where the entries
    // begin.
    const page = withItems ? options.page : 0;
    const start = (options.page - 1) * options.pageSize;
    const items = withItems ? ids.slice(start, start + options.pageSize).map((id) => this.member(id)!) : [];
    const nextPage = page + 1;
    const next = nextPage <= total ? this.nextPath(list.id, nextPage, options.pageSize, orderBy, order, options.carry) : undefined;
    return {
      id: list.id,
      title: list.title,
      ...(list.tagline ? { tagline: list.tagline } : {}),
      ...(list.description ? { description: list.description } : {}),
      images: this.images('list', list.id, list.imageTypes),
      ...(list.path ? { path: list.path } : {}),
      ...(list.parameter ? { parameter: list.parameter } : {}),
      items,
      size,
      paging: {
        page,
        total,
        ...(next ? { next } : {}),
        options: { ...(orderBy ? { orderBy } : {}), ...(order ? { order } : {}), pageSize: options.pageSize },
      },
    };
  }

  private nextPath(
    id: string,
    page: number,
    pageSize: number,
    orderBy: string | undefined,
    order: string | undefined,
    carry: ReadonlyArray<readonly [string, string]>,
  ): string {
    // The effective key and order are written out, including those taken from the list, so the
    // next request sorts the same way. The rating cap is not added here; it survives paging only
    // if `carry` holds it. Values are encoded, names are not.
    const params: Array<[string, string]> = [
      ['page', String(page)],
      ['page_size', String(pageSize)],
    ];
    if (orderBy) params.push(['order_by', orderBy]);
    if (order) params.push(['order', order]);
    for (const [name, value] of carry) params.push([name, value]);
    return `/lists/${encodeURIComponent(id)}?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
  }
}

/** The rating cap a request asks for with `max_rating`; an unknown code is refused. */
export function maxLevelOf(code: string | undefined): number | undefined {
  if (code === undefined || code === '') return undefined;
  // Level 0 is a valid result, so callers must test for undefined and not for a falsy value.
  const level = ratingLevel(code);
  if (level === undefined) throw badRequest(`max_rating desconhecido: ${code}`);
  return level;
}
