/**
 * Which tiles of a row's strip can be seen, from the widths the layout gives them, read from no
 * layout: the strip starts 96 px in and sets its tiles 24 px apart (RowBase.css) on the 1920 px
 * screen, and each tile class declares its box.
 */
export class StripWindow {
  static readonly SCREEN_WIDTH = 1920;
  static readonly PADDING = 96;
  static readonly GAP = 24;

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
