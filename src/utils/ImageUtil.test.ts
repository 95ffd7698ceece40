/*
 * Checks which image is chosen and which URL is built for it, both depending on nothing but the
 * arguments. The order of the type list decides the choice, not the order of the map. The sizes
 * given, and whether the chosen type has the shape of the list's first type, then decide the
 * parameters. URLs are compared as whole text, so the order of parameters counts too.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './ImageUtil';

const TILE = 'http://img/item/1/tile';
const POSTER = 'http://img/item/1/poster';

describe('ImageUtil.getImageUrl', () => {
  it.each([
    ['no images', undefined, ImageUtil.RATIO_16x9_TYPES, ''],
    ['none of the listed types', { icon: 'http://img/icon' }, ImageUtil.RATIO_16x9_TYPES, ''],
    ['a null entry is skipped', { tile: null, poster: POSTER } as unknown as Record<string, string>, ImageUtil.RATIO_16x9_TYPES, POSTER],
    ['an empty entry ends the search', { tile: '', poster: POSTER }, ImageUtil.RATIO_16x9_TYPES, ''],
    ['the default list, for an empty one', { poster: POSTER, block: 'http://img/block' }, [], 'http://img/block'],
  ])('chooses by preference: %s', (_, images, types, expected) => {
    expect(ImageUtil.getImageUrl(images, types)).toBe(expected);
  });

  // The place takes its shape from the first type of the list, here `tile` at 16:9. A poster is
  // 2:3, so it gets the two alignments before the fill. A ResizeAction already in the URL, in
  // whatever case, rules out both.
  it.each([
    ['a 16:9 place showing its own shape', { tile: TILE }, undefined, `${TILE}?ResizeAction=%27fill%27&Width=705&Height=396`],
    [
      'a 16:9 place showing a poster',
      { poster: POSTER },
      undefined,
      `${POSTER}?HorizontalAlignment=%27center%27&VerticalAlignment=%27top%27&ResizeAction=%27fill%27&Width=705&Height=396`,
    ],
    ['a URL with ResizeAction already', { tile: `${TILE}?resizeaction=fit` }, undefined, `${TILE}?resizeaction=fit&Width=705&Height=396`],
    ['a URL with a lower-case width', { tile: `${TILE}?width=100&x=1` }, undefined, `${TILE}?Width=705&x=1&ResizeAction=%27fill%27&Height=396`],
  ])('sets the image service parameters: %s', (_, images, types, expected) => {
    expect(ImageUtil.getImageUrl(images, types ?? ImageUtil.RATIO_16x9_TYPES, 705, 396)).toBe(expected);
  });

  // Only a positive size counts as one size alone, so 414 leaves out the fill while 0 brings it
  // in.
  it.each([
    ['width alone', 414, undefined, `${TILE}?Width=414`],
    ['height alone', undefined, 200, `${TILE}?Height=200`],
    ['no sizes', undefined, undefined, TILE],
    ['a zero width alone fills', 0, undefined, `${TILE}?ResizeAction=%27fill%27&Width=0`],
  ])('with one size or none: %s', (_, width, height, expected) => {
    expect(ImageUtil.getImageUrl({ tile: TILE }, ImageUtil.RATIO_16x9_TYPES, width, height)).toBe(expected);
  });

  // The size left out is still handed to `QueryParams.set`: it blanks a Height that is there but
  // adds none, as the row with width alone shows.
  it('empties a Height the URL carries when only the width is given', () => {
    expect(ImageUtil.getImageUrl({ tile: `${TILE}?Height=9` }, null, 414)).toBe(`${TILE}?Height=&Width=414`);
  });

  // `custom` has no ratio, and undefined differs from 16:9, so it is treated as another shape.
  it('aligns a typeless "custom" image in a list that starts with a 16:9 type', () => {
    expect(ImageUtil.getImageUrl({ custom: 'http://img/c' }, ['wallpaper', 'block', 'custom'], 1920, 1080)).toBe(
      'http://img/c?HorizontalAlignment=%27center%27&VerticalAlignment=%27top%27&ResizeAction=%27fill%27&Width=1920&Height=1080',
    );
  });

  it('keeps the shapes of the image types', () => {
    expect([ImageUtil.getAspectRatio('hero3x1'), ImageUtil.getAspectRatio('block'), ImageUtil.getAspectRatio('custom')]).toEqual([3, 4 / 3, undefined]);
  });
});
