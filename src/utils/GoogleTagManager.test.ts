import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../test/ApiStoreFixture';
import type { AccountRecord } from '../orrery/model/AccountRecord';
import type { ConfigRecord } from '../orrery/model/ConfigRecord';
import type { ItemDetail } from '../orrery/model/ItemDetail';
import type { PageRecord } from '../orrery/model/PageRecord';
import type { ProfileRecord } from '../orrery/model/ProfileRecord';
import { wrap } from '../orrery/store/ActionEnvelope';
import { ConfigAction } from '../orrery/store/ConfigAction';
import { PageAction } from '../orrery/store/PageAction';
import { RouteAction } from '../orrery/store/RouteAction';
import { ItemDetailTvod } from './dataLayer/ItemDetailTvod';
import { GoogleTagManager } from './GoogleTagManager';

const CONFIG: ConfigRecord = { general: { customFields: { pathGenre: '/genero/{genre}', pathSubgenre: '/subgenero/{subgenre}' } } };
const ACCOUNT: AccountRecord = {
  externalId: 'ext-1',
  primaryProfileId: 'p1',
  subscriptions: [{ code: 'Subscriber', status: 'Active' }],
  entitlements: [{ itemId: '12' }],
};
const PROFILE: ProfileRecord = { id: 'p1', name: 'Ana' };
const PLAYBACK_SECRET = 'playback-secret';
/** An account token whose claims carry the provider and the playback credential. */
const accountToken = (claims: Record<string, unknown> = { AuthProvider: 'operadora', MpxPlaybackToken: PLAYBACK_SECRET }) =>
  `head.${btoa(JSON.stringify(claims))}.sig`;

interface Options {
  config?: ConfigRecord;
  account?: AccountRecord;
  profile?: ProfileRecord;
  token?: string;
}

function store({ config = CONFIG, account, profile, token }: Options = {}): ApiStoreFixture {
  return new ApiStoreFixture({
    config,
    account,
    profile,
    tokens: token ? [['Catalog', ApiStoreFixture.token('UserAccount', token)]] : [],
  });
}

/** Shows a page as routing and the pages module leave it: the current entry's page and the cached record. */
function show(api: ApiStoreFixture, record: PageRecord): void {
  api.store.dispatch(wrap(RouteAction.SetCurrent(record, false)));
  api.store.dispatch(wrap(PageAction.SetPage(record.path, record)));
}

const records = () => (window.dataLayer ?? []) as Record<string, unknown>[];
const last = () => records()[records().length - 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  GoogleTagManager.reset();
  delete window.dataLayer;
});
afterEach(() => {
  GoogleTagManager.reset();
  vi.useRealTimers();
});

describe('GoogleTagManager: the page block', () => {
  const film: ItemDetail = { id: '12', title: 'O Poderoso', genres: ['Drama', 'Crime'] };
  it.each<{ name: string; record: PageRecord; page: unknown; config?: ConfigRecord }>([
    { name: 'the start page', record: { path: '/', key: 'Home', template: 'Home' }, page: { template: 'home' } },
    { name: 'a genre', record: { path: '/genero/acao', key: 'Genre', template: 'Category', title: 'Ação' }, page: { template: 'genero', topic: 'Ação' } },
    {
      name: 'a sub-genre',
      record: { path: '/subgenero/espionagem', key: 'SubGenre', template: 'Sub Category', title: 'Espionagem' },
      page: { template: 'sub-genero', topic: 'Espionagem' },
    },
    {
      name: 'a genre without its custom field',
      record: { path: '/genero/acao', key: 'Genre', template: 'Category', title: 'Ação' },
      page: null,
      config: { general: { customFields: {} } },
    },
    { name: 'a person', record: { path: '/pessoa/x', key: 'Credit', template: 'Category', title: 'Ana' }, page: { template: 'atores-e-diretores', topic: 'Ana' } },
    ...['List', 'Specials', 'NewReleases'].map((key) => ({
      name: `the key ${key}`,
      record: { path: '/especiais', key, template: 'Category', title: 'Especiais' },
      page: { template: 'especiais', topic: 'Especiais' },
    })),
    {
      name: 'a featured list',
      record: { path: '/destaque/x', key: 'Featured', template: 'List Detail Featured', title: 'Destaque' },
      page: { template: 'especiais', topic: 'Destaque' },
    },
    {
      name: 'an item detail',
      record: { path: '/filme/o_12', key: 'Movie', template: 'Item Detail', item: film },
      page: { template: 'detalhes', movieName: 'O Poderoso', genre: 'Drama, Crime' },
    },
    { name: 'a movie detail without item', record: { path: '/doc/1', template: 'Movie Detail' }, page: { template: 'detalhes', movieName: '', genre: '' } },
    { name: 'the account page', record: { path: '/account', key: 'Account', template: 'Account' }, page: { template: 'minha-conta' } },
    { name: 'the search page', record: { path: '/search', key: 'Search', template: 'Search' }, page: { template: 'busca', searchTerm: '', searchResults: '0' } },
    { name: 'any other page', record: { path: '/ajuda', key: 'Support', template: 'Support' }, page: null },
  ])('$name', ({ record, page, config }) => {
    const api = store({ config });
    show(api, record);
    GoogleTagManager.pushNavigation(api.store, record);
    expect(last().page).toEqual(page);
  });

  it('is null while the shown path has no cached record, playing or not', () => {
    const api = store();
    api.store.dispatch(wrap(RouteAction.SetCurrent({ path: '/filmes', template: 'Category' }, false)));
    GoogleTagManager.pushNavigation(api.store, null);
    GoogleTagManager.pushNavigation(api.store, null, film);
    expect(records().map((record) => record.page)).toEqual([null, null]);
  });
});

describe('GoogleTagManager: navigation records', () => {
  it('sends platform in the first navigation record only; a search record neither carries it nor counts', () => {
    const api = store();
    GoogleTagManager.pushSearchResults('amor', 3);
    GoogleTagManager.pushSearchResults('ódio', null);
    GoogleTagManager.pushNavigation(api.store, null);
    GoogleTagManager.pushNavigation(api.store, null);
    expect(records()).toEqual([
      { event: 'navigation', page: { template: 'busca', searchTerm: 'amor', searchResults: '3' } },
      { event: 'navigation', page: { template: 'busca', searchTerm: 'ódio', searchResults: 'null' } },
      {
        event: 'navigation',
        page: null,
        platform: { type: 'smart-tv', brand: 'AndroidTV', version: expect.anything() },
        user: { userSegment: 'No Subscription', profileType: 'Adult' },
      },
      { event: 'navigation', page: null },
    ]);
    expect(Object.keys(records()[2]!)).toEqual(['event', 'page', 'platform', 'user']);
  });

  it('sends the signed-in user block once, with the provider claim and without any token', () => {
    const api = store({ account: ACCOUNT, profile: PROFILE, token: accountToken() });
    GoogleTagManager.pushNavigation(api.store, null);
    GoogleTagManager.pushNavigation(api.store, null);
    expect(records()[0]!.user).toEqual({
      id: 'ext-1',
      profileId: 'p1',
      partner: 'operadora',
      userSegment: 'Subscriber',
      profileType: 'Main',
      member_status: 'Active',
    });
    expect(records()[1]).not.toHaveProperty('user');
    const sent = JSON.stringify(records());
    expect(sent).not.toContain(PLAYBACK_SECRET);
    expect(sent).not.toContain(accountToken());
  });

  it.each<{ name: string; account: AccountRecord; profile: ProfileRecord; token?: string; user: Record<string, unknown> }>([
    {
      name: 'a trial on a kid profile',
      account: { ...ACCOUNT, subscriptions: [{ status: 'Trial' }] },
      profile: { id: 'p2', kidMode: true },
      user: { userSegment: 'Trial', profileType: 'Kids', member_status: 'Trial' },
    },
    {
      name: 'no subscription on another adult profile',
      account: { ...ACCOUNT, subscriptions: [] },
      profile: { id: 'p3' },
      user: { userSegment: 'No Subscription', profileType: 'Adult', member_status: 'Unknown' },
    },
    {
      name: 'an unreadable token',
      account: ACCOUNT,
      profile: PROFILE,
      token: 'not-a-token',
      user: { userSegment: 'Subscriber', profileType: 'Main' },
    },
  ])('the user block of $name', ({ account, profile, token, user }) => {
    const api = store({ account, profile, token: token ?? accountToken() });
    GoogleTagManager.pushNavigation(api.store, null);
    expect(last().user).toMatchObject(user);
    if (token) expect(last().user).not.toHaveProperty('partner');
  });

  it('an account without a token counts as anonymous; signing out sends the anonymous block once', () => {
    const api = store({ account: ACCOUNT, profile: PROFILE, token: accountToken() });
    GoogleTagManager.pushNavigation(api.store, null);
    api.store.dispatch(wrap(ConfigAction.SignOut()));
    GoogleTagManager.pushNavigation(api.store, null);
    GoogleTagManager.pushNavigation(api.store, null);
    expect(records().map((record) => record.user ?? null)).toEqual([
      expect.objectContaining({ id: 'ext-1' }),
      { userSegment: 'No Subscription', profileType: 'Adult' },
      null,
    ]);
  });

  it('adds the rental fields on an item-detail page; a second detail page with the same user sends none', () => {
    const api = store({ account: ACCOUNT, profile: PROFILE, token: accountToken() });
    const rented: PageRecord = {
      path: '/filme/a_12',
      template: 'Item Detail',
      item: { id: '12', title: 'A', categories: ['tvod', 'rvod'], offers: [{ price: 0 }, { price: 9.9 }, { price: -1 }] },
    };
    show(api, rented);
    GoogleTagManager.pushNavigation(api.store, rented);
    expect(last().user).toMatchObject({ offerType: 'tvod', availableOffers: 'rvod', price: '0, 9.9, 0', rentStatus: 'Alugado' });

    const other: PageRecord = { path: '/filme/b_13', template: 'Item Detail', item: { id: '13', title: 'B' } };
    show(api, other);
    GoogleTagManager.pushNavigation(api.store, other);
    expect(last()).not.toHaveProperty('user');
  });

  it('playback sends "player" and the video, and "player.back" sends the page shown before again', () => {
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const api = store();
      const home: PageRecord = { path: '/', key: 'Home', template: 'Home' };
      show(api, home);
      GoogleTagManager.pushNavigation(api.store, home);
      const item: ItemDetail = {
        id: '12',
        title: 'O Poderoso',
        genres: ['Drama'],
        duration: 5400,
        offers: [{ deliveryType: 'Download', startDate: '2020-01-01T00:00:00Z' }, { deliveryType: 'Stream', startDate: '2024-03-10T01:30:00Z' }],
      };
      GoogleTagManager.pushNavigation(api.store, null, item);
      expect(last()).toEqual({
        event: 'navigation',
        page: { template: 'player' },
        video: { id: '12', name: 'O Poderoso', genre: 'Drama', length: 5400, firstAvailable: '20240309' },
      });
      GoogleTagManager.pushPlayerEvent('player.back');
      expect(last()).toEqual(records()[0]);
      expect(GoogleTagManager.getOfferDate({ id: '1' })).toBe('n/a');
    } finally {
      delete process.env.TZ;
    }
  });
});

describe('ItemDetailTvod', () => {
  it.each([
    { categories: ['tvod', 'rvod'], offerType: 'tvod', available: 'rvod' },
    { categories: ['pvod', 'lvod'], offerType: 'tvod', available: 'lvod' },
    { categories: ['tvod'], offerType: 'tvod', available: null },
    { categories: ['drama'], offerType: 'svod', available: 'svod' },
    { categories: undefined, offerType: 'svod', available: 'svod' },
  ])('categories $categories give $offerType and $available', ({ categories, offerType, available }) => {
    expect(ItemDetailTvod.getOfferType(categories)).toBe(offerType);
    expect(ItemDetailTvod.getAvailableOffers(offerType, categories)).toBe(available);
  });

  it('prices and the rental status', () => {
    expect(ItemDetailTvod.getPrice('svod', [{ price: 9 }])).toBe('0.00');
    expect(ItemDetailTvod.getPrice('tvod', [{ price: 0 }, { price: 9.9 }, { price: -3 }, {}])).toBe('0, 9.9, 0, 0');
    expect(ItemDetailTvod.getPrices([{ price: 1.5 }, { price: 2 }], '|')).toBe('1.5|2');
    expect(ItemDetailTvod.getPrice('tvod', [])).toBe('');
    expect(ItemDetailTvod.getRentStatus('svod', '1', [])).toBe('SVOD');
    expect(ItemDetailTvod.getRentStatus('tvod', '1', [{ itemId: '1' }])).toBe('Alugado');
    expect(ItemDetailTvod.getRentStatus('tvod', '1', [{ itemId: '2' }, null])).toBe('Alugue');
  });
});

describe('GoogleTagManager: player events', () => {
  const sent = () => records().map((record) => [record.event, (record.player as { timeWatched: number } | undefined)?.timeWatched]);

  it('counts the seconds watched between records, not while paused, one record per repeated event', () => {
    GoogleTagManager.pushPlayerEvent('player.start');
    GoogleTagManager.pushPlayerEvent('player.play');
    vi.advanceTimersByTime(10_400);
    GoogleTagManager.pushPlayerEvent('player.pause');
    GoogleTagManager.pushPlayerEvent('player.pause');
    vi.advanceTimersByTime(30_000);
    GoogleTagManager.pushPlayerEvent('player.play');
    vi.advanceTimersByTime(4_500);
    GoogleTagManager.pushPlayerEvent('player.seek');
    vi.advanceTimersByTime(7_000);
    GoogleTagManager.pushPlayerEvent('player.play');
    vi.advanceTimersByTime(2_000);
    GoogleTagManager.pushPlayerEvent('player.end');
    expect(sent()).toEqual([
      ['player.start', 0],
      ['player.pause', 10],
      ['player.play', 10],
      ['player.seek', 15],
      ['player.end', 15],
    ]);
  });

  it('puts a heartbeat on every whole minute of the playback position', () => {
    GoogleTagManager.setCurrentPosition(125.7);
    GoogleTagManager.pushPlayerEvent('player.start');
    vi.advanceTimersByTime(54_999);
    expect(sent()).toEqual([['player.start', 0]]);
    GoogleTagManager.setCurrentPosition(178);
    vi.advanceTimersByTime(1);
    // 2 s to the next minute is too close after a heartbeat: the next one waits a minute more.
    vi.advanceTimersByTime(61_999);
    expect(sent()).toEqual([
      ['player.start', 0],
      ['player.heartbeat', 55],
    ]);
    vi.advanceTimersByTime(1);
    expect(sent()[2]).toEqual(['player.heartbeat', 117]);
    GoogleTagManager.pushPlayerEvent('player.pause');
    vi.advanceTimersByTime(600_000);
    expect(sent()).toHaveLength(4);
  });

  it('a playback closed without a record sends no heartbeat afterwards and counts no more seconds', () => {
    GoogleTagManager.setCurrentPosition(0);
    GoogleTagManager.pushPlayerEvent('player.start');
    vi.advanceTimersByTime(20_000);
    GoogleTagManager.playerClosed();
    vi.advanceTimersByTime(600_000);
    GoogleTagManager.pushPlayerEvent('player.seek');
    expect(sent()).toEqual([
      ['player.start', 0],
      ['player.seek', 20],
    ]);
  });

  it('a resumed playback sends its seek before the start, with the count the last playback left', () => {
    GoogleTagManager.pushPlayerEvent('player.start');
    vi.advanceTimersByTime(20_000);
    GoogleTagManager.pushPlayerEvent('player.back');
    vi.advanceTimersByTime(5_000);
    GoogleTagManager.pushPlayerEvent('player.seek');
    GoogleTagManager.pushPlayerEvent('player.start');
    expect(sent()).toEqual([
      ['player.start', 0],
      ['player.seek', 25],
      ['player.start', 0],
    ]);
  });
});
