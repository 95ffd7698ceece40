// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue/Catalogue';
import { useStub } from './testing/useStub';

const fixture = useStub();
const catalogue = new Catalogue();
const film = catalogue.films.find((entry) => entry.subtitles === 'srt' && entry.offers[0]?.availability === 'Available')!;
const foreign = catalogue.films.find((entry) => entry.subtitles === 'vtt' && entry.offers[0]?.ownership === 'Subscription')!;
const trailer = catalogue.item(film.trailerIds[0])!;

/** The value of one attribute of the first element of that name. */
const attribute = (xml: string, element: string, name: string, where = '') =>
  new RegExp(`<${element}\\b[^>]*${where}[^>]*\\b${name}="([^"]*)"`).exec(xml)?.[1];
const meta = (xml: string, name: string) => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(xml)?.[1];
const param = (xml: string, name: string) => new RegExp(`<param name="${name}" value="([^"]*)"`).exec(xml)?.[1];

async function select(id: string, query: Record<string, string | undefined>) {
  const text = Object.entries({ formats: 'mpeg-dash', format: 'smil', tracking: 'true', ...query })
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
    .join('&');
  return fixture.api.raw('GET', `/media/select/${id}?${text}`);
}

describe('media selection (SMIL)', () => {
  it('answers a film with the video, the release id, subtitles, thumbnails and the lock of this device', async () => {
    const tokens = await fixture.api.signIn();
    const answer = await select(film.id, { auth: tokens.playbackCredential, clientid: tokens.deviceId });
    expect(answer.headers.get('content-type')).toContain('application/smil+xml');
    const smil = answer.text;
    expect(attribute(smil, 'video', 'src')).toBe(`${fixture.stub.url}/media/dash/${film.id}/manifest.mpd`);
    expect(param(smil, 'trackingData')).toContain(`|pid=${film.pid}|`);
    expect(attribute(smil, 'textstream', 'src')).toBe(`${fixture.stub.url}/media/captions/${film.id}/pt.srt`);
    expect(attribute(smil, 'textstream', 'type')).toBe('text/srt');
    expect(attribute(smil, 'imagestream', 'src')).toBe(`${fixture.stub.url}/media/filmstrips/${film.id}`);
    expect(meta(smil, 'concurrencyServiceUrl')).toBe(`${fixture.stub.url}/concurrency`);
    expect(meta(smil, 'updateLockInterval')).toBe('30');
    const locks = (await fixture.api.control.state()).concurrencyLocks;
    expect(locks).toEqual([expect.objectContaining({ clientId: tokens.deviceId, itemId: film.id, lockId: meta(smil, 'lockId'), sequenceToken: meta(smil, 'lockSequenceToken') })]);
  });

  it('answers a trailer without an account and without a lock', async () => {
    const smil = (await select(trailer.id, {})).text;
    expect(attribute(smil, 'video', 'src')).toBe(`${fixture.stub.url}/media/dash/${trailer.id}/manifest.mpd`);
    expect(smil).not.toContain('lockId');
    expect(smil).not.toContain('<textstream');
  });

  it.each([
    ['without the playback credential', async () => ({ clientid: 'tv-1' }), '401', 'InvalidAuthToken'],
    ['with a credential the stub never gave', async () => ({ auth: 'pb0000', clientid: 'tv-1' }), '401', 'InvalidAuthToken'],
  ])('refuses a film %s with an error reference', async (_case, query, responseCode, exception) => {
    const smil = (await select(film.id, await query())).text;
    expect(smil).not.toContain('<par>');
    expect(param(smil, 'responseCode')).toBe(responseCode);
    expect(param(smil, 'exception')).toBe(exception);
  });

  it.each([
    ['a title whose only offer has ended', 24, 'geoBlocked false', null],
    ['a rental the account does not hold', 53, 'geoBlocked false', null],
    ['a title from outside the country', 0, 'geoBlocked true', 'GeoLocationBlocked'],
  ])('refuses %s with responseCode 403', async (_case, index, setting, exception) => {
    const tokens = await fixture.api.signIn();
    if (setting === 'geoBlocked true') await fixture.api.control.settings({ geoBlocked: true });
    const smil = (await select(catalogue.films[index].id, { auth: tokens.playbackCredential, clientid: tokens.deviceId })).text;
    expect(param(smil, 'responseCode')).toBe('403');
    expect(param(smil, 'exception')).toBe(exception ?? undefined);
  });

  it('refuses a device over the account limit of simultaneous plays', async () => {
    const tokens = await fixture.api.signIn();
    await fixture.api.control.settings({ concurrencyLimit: 1 });
    const first = await select(film.id, { auth: tokens.playbackCredential, clientid: 'tv-sala' });
    expect(meta(first.text, 'lockId')).toBeDefined();
    const again = await select(film.id, { auth: tokens.playbackCredential, clientid: 'tv-sala' });
    expect(meta(again.text, 'lockId')).toBeDefined();
    const second = await select(foreign.id, { auth: tokens.playbackCredential, clientid: 'tv-quarto' });
    expect(param(second.text, 'exception')).toBe('ConcurrencyLimitViolation');
  });

  it.each([
    ['without format=smil', { format: 'json' }, 400],
    ['without mpeg-dash among the formats', { formats: 'm3u' }, 400],
    ['of an unknown item', { id: '999999' }, 404],
  ])('refuses a request %s', async (_case, query, status) => {
    const { id, ...rest } = query as Record<string, string>;
    expect((await select(id ?? trailer.id, rest)).status).toBe(status);
  });
});

describe('DASH manifests and segments', () => {
  it('lists one audio adaptation set per language, the original first', async () => {
    const mpd = (await fixture.api.raw('GET', `/media/dash/${foreign.id}/manifest.mpd`)).text;
    const audio = [...mpd.matchAll(/<AdaptationSet [^>]*contentType="audio" lang="([a-z]+)"/g)].map((match) => match[1]);
    expect(audio).toEqual([...foreign.audio]);
    expect(audio[audio.length - 1]).toBe('pt');
    expect(mpd).toMatch(/<AdaptationSet [^>]*contentType="video"/);
    expect((mpd.match(/<Period\b/g) ?? []).length).toBe(1);
  });

  it.each([
    ['v1080/init.mp4', 200],
    ['a-pt/12.m4s', 200],
    ['v4k/1.m4s', 404],
  ])('answers the segment %s with %i', async (segment, status) => {
    expect((await fixture.api.raw('GET', `/media/dash/${film.id}/${segment}`)).status).toBe(status);
  });
});

describe('captions and thumbnails', () => {
  it('answers SRT cues with comma times and text lines', async () => {
    const answer = await fixture.api.raw('GET', `/media/captions/${film.id}/pt.srt`, { headers: { Accept: 'text/srt' } });
    expect(answer.headers.get('content-type')).toContain('text/srt');
    expect(answer.text.startsWith('1\n00:00:05,000 --> 00:00:08,500\n')).toBe(true);
    expect(answer.text).toContain('\n\n2\n00:00:25,000 --> 00:00:28,500\n');
    expect(answer.text).toMatch(/<i>.+<\/i>/);
  });

  it('answers WebVTT with its header, a note, cue settings and inline timestamps', async () => {
    const vtt = (await fixture.api.raw('GET', `/media/captions/${foreign.id}/pt.vtt`, { headers: { Accept: 'text/vtt' } })).text;
    expect(vtt.startsWith('WEBVTT')).toBe(true);
    expect(vtt).toContain('\n\nNOTE ');
    expect(vtt).toContain('00:00:05.000 --> 00:00:08.500 align:center');
    expect(vtt).toMatch(/<00:00:06\.000>/);
    expect(vtt).toMatch(/ line:-3 position:50% size:80% align:middle\n/);
  });

  it.each([
    ['the other format', `/media/captions/${film.id}/pt.vtt`, {}, 404],
    ['an Accept of another format', `/media/captions/${film.id}/pt.srt`, { Accept: 'text/vtt' }, 406],
    ['a film without captions', `/media/captions/${catalogue.films.find((entry) => entry.subtitles === null)!.id}/pt.srt`, {}, 404],
  ])('refuses %s', async (_case, path, headers, status) => {
    expect((await fixture.api.raw('GET', path, { headers })).status).toBe(status);
  });

  it('answers a thumbnail strip', async () => {
    const answer = await fixture.api.raw('GET', `/media/filmstrips/${film.id}`);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('licence server', () => {
  it('answers a licence request made with the address the configuration gives', async () => {
    const tokens = await fixture.api.signIn();
    const ok = await fixture.api.raw('POST', `/media/license/widevine?schema=1.0&form=json&account=marvista-tv&token=${tokens.playbackCredential}&_releasePid=${film.pid}`);
    expect(ok.status).toBe(200);
    const wrong = await fixture.api.raw('POST', `/media/license/widevine?schema=1.0&form=json&account=marvista-tv&token=pb00&_releasePid=${film.pid}`);
    expect(wrong.status).toBe(401);
  });
});
