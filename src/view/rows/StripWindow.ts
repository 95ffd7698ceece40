import type { RowShown } from './RowProps';

/**
 * Which tiles of a row's strip can be seen, from the sizes the layout gives them, read from no
 * layout: under the row's title (56 px, when it has one) the strip holds its tiles 30 px from its
 * top and bottom edges, starts them 96 px in and sets them 24 px apart (RowBase.css) on the 1920 px
 * screen, and each tile class declares its box.
 */
export class StripWindow {
  static readonly SCREEN_WIDTH = 1920;
  static readonly PADDING = 96;
  static readonly GAP = 24;
  static readonly TITLE_HEIGHT = 56;
  static readonly PADDING_Y = 30;
  /** A row that shows whole. */
  static readonly SHOWN_WHOLE: RowShown = Object.freeze({ top: 0, bottom: Infinity, height: Infinity });

  /** Whether any of the row's tiles shows, from the part of the row on the screen. */
  static tilesShow(shown: RowShown, titled: boolean): boolean {
    const top = (titled ? StripWindow.TITLE_HEIGHT : 0) + StripWindow.PADDING_Y;
    return shown.bottom > top && shown.top < shown.height - StripWindow.PADDING_Y;
  }

  /**
   * How many tiles, from the strip's first, to draw at the strip's offset so that every tile seen is
   * drawn: those whose box starts before the screen's right edge, and one beyond it. The tiles left
   * of the screen count too, since each tile's place follows from those before it. A width not
   * known counts every tile.
   */
  static seenCount(widths: readonly (number | undefined)[], offset: number): number {
    let left = StripWindow.PADDING + offset;
    for (let i = 0; i < widths.length; i++) {
      if (left >= StripWindow.SCREEN_WIDTH) return i + 1;
      const width = widths[i];
      if (width === undefined) return widths.length;
      left += width + StripWindow.GAP;
    }
    return widths.length;
  }

  /** A tile's width as its class declares it: `WIDTH`, else `MIN_WIDTH` for a tile as wide as its text; none without either. */
  static widthOf(tile: { readonly type: unknown }): number | undefined {
    if (typeof tile.type !== 'function') return undefined;
    const type = tile.type as { readonly WIDTH?: unknown; readonly MIN_WIDTH?: unknown };
    const width = typeof type.WIDTH === 'number' ? type.WIDTH : type.MIN_WIDTH;
    return typeof width === 'number' ? width : undefined;
  }
}
