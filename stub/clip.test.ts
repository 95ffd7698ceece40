// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue, SHORT_FILM_ID, SHORT_FILM_TRAILER_ID } from './catalogue/Catalogue';
import { CLIP } from './media/Clip';
import { useStub } from './testing/useStub';

const fixture = useStub();
/**
 * Built separately from the running stub, to look up the expected items directly.
 */
const catalogue = new Catalogue();
/**
 * The four bytes that open an EBML header, with which a WebM file begins.
 */
const EBML_MAGIC = '1a45dfa3';

describe('the real clip', () => {
  it('plays in the short film, its trailer and every other trailer, at the clip\'s length', () => {
    const film = catalogue.item(SHORT_FILM_ID)!;
    expect(film).toMatchObject({ kind: 'film', clip: true, audio: ['pt', 'en'], subtitles: 'vtt', duration: CLIP.duration, trailerIds: [SHORT_FILM_TRAILER_ID] });
    expect(catalogue.films).toContain(film);
    const trailers = [...catalogue.items.values()].filter((item) => item.kind === 'trailer');
    // `every` is true for an empty array, so this count keeps the next check from passing with no
    // trailers at all.
    expect(trailers.length).toBeGreaterThan(10);
    expect(trailers.every((trailer) => trailer.clip && trailer.duration === CLIP.duration)).toBe(true);
    expect(CLIP.duration).toBeGreaterThanOrEqual(60);
    expect(CLIP.duration).toBeLessThanOrEqual(180);
  });

  it('has a WebM manifest with one audio set per language in its first period, and no protection', async () => {
    const mpd = (await fixture.api.raw('GET', `/media/dash/${SHORT_FILM_ID}/manifest.mpd`)).text;
    expect(mpd).toContain(`mediaPresentationDuration="PT0H1M0S"`);
    // The pattern stays within one tag and needs `contentType` before `lang`. It searches the
    // whole manifest, so an audio set in a later period would also add to the list, and the order
    // of languages counts.
    expect([...mpd.matchAll(/<AdaptationSet\b[^>]*contentType="audio"[^>]*lang="(\w+)"/g)].map((match) => match[1])).toEqual(['pt', 'en']);
    expect(mpd).toContain('codecs="vp09.00.21.08"');
    expect(mpd).toContain('duration="2000"');
    expect(mpd).not.toContain('ContentProtection');
    expect(mpd).not.toContain('placeholder-media');
  });

  // Segments count from 1, so the last number is the duration divided by the segment length. That
  // must divide evenly, or the path would carry a fraction.
  it.each([
    ['v360/init.webm', 'video/webm'],
    ['v360/1.webm', 'video/webm'],
    [`v360/${CLIP.duration / CLIP.segmentSeconds}.webm`, 'video/webm'],
    ['a-en/init.webm', 'audio/webm'],
    ['a-pt/7.webm', 'audio/webm'],
  ])('serves the WebM bytes of %s', async (segment, type) => {
    const answer = await fetch(`${fixture.stub.url}/media/dash/${SHORT_FILM_TRAILER_ID}/${segment}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await answer.arrayBuffer());
    // Only init segments are checked for the header; numbered ones are checked by status, type and
    // size.
    if (segment.endsWith('init.webm')) expect(bytes.subarray(0, 4).toString('hex')).toBe(EBML_MAGIC);
    expect(bytes.length).toBeGreaterThan(100);
  });

  // Covers both ends just outside the range, 0 and one past the last, then an unknown language.
  // The encoded slash keeps `fetch` from resolving the `..` itself, so the server receives it as
  // written.
  it.each(['v360/0.webm', `v360/${CLIP.duration / CLIP.segmentSeconds + 1}.webm`, 'a-fr/init.webm', 'v360/..%2Fduration', 'v1080/init.mp4'])(
    'answers 404 for %s',
    async (segment) => {
      expect((await fetch(`${fixture.stub.url}/media/dash/${SHORT_FILM_ID}/${segment}`)).status).toBe(404);
    },
  );

  // The counterpart of the check above that the short film's manifest lacks this marker.
  it('marks the other films\' manifests as placeholder media', async () => {
    const mpd = (await fixture.api.raw('GET', '/media/dash/1003/manifest.mpd')).text;
    expect(mpd).toContain('urn:marvista:stub:placeholder-media');
  });
});
