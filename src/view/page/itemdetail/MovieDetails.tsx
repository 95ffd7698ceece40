/*
 * Turns an item into a list of headings with their text lines, then draws that list as a
 * definition list followed by the classification row. The static details method makes all the
 * choices about which entries exist, and render only lays them out. Values of an unexpected type
 * become empty text or are dropped.
 */
import { Component } from 'preact';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import { DateUtil } from '../../../utils/DateUtil';
import { StringUtil } from '../../../utils/StringUtil';
import { ClassificationRow } from './ClassificationRow';

interface Detail {
  heading: string;
  lines: string[];
}

/** The details block under the rows: original title, availability, next showings, genres, then the rating. */
export class MovieDetails extends Component<ItemDetail> {
  static details(item: ItemDetail): Detail[] {
    const details: Detail[] = [{ heading: 'Título Original', lines: [MovieDetails.text(item.contextualTitle)] }];
    // Only the first offer counts; a later available one adds no entry.
    const first = Array.isArray(item.offers) ? item.offers[0] : undefined;
    if (first?.availability === 'Available') {
      const end = DateUtil.getDateFromZuluDatetime(first.endDate);
      // An end date that gives no date keeps the heading with an empty value.
      details.push({ heading: 'Disponível até', lines: [end ? DateUtil.format(end) : ''] });
    }
    // The presence of the key decides, not its value: a null "next" still gets the heading, with
    // empty text.
    if (Object.prototype.hasOwnProperty.call(item, 'next')) details.push({ heading: 'Próximas exibições', lines: [MovieDetails.nextText(item.next)] });
    const genres = Array.isArray(item.genres) ? item.genres.filter((genre) => typeof genre === 'string') : [];
    // Genres share one line, so "drama" and "comédia" are joined as "drama, comédia" before
    // capitalizing; sub-genres get a second line below.
    const lines = [StringUtil.capitalizeWords(genres.join(', '))];
    const subGenres = item.customFields?.SubGenres;
    if (typeof subGenres === 'string' && subGenres !== '') lines.push(StringUtil.capitalizeWords(subGenres));
    details.push({ heading: 'Gêneros', lines });
    return details;
  }

  /** The next showing as the record gives it: a date-time in local time, other text as it stands. */
  private static nextText(next: unknown): string {
    if (typeof next !== 'string') return '';
    const date = DateUtil.getDateFromZuluDatetime(next);
    return date ? DateUtil.formatComingSoonDate(date) : next;
  }

  private static text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  override render() {
    const item = this.props;
    // Headings serve as keys, which works because details adds each heading at most once.
    return (
      <div class="item-detail__details">
        <dl class="item-detail__details__list">
          {MovieDetails.details(item).map((detail) => (
            <div key={detail.heading} class="item-detail__details__entry">
              <dt class="item-detail__details__heading">{detail.heading}</dt>
              {detail.lines.map((line, index) => (
                <dd key={index} class="item-detail__details__value">
                  {line}
                </dd>
              ))}
            </div>
          ))}
        </dl>
        <ClassificationRow classification={item.classification} advisoryText={item.advisoryText} imageType="iconwhite" height={60} />
      </div>
    );
  }
}
