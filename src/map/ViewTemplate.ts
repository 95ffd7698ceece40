/*
 * Chooses the component that draws a row from the template text of an entry. A fixed table, built
 * when the module loads, pairs each known text with a component, and the lookup reads only that
 * table. A text outside it gives undefined and a trace line instead of an exception, so the caller
 * decides what to do without a view.
 */
import type { ComponentType } from 'preact';
import { Log } from '../utils/Log';
import { AutomaticHeader } from '../view/rows/AutomaticHeader';
import { CarouselRow } from '../view/rows/CarouselRow';
import { EntitlementRow } from '../view/rows/EntitlementRow';
import { HeroCarouselRow } from '../view/rows/HeroCarouselRow';
import { ImageHeadingRow } from '../view/rows/ImageHeadingRow';
import { ImageRow } from '../view/rows/ImageRow';
import { MyListRow } from '../view/rows/MyListRow';
import { Poster2x3BlockHeroRow } from '../view/rows/Poster2x3BlockHeroRow';
import { Poster2x3BlockHeroRowBookEnd } from '../view/rows/Poster2x3BlockHeroRowBookEnd';
import { Poster2x3RowStandard } from '../view/rows/Poster2x3RowStandard';
import { Poster2x3RowStandardBookEnd } from '../view/rows/Poster2x3RowStandardBookEnd';
import { Poster2x3TitleRow } from '../view/rows/Poster2x3TitleRow';
import type { RowProps } from '../view/rows/RowProps';
import { Text4x3Row } from '../view/rows/Text4x3Row';
import { TextHeadingRow } from '../view/rows/TextHeadingRow';
import { TextRow } from '../view/rows/TextRow';
import { Tile16x9RowText } from '../view/rows/Tile16x9RowText';
import { YouMLRow } from '../view/rows/YouMLRow';

/**
 * Row components share the same `RowProps`, so a caller can render whichever one the lookup
 * returns without knowing which it is.
 */
export type RowView = ComponentType<RowProps>;

/** The row view of each entry template, by its exact text. */
export class ViewTemplate {
  /**
   * Keys must match in case, spaces and punctuation. Several texts may share one component:
   * "Editorial Text" and "Support Text" both give `TextRow`. If a text were entered twice, the
   * later entry would win silently.
   */
  static readonly map: ReadonlyMap<string, RowView> = new Map<string, RowView>([
    ['Genres (Custom)', Tile16x9RowText],
    ['Sub Genres (Custom)', Tile16x9RowText],
    ['3:1 Carousel (Standard)', CarouselRow],
    ['3:1 Hero (Standard)', HeroCarouselRow],
    ['2:3 Poster (Standard)', Poster2x3RowStandard],
    ['2:3 Poster (Standard Bookend)', Poster2x3RowStandardBookEnd],
    ['2:3 Poster (Block Hero)', Poster2x3BlockHeroRow],
    ['2:3 Poster (Hero)', Poster2x3BlockHeroRow],
    ['2:3 Poster (Block Hero Bookend)', Poster2x3BlockHeroRowBookEnd],
    ['2:3 Poster (Title)', Poster2x3TitleRow],
    ['4:3 Text (Reduced)', Text4x3Row],
    ['Text (Reduced)', TextRow],
    ['Editorial Text', TextRow],
    ['Support Text', TextRow],
    ['Editorial Image', ImageRow],
    ['Automatic Header', AutomaticHeader],
    ['Text Heading', TextHeadingRow],
    ['Image Heading', ImageHeadingRow],
    ['User (16:9 MyList)', MyListRow],
    ['User (2:3 YouML)', YouMLRow],
    ['User (2:3 Poster Standard)', EntitlementRow],
  ]);

  /** The row view of a template, or none (with a trace line) for a text the map does not hold. */
  static get(template: string | null | undefined): RowView | undefined {
    // Null and undefined skip the lookup and end in the same undefined as an unknown text.
    const view = typeof template === 'string' ? ViewTemplate.map.get(template) : undefined;
    // For null the line reads "Template null cannot be found."
    if (!view) Log.trace('ViewTemplate.get', `Template ${template} cannot be found.`);
    return view;
  }
}
