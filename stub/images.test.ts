// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue/Catalogue';
import { useStub } from './testing/useStub';

const fixture = useStub();
const catalogue = new Catalogue();
/**
 * One film with a tile to draw and, below, one without, so that a valid type can still give 404.
 */
const film = catalogue.films.find((entry) => entry.imageTypes.includes('tile'))!;
const posterOnly = catalogue.films.find((entry) => !entry.imageTypes.includes('tile'))!;

/**
 * Expects `width` directly before `height`; `slice(1)` drops the full match and leaves the two
 * numbers.
 */
const size = (svg: string) => /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number);

describe('the image service', () => {
  // A missing or empty side follows from the tile's 16:9 shape: 640 gives 640 × 9 / 16 = 360, and
  // 414 gives 232.875, rounded to 233. With both sides given, the shape is not kept, as 276 by 414
  // shows. `%27` is the apostrophe around a text value.
  it.each([
    ['both sizes', '?ResizeAction=%27fill%27&Width=705&Height=396', [705, 396]],
    ['the width alone, keeping the shape of the type', '?Width=640', [640, 360]],
    ['no size', '', [1280, 720]],
    ['an empty Height', '?Width=414&Height=', [414, 233]],
    ['names in another letter case', '?width=300&HEIGHT=200', [300, 200]],
    ['the alignments', '?HorizontalAlignment=%27center%27&VerticalAlignment=%27top%27&ResizeAction=%27fill%27&Width=276&Height=414', [276, 414]],
  ])('draws a tile at %s', async (_case, query, expected) => {
    const answer = await fixture.api.raw('GET', `/images/item/${film.id}/tile${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    // Kept by the browser like an image service's pictures, so a tile drawn again does not fetch and parse it anew.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(size(answer.text)).toEqual(expected);
    expect(answer.text).toContain(`>${film.title.replace(/&/g, '&amp;')}</text>`);
  });

  // `%2527` decodes once to `%27`, which is still not an apostrophe. `Width` and `width` count as
  // the same name, so giving both is a repetition.
  it.each([
    ['a type the item has no image of', `/images/item/${posterOnly.id}/tile`, 404],
    ['an unknown item', '/images/item/999999/poster', 404],
    ['an unknown type', `/images/item/${film.id}/banner`, 404],
    ['a fill sent without its apostrophes', `/images/item/${film.id}/tile?ResizeAction=fill`, 400],
    ['a fill encoded twice', `/images/item/${film.id}/tile?ResizeAction=%2527fill%2527`, 400],
    ['a width that is not a number', `/images/item/${film.id}/tile?Width=abc`, 400],
    ['a width twice', `/images/item/${film.id}/tile?Width=100&width=200`, 400],
  ])('refuses %s, and the refusal is not kept', async (_case, path, status) => {
    const answer = await fixture.api.raw('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['/images/avatar/2/icon?Width=72&Height=72', 'Perfil 2'],
    ['/images/rating/14/iconwhite?Height=38', '14'],
    ['/images/list/lancamentos/wallpaper', 'Lançamentos'],
    ['/images/entry/editorial-imagem/hero7x1', 'Festival de Inverno'],
  ])('draws %s with its title', async (path, title) => {
    const answer = await fixture.api.raw('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`>${title}</text>`);
  });
});

describe('raster pictures, by the settings', () => {
  // Walks the chunks of a PNG, starting after its 8-byte signature. A chunk is a 4-byte length, a
  // 4-byte type, the data and a 4-byte checksum, so the next one starts 12 + length bytes on: a
  // 13-byte IHDR at 8 is followed by a chunk at 33.
  const read = (png: Buffer) => {
    const chunks = new Map<string, Buffer>();
    let crcOk = true;
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers type and data but not the length. Once false, `crcOk` stays false.
      crcOk &&= crc32(png.subarray(at + 4, at + 8 + length)) === png.readUInt32BE(at + 8 + length);
      // Chunks of one type are joined, because the compressed pixels may be split over several
      // IDAT chunks. The map keeps the order of first appearance, which the IEND check relies on.
      chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), data]));
      at += 12 + length;
    }
    return { chunks, crcOk };
  };

  it('draws a PNG of the asked size, a gradient of the title\'s colours, kept like the SVG ones', async () => {
    await fixture.api.control.settings({ rasterPictures: true });
    // Fetched directly because the test needs the bytes of the picture and not decoded text.
    const response = await fetch(`${fixture.stub.url}/images/item/${film.id}/tile?Width=276&Height=414`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const { chunks, crcOk } = read(png);
    expect(crcOk).toBe(true);
    const header = chunks.get('IHDR')!;
    // IHDR holds the width at 0, the height at 4, then the bit depth, 8, and the colour type, 2
    // for RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([276, 414, 8, 2]);
    const pixels = inflateSync(chunks.get('IDAT')!);
    // Three bytes a pixel plus the filter byte that opens each row: 829 bytes, so 343,206 for 414
    // rows.
    const line = 276 * 3 + 1;
    expect(pixels.length).toBe(line * 414);
    // Skips the filter byte and does not undo the filter, so the rows must be stored unfiltered.
    // For x = 275 it reads bytes 826 to 828, the end of the row.
    const pixel = (x: number, y: number) => [...pixels.subarray(y * line + 1 + x * 3, y * line + 4 + x * 3)];
    // Equal along the top row but different at the bottom: the gradient runs downwards.
    expect(pixel(0, 0)).toEqual(pixel(275, 0));
    expect(pixel(0, 0)).not.toEqual(pixel(0, 413));
    expect([...chunks.keys()].at(-1)).toBe('IEND');
  });

  it('refuses a setting that is not true or false', async () => {
    // The cast gets the wrong type past the compiler so that the check at run time is what refuses
    // it.
    await expect(fixture.api.control.settings({ rasterPictures: 'yes' } as never)).rejects.toThrow(/rasterPictures/);
  });
});
