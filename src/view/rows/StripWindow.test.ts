/*
 * Checks the strip arithmetic on plain width lists and on tile elements that are never rendered,
 * so no layout is involved.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { Hero4x3 } from '../items/Hero4x3';
import { Poster2x3 } from '../items/Poster2x3';
import { Text16x9 } from '../items/Text16x9';
import { ViewAllButton } from './ViewAllButton';
import { StripWindow } from './StripWindow';

/**
 * 276 px is a poster's width, so with the 24 px gap each poster moves the next start by 300 px.
 */
const posters = (count: number) => Array.from({ length: count }, () => 276);

describe('StripWindow', () => {
  // Worked for 20 posters at offset 0: tile 6 starts at 96 + 6 * 300 = 1896, before 1920, and tile
  // 7 at 2196, so the count is 8. At -1200 the same limit falls on tile 11, which makes 12.
  it.each([
    ['posters at the start: tiles 0 to 6 start on the screen, tile 7 beyond it', posters(20), 0, 8],
    ['posters scrolled by 1200 px, with the tiles left of the screen', posters(20), -1200, 12],
    ['a hero tile before the posters', [552, ...posters(20)], 0, 7],
    ['text tiles at their least width', Array.from({ length: 20 }, () => 300), 0, 7],
    ['a row that ends on the screen', posters(5), 0, 5],
    ['a tile that starts on the right edge itself, the one beyond', [1800, 10, 10], 0, 2],
    ['a width not known', [276, undefined, 276, ...posters(20)], 0, 23],
    ['no tiles', [], 0, 0],
  ])('seenCount: %s', (_, widths, offset, count) => {
    expect(StripWindow.seenCount(widths, offset)).toBe(count);
  });

  // The widths come from the tile classes themselves, so a changed declaration shows up here.
  it.each([
    ['a poster', h(Poster2x3, { dispatch: () => undefined, focusKey: 'p_a' }), 276],
    ['a hero tile', h(Hero4x3, { dispatch: () => undefined, focusKey: 'p_a' }), 552],
    ['a text tile, at its least', h(Text16x9, { dispatch: () => undefined, focusKey: 'p_a' }), 300],
    ['a cell that declares no width', h(ViewAllButton, { dispatch: () => undefined, focusKey: 'p_a' }), undefined],
    ['an element', h('div', null), undefined],
  ])('widthOf %s', (_, tile, width) => {
    expect(StripWindow.widthOf(tile)).toBe(width);
  });
});
