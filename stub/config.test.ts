// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConfigRecord } from '../src/orrery/model/ConfigRecord';
import { useStub } from './testing/useStub';

const fixture = useStub();
/**
 * `version` is not listed here, yet the answers carry it whatever parts are asked for.
 */
const ALL_PARTS = 'classification,sitemap,general,navigation,profileImages,playback';

async function config(query: Record<string, string | null>, base: 'normal' | 'cdn' = 'cdn') {
  return fixture.api.call('GET', '/config', { base, query });
}

describe('GET /config', () => {
  it.each([
    [ALL_PARTS, ['classification', 'general', 'navigation', 'playback', 'profileImages', 'sitemap', 'version']],
    ['navigation', ['navigation', 'version']],
    ['sitemap,playback', ['playback', 'sitemap', 'version']],
  ])('answers only the parts of include=%s', async (include, keys) => {
    const answer = await config({ include, device: 'hbbtv' });
    expect(answer.status).toBe(200);
    // Sorting makes the comparison independent of the order of the parts, so the expected lists
    // are alphabetical. `toEqual` also fails on a part that was not asked for.
    expect(Object.keys(answer.body as object).sort()).toEqual(keys);
  });

  it('carries the settings the app reads, with absolute URLs on the request origin', async () => {
    const body = (await config({ include: ALL_PARTS, device: 'hbbtv' })).body as ConfigRecord;
    const fields = body.general!.customFields!;
    // `toMatchObject` lets further fields pass. Note the types: the rating and the character count
    // are numbers written as strings, while `numberOfMovies` below is a real number.
    expect(fields).toMatchObject({
      tv_fau_androidtv: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      KIDS_MODE_MAX_RATING: '10',
      COOKIES_PRIVACY_POLICY_MESSAGE: expect.any(String),
      pathGenre: '/genero/{genre}',
      WIDEVINE_LA_URL: `${fixture.stub.url}/media/license/widevine`,
      search_delay_character_count: '2',
    });
    expect(fields.numberOfMovies).toBeGreaterThanOrEqual(60);
    expect(body.playback).toEqual({ heartbeatFrequency: 60 });
    expect(body.classification!.L).toMatchObject({ level: 0, name: 'Livre' });
    // `level` is a rank and not the age: "L" has 0 and "18" has 5.
    expect(body.classification!['18'].level).toBe(5);
    expect(body.profileImages!['2'].images!.icon).toBe(`${fixture.stub.url}/images/avatar/2/icon`);
    // The cast spells out the two levels of children that the next line walks; the paths sit on
    // the inner one.
    const account = body.navigation!.account as { children: { children: { path: string }[] }[] };
    expect(account.children[0].children.map((entry) => entry.path)).toContain('/account/profiles');
  });

  // The second expected origin stops at the colon, so the loopback address passes with any port.
  it.each([
    ['app.local:8080', 'http://app.local:8080'],
    ['evil.example/"><x', `http://127.0.0.1:`],
  ])('builds its URLs from the Host %s only when it is a plain host and port', async (host, origin) => {
    const answer = await fixture.api.getWithHost('/cdn/api/config?include=general&device=hbbtv&sub=Anonymous', host);
    const url = (JSON.parse(answer.text) as ConfigRecord).general!.customFields!.WIDEVINE_LA_URL as string;
    // Start and end are checked apart because the port between them may be unknown. A Host copied
    // into the URL unchecked would fail the first check in the second row.
    expect(url.startsWith(origin)).toBe(true);
    expect(url.endsWith('/media/license/widevine')).toBe(true);
  });

  it.each([
    ['Anonymous', ['/filmes', '/especiais']],
    ['Subscriber', ['/filmes', '/especiais', '/account/profiles/mylist']],
  ])('gives the header menu of sub=%s', async (sub, paths) => {
    const body = (await config({ include: 'navigation', device: 'hbbtv', sub })).body as ConfigRecord;
    // The whole list is compared in order, so the Anonymous row also proves that the entry for
    // `mylist` is absent.
    expect(body.navigation!.header!.map((entry) => entry.path)).toEqual(paths);
  });

  it('answers the same record through both bases', async () => {
    const [cdn, normal] = await Promise.all([config({ include: ALL_PARTS, device: 'x' }, 'cdn'), config({ include: ALL_PARTS, device: 'x' }, 'normal')]);
    expect(normal.body).toEqual(cdn.body);
  });

  // `word` is what the message must name: the absent parameter, or the one unknown part beside a
  // valid one.
  it.each([
    ['without device', { include: 'navigation', device: null }, 'device'],
    ['without sub', { include: 'navigation', device: 'x', sub: null }, 'sub'],
    ['with an unknown part', { include: 'navigation,menus', device: 'x' }, 'menus'],
  ])('refuses a request %s with 400', async (_case, query, word) => {
    const answer = await config(query);
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toContain(word);
  });
});
