/*
 * Checks how a raw source string is split into the URI to load and a native content type: 0 DASH,
 * 1 smooth streaming, 2 HLS, 3 other.
 */
import { describe, expect, it } from 'vitest';
import { SourceUtil } from './SourceUtil';

describe('source parsing', () => {
  // The `.m3u8|ContentType=DASH` row shows a marker beating the extension. The row with
  // `?a=1.2&b=c.d` shows that dots in the query are not taken for an extension. `Manifest` has no
  // dot, so the whole file name is tried as the extension.
  it.each([
    ['https://cdn/f/a.mpd|ContentType=DASH&x=1', 'https://cdn/f/a.mpd', 0],
    ['https://cdn/f/a|ContentType=HLS', 'https://cdn/f/a', 2],
    ['https://cdn/f/a|ContentType=SMOOTH_STREAMING', 'https://cdn/f/a', 1],
    ['https://cdn/f/a.m3u8|ContentType=DASH', 'https://cdn/f/a.m3u8', 0],
    ['https://cdn/f/Manifest', 'https://cdn/f/Manifest', 1],
    ['https://cdn/f/film.ism', 'https://cdn/f/film.ism', 1],
    ['https://cdn/f/FILM.MPD?a=1.2&b=c.d', 'https://cdn/f/FILM.MPD?a=1.2&b=c.d', 0],
    ['https://cdn/f/list.m3u', 'https://cdn/f/list.m3u', 2],
    ['https://cdn/f/film.mp4', 'https://cdn/f/film.mp4', 3],
    ['https://cdn/f/film', 'https://cdn/f/film', 3],
  ])('%s loads %s as type %i', (uri, expected, type) => {
    expect(SourceUtil.fromUri(uri)).toEqual({ uri: expected, type });
  });
});
