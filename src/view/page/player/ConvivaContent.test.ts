/*
 * Checks how one playback's item, account, profile and player state become content metadata and
 * tags. The `Conviva` and `tvHost` globals are stubbed before each test, `input` supplies a
 * complete playback, and each case overrides only the fields it is about. `tags` goes straight to
 * the tag builder, while the cases that look at the viewer or the metadata call `build`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createConvivaLibrary } from '../../../../shell/web/conviva/ConvivaStandIn';
import { fakeTvHost } from '../../../../test/fakeTvHost';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { ConvivaContent, type ConvivaContentInput } from './ConvivaContent';

beforeEach(() => {
  vi.stubGlobal('Conviva', createConvivaLibrary());
  // The expected `brands`, `connectionType` and `deviceID` tags ("Sony", "Wifi", "uuid-9") come
  // from this host, not from `input`.
  vi.stubGlobal('tvHost', fakeTvHost({ connection: { type: 'wifi' }, device: { manufacturer: 'Sony', uuid: 'uuid-9' } }));
});

const film: ItemSummary = {
  id: '123',
  title: 'O Farol',
  type: 'movie',
  duration: 5400,
  genres: ['Drama', 'Suspense'],
  releaseYear: 2019,
  classification: { code: '14' },
};

function input(fields: Partial<ConvivaContentInput> = {}): ConvivaContentInput {
  // The overrides are spread last and replace whole fields, not parts of them: a case that passes
  // `player` must give all four of its values, or the defaults for the others are lost.
  return {
    item: film,
    account: { externalId: 'ext-1', subscriptionCode: 'Subscriber' },
    profile: { id: 'p1', kidMode: false },
    player: { videoSrc: 'https://media.example/o-farol.mpd', audioTracks: null, subtitlesSrc: 'https://media.example/o-farol.vtt', subtitlesLang: 'pt-BR' },
    selectedAudio: 'Original',
    showSubtitles: true,
    refURL: '/filme/o-farol',
    operator: 'marvista',
    ...fields,
  };
}

const tags = (fields: Partial<ConvivaContentInput> = {}) => ConvivaContent.tags(input(fields));
/**
 * Merges into the film, so a case names only what differs. An explicit `undefined` also overwrites
 * the film's value, which is how the cases below take away the genres, the year or the
 * classification.
 */
const item = (fields: Partial<ItemSummary>) => ({ item: { ...film, ...fields } });

describe('content metadata', () => {
  it('names the asset by id and title and carries the stream, the viewer and the tags', () => {
    const { contentMetadata, customFields } = ConvivaContent.build(input());
    expect(contentMetadata).toMatchObject({
      assetName: '[123] O Farol',
      defaultResource: 'AKAMAI',
      streamUrl: 'https://media.example/o-farol.mpd',
      streamType: 'VOD',
      applicationName: 'Marvista Android TV Player',
      viewerId: 'ext-1',
      duration: 5400,
    });
    // `toBe` compares identity: the metadata carries the very object returned as `customFields`,
    // not an equal copy.
    expect(contentMetadata.custom).toBe(customFields);
  });

  it('has the 39 tags in their order, every one a text', () => {
    const all = tags();
    expect(Object.keys(all)).toHaveLength(39);
    // `Object.keys` returns these names in insertion order, so the two slices pin the start and
    // the end of the order in which the builder's object literal is written.
    expect(Object.keys(all).slice(0, 5)).toEqual(['category', 'contentId', 'contentName', 'contentType', 'duration']);
    expect(Object.keys(all).slice(-2)).toEqual(['userProfile', 'kidProfile']);
    expect(all).toMatchObject({
      contentId: '123',
      genre: 'Drama, Suspense',
      authenticationStatus: 'Subscriber',
      brands: 'Sony',
      publicationDate: 'January 1, 2019',
      rating: '14',
      refURL: '/filme/o-farol',
      subtitleAvailable: 'true',
      subtitle: 'On',
      subtitleLanguage: 'pt-BR',
      operator: 'marvista',
      connectionType: 'Wifi',
      deviceID: 'uuid-9',
      serialNumber: 'uuid-9',
      userLogin: 'true',
      userProfile: 'p1',
      kidProfile: 'false',
      protocol: 'DASH',
      playType: 'SVOD',
      siteName: '',
    });
  });
});

describe('tags by case', () => {
  // Only the two known sub-types replace "trailer"; a type that is neither movie nor trailer gives
  // "N/A".
  it.each([
    ['a film', item({ type: 'movie' }), 'movie'],
    ['a main trailer', item({ type: 'trailer', subType: 'mainTrailer' }), 'mainTrailer'],
    ['an extra', item({ type: 'trailer', subType: 'extra' }), 'extra'],
    ['a trailer without a sub-type', item({ type: 'trailer' }), 'trailer'],
    ['a link', item({ type: 'link' }), 'N/A'],
  ])('contentType of %s', (_name, fields, expected) => {
    expect(tags(fields).contentType).toBe(expected);
  });

  // Seconds become whole minutes by rounding: 5430 / 60 = 90.5 gives 91, while 5429 / 60 is about
  // 90.48 and gives 90.
  it.each([
    ['exactly 90 minutes', 5400, '90'],
    ['90 minutes and 30 seconds rounds up', 5430, '91'],
    ['90 minutes and 29 seconds', 5429, '90'],
  ])('duration of %s', (_name, duration, expected) => {
    expect(tags(item({ duration })).duration).toBe(expected);
  });

  // An empty list is still a list, so it joins to an empty text; only a missing list falls back to
  // "N/A".
  it.each([
    ['no genre list', item({ genres: undefined }), 'N/A'],
    ['an empty genre list', item({ genres: [] }), ''],
  ])('genre with %s', (_name, fields, expected) => {
    expect(tags(fields).genre).toBe(expected);
  });

  it('without a release year or classification: N/A', () => {
    expect(tags(item({ releaseYear: undefined, classification: undefined }))).toMatchObject({ publicationDate: 'N/A', rating: 'N/A' });
  });

  it('without an account or profile, whatever an earlier playback had', () => {
    // A null account settles `userLogin` and `authenticationStatus` as well as the viewer id, and
    // a missing profile counts as not a kid profile.
    const { contentMetadata } = ConvivaContent.build(input({ account: null, profile: null, operator: null }));
    expect(contentMetadata.viewerId).toBe('anonymous');
    expect(contentMetadata.custom).toMatchObject({ authenticationStatus: 'N/A', operator: 'N/A', userLogin: 'false', userProfile: 'N/A', kidProfile: 'false' });
  });

  it('an account without an external id is an anonymous viewer; a kid profile says so', () => {
    const { contentMetadata } = ConvivaContent.build(input({ account: { subscriptionCode: 'Subscriber' }, profile: { id: 'k', kidMode: true } }));
    expect(contentMetadata.viewerId).toBe('anonymous');
    expect(contentMetadata.custom.kidProfile).toBe('true');
  });

  it('no subtitles: available false, off, no language', () => {
    const player = { videoSrc: null, audioTracks: null, subtitlesSrc: null, subtitlesLang: null };
    expect(tags({ player, showSubtitles: false })).toMatchObject({ subtitleAvailable: 'false', subtitle: 'Off', subtitleLanguage: 'N/A', refURL: '/filme/o-farol' });
    expect(tags({ refURL: null }).refURL).toBe('N/A');
  });
});

describe('language tag', () => {
  const track = (index: number, lang: string) => ({ index, lang, name: lang });
  // With one track, or none, the tag is "pt" whatever the track says. From two tracks on the
  // preference decides, and "N/A" stands for a dubbed choice without a "pt" track or for no
  // preference at all.
  it.each([
    ['a single track, whatever its language', [track(0, 'en')], 'Original', 'pt'],
    ['no tracks', null, 'Original', 'pt'],
    ['original among two', [track(0, 'pt'), track(1, 'en')], 'Original', 'en'],
    ['dubbed among two', [track(0, 'en'), track(1, 'pt')], 'Dubbed', 'pt'],
    ['dubbed without a "pt" track', [track(0, 'en'), track(1, 'es')], 'Dubbed', 'N/A'],
    ['no preference', [track(0, 'en'), track(1, 'pt')], null, 'N/A'],
  ])('%s', (_name, audioTracks, selectedAudio, expected) => {
    const player = { videoSrc: null, audioTracks, subtitlesSrc: null, subtitlesLang: null };
    expect(tags({ player, selectedAudio }).language).toBe(expected);
  });
});
