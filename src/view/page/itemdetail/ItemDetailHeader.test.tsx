/*
 * Renders the film and trailer headers, the metadata line and the details block into a fixture
 * host and checks the resulting DOM and the dispatched actions. `show` mounts a header inside a
 * focus layer, `text` reads one element back, and `preloads` lists the prepare actions the
 * fixture's store has recorded. Time zone and clock are fixed, because several expected texts are
 * local dates. Store state such as the profile has to be set before `show`, since the preparation
 * is requested on mounting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemDetailFixture } from '../../../../test/ItemDetailFixture';
import { TestLayer } from '../../../../test/TestLayer';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { ConfigRecord } from '../../../orrery/model/ConfigRecord';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { DescriptionOverlay } from '../../overlay/DescriptionOverlay';
import { ItemDetailHeader } from './ItemDetailHeader';
import { MovieDetails } from './MovieDetails';
import { TrailerDetailHeader } from './TrailerDetailHeader';

const film = ItemDetailFixture.film;
const MIN = 60;
/**
 * Two known rating codes, with the letter code in upper case. The tests below rely on `99` being
 * absent and on `l` having to match `L`.
 */
const CONFIG = {
  classification: {
    '10': { name: '10 anos', level: 1, images: { iconwhite: 'http://img/rating/10/iconwhite' }, advisoryText: 'Não recomendado para menores de 10 anos' },
    L: { name: 'Livre', level: 0, images: { iconwhite: 'http://img/rating/L/iconwhite' }, advisoryText: 'Livre para todos os públicos' },
  },
} as unknown as ConfigRecord;
/**
 * Signed in, but with nothing bookmarked or rated, so the tests that use it as it stands depend
 * only on a profile being there.
 */
const PROFILE: ProfileRecord = { id: 'perfil-1', bookmarked: {}, rated: {} };

describe('the item-detail header and metadata', () => {
  let fx: ItemDetailFixture;
  // Read while the suite is being defined, before `beforeAll` overwrites the variable.
  const tz = process.env.TZ;
  beforeAll(() => {
    // São Paulo is behind UTC, so an instant early in the UTC day falls on the previous local day.
    // The date tests need that difference to tell local from UTC formatting.
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    // An unset variable must be deleted: assigning undefined to a `process.env` entry would store
    // the string "undefined".
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
  beforeEach(() => {
    // The clock is fixed before the fixture is built, so whatever reads the time sees noon UTC on
    // 1 January 2027. The offer ending in March 2027 is therefore still running.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 12) });
    fx = new ItemDetailFixture();
    fx.set('orrery', { config: CONFIG });
  });
  afterEach(() => {
    // The fixture is released while the fake timers are still installed, so timers it clears are
    // the ones it was given.
    fx.release();
    vi.useRealTimers();
  });

  // Defaults to an expanded film header at position 0, so each test names only what it changes.
  const show = (item: ItemDetail, { position = 0, collapsed = false, trailer = false } = {}) => {
    const Header = trailer ? TrailerDetailHeader : ItemDetailHeader;
    fx.render(
      <TestLayer focusKey="page">
        <Header item={item} position={position} focusKey="page" collapsed={collapsed} />
      </TestLayer>,
    );
  };
  // Null means the element is missing, while an empty string means it is there without text. The
  // synopsis test depends on that difference.
  const text = (selector: string) => fx.host.querySelector(selector)?.textContent ?? null;
  const preloads = () => fx.store.sent(PlayerQuery, 'PrepareWatchItem');

  describe('the synopsis', () => {
    // 349 and 350 sit on either side of the limit. At exactly 350 characters no letter is lost,
    // yet the dots and the button already appear, because only shorter texts count as whole.
    it.each([
      [349, false],
      [350, true],
      [600, true],
    ])('of %s characters is cut: %s', (length, cut) => {
      const description = 'a'.repeat(length);
      show(film({ description }));
      expect(text('.item-detail__synopsis')).toBe(cut ? `${'a'.repeat(350)}...` : description);
      expect(fx.host.querySelectorAll('.item-detail__readmore')).toHaveLength(cut ? 1 : 0);
    });

    it('is empty without a description, with no "Ler mais"', () => {
      show(film({ description: undefined }));
      expect([text('.item-detail__synopsis'), fx.host.querySelector('.item-detail__readmore')]).toEqual(['', null]);
    });

    it('"Ler mais" opens the whole synopsis in its dialog', () => {
      // 404 characters long, with the ending beyond the cut at 350. If the dialog received the
      // shortened text, " fim" would be missing and the comparison would fail.
      const description = `${'b'.repeat(400)} fim`;
      show(film({ description }));
      // "Ler mais" stands before the actions and takes the first focus when it is present, so the
      // Submit press below reaches it without any navigation.
      expect(fx.focused()).toBe('page_OpenDescriptionOverlay');
      fx.press(KeyCode.Submit);
      expect(fx.store.sent(OverlayQuery, 'PushComponent')).toEqual([
        OverlayQuery.PushComponent(OverlayId.Description, DescriptionOverlay, { title: 'O Último Baile da Ilha Sinopse', description, dispatch: fx.store.dispatch }),
      ]);
    });
  });

  describe('the collapsed form', () => {
    // The title exists twice, inside the metadata block and as a stand-alone heading. Exactly one
    // of the two carries a hidden class in each form, so collapsing swaps them.
    it.each([
      [false, ['item-detail__header'], 'item-detail__header-content', 'item-detail__title item-detail__title--hidden'],
      [true, ['item-detail__header', 'item-detail__header--collapsed'], 'item-detail__header-content item-detail__header-content--hidden', 'item-detail__title'],
    ])('collapsed %s: header, metadata block and stand-alone title classes', (collapsed, header, block, title) => {
      show(film(), { collapsed });
      expect([...fx.host.querySelector('.item-detail__header')!.classList]).toEqual(header);
      expect(fx.host.querySelector('.item-detail__header-content')!.className).toBe(block);
      expect(fx.host.querySelector('h1.item-detail__title')!.className).toBe(title);
    });
  });

  describe('the watched bar', () => {
    it('shows the time left and the watched share', () => {
      // 100 − 25 leaves 75 minutes, read as 1 hour 15, and 25 of 100 fills a quarter of the bar.
      show(film({ duration: 100 * MIN }), { position: 25 * MIN });
      expect(text('.item-detail__watched .item-detail__remaining')).toBe('1 hora 15 mins restantes');
      expect(fx.host.querySelector<HTMLElement>('.item-detail__watched__bar__fill')!.style.width).toBe('25%');
    });

    // 130 of 100 minutes would give −30 minutes and 130 %, so both values have to be clamped. With
    // a duration of 0 no share can be worked out: the time text stays, but the bar is not drawn,
    // hence the null width.
    it.each([
      ['past the end', 100 * MIN, 130 * MIN, '0 min restantes', '100%'],
      ['with a duration of 0', 0, 30, '0 min restantes', null],
    ])('a position %s reads no negative time and keeps the bar within 0–100 %%', (_case, duration, position, left, width) => {
      show(film({ duration }), { position });
      expect(text('.item-detail__watched .item-detail__remaining')).toBe(left);
      expect(fx.host.querySelector<HTMLElement>('.item-detail__watched__bar__fill')?.style.width ?? null).toBe(width);
    });

    it('is absent at position 0', () => {
      show(film());
      expect(fx.host.querySelector('.item-detail__watched')).toBeNull();
    });
  });

  describe('the silent media preparation when it mounts', () => {
    it('is asked for a signed-in viewer of a film on offer', () => {
      fx.set('orrery', { profile: PROFILE });
      show(film());
      // Both flags are false for the silent request. The watch button sends the same action with
      // its last flag true, so this comparison tells the two apart.
      expect(preloads()).toEqual([PlayerQuery.PrepareWatchItem(film(), false, false)]);
    });

    // The last column says whether a profile is set. It is true wherever an item field is the
    // reason, so that the missing request cannot be put down to a missing sign-in.
    it.each<[string, Partial<ItemDetail>, boolean]>([
      ['nobody is signed in', {}, false],
      ['the first offer is coming soon', { offers: [{ availability: 'ComingSoon' }] }, true],
      ['the film has no watch path', { watchPath: undefined }, true],
      ['its offers list is empty', { offers: [] }, true],
    ])('is not asked for when %s', (_case, fields, signedIn) => {
      if (signedIn) fx.set('orrery', { profile: PROFILE });
      show(film(fields));
      expect(preloads()).toEqual([]);
    });

    it('is asked for by the trailer header too', () => {
      fx.set('orrery', { profile: PROFILE });
      // The type alone selects nothing here; `trailer: true` picks the header class. The different
      // id shows that the trailer's own record is what gets prepared.
      const trailer = film({ type: 'trailer', id: '2035' });
      show(trailer, { trailer: true });
      expect(preloads()).toEqual([PlayerQuery.PrepareWatchItem(trailer, false, false)]);
      expect(fx.host.querySelector('.item-detail__synopsis, .item-detail__watched')).toBeNull();
      // The trailer header offers a single action, in place of the film's row of watch, list and
      // rating buttons.
      expect(fx.texts('.item-detail__actions > *')).toEqual(['Descubra']);
    });
  });

  describe('the metadata line', () => {
    const line = () => fx.host.querySelector('.item-detail__metadata')!.textContent;

    it('shows icon, stars with the number of ratings, year, country and running time, joined by separators', () => {
      // Icon and stars are images and add no text, so the line starts with the separator that
      // follows the icon, and then the number of ratings. The 90 minutes become "1 hora 30 mins".
      show(film({ classification: { code: '10' }, averageUserRating: 7, totalUserRatings: 120, releaseYear: 2023, customFields: { CountryOfOrigin: 'Brasil' }, duration: 90 * MIN }));
      expect(line()).toBe('| (120)| 2023| Brasil| 1 hora 30 mins');
      const icon = fx.host.querySelector('.item-detail__metadata img.item-detail__classification')!;
      // The requested picture height, 38, appears both in the address and in the `height`
      // attribute, so the picture is fetched at the size it is drawn.
      expect([icon.getAttribute('alt'), icon.getAttribute('src'), icon.getAttribute('height')]).toEqual(['10 anos', 'http://img/rating/10/iconwhite?Height=38', '38']);
    });

    it('leaves out what the item lacks, a rating code the configuration does not know included', () => {
      // 121 minutes also covers the singular "min", beside the plural "horas". Being the only part
      // left, the running time stands without a separator.
      show(film({ classification: { code: '99' }, duration: 121 * MIN }));
      expect(line()).toBe('2 horas 1 min');
      expect(fx.host.querySelector('.item-detail__metadata img')).toBeNull();
    });

    it('finds the rating of a code written in lower case', () => {
      show(film({ classification: { code: 'l' } }));
      expect(fx.host.querySelector('.item-detail__metadata img')?.getAttribute('alt')).toBe('Livre');
    });

    it("shows the profile's own rating instead of the average", () => {
      // `rated` is keyed by item id, so 1027 has to be the id of the fixture's film.
      fx.set('orrery', { profile: { ...PROFILE, rated: { '1027': 8 } } });
      show(film({ averageUserRating: 3, totalUserRatings: 10 }));
      const stars = [...fx.host.querySelectorAll('.item-detail__metadata__star')].map((star) => star.getAttribute('src'));
      // A rating of 8 fills four of the five stars, two points to a star. The average of 3 would
      // fill fewer, so this list proves whose rating is drawn.
      expect(stars).toEqual(['img/star-100-small.png', 'img/star-100-small.png', 'img/star-100-small.png', 'img/star-100-small.png', 'img/star-0-small.png']);
      expect(line()).toContain('Sua avaliação');
    });

    it('draws server texts as text, never as markup', () => {
      show(film({ title: '<b>Título</b>', description: '<img src=x onerror=alert(1)>', customFields: { CountryOfOrigin: '<i>Brasil</i>' } }));
      // The selector leaves out the rating icon, which is a legitimate image. Any other `img`, `b`
      // or `i` element could only come from the texts having been parsed as HTML.
      expect(fx.host.querySelector('b, i, img:not(.item-detail__classification)')).toBeNull();
      expect(text('.item-detail__header-title')).toBe('<b>Título</b>');
      expect(line()).toContain('<i>Brasil</i>');
    });
  });

  describe('the details block', () => {
    // Flattens each entry to its heading followed by its lines, so order and content are compared
    // together.
    const details = (item: ItemDetail) => MovieDetails.details(item).map(({ heading, lines }) => [heading, ...lines]);

    it('lists the original title, the end of the offer in local time, the genres and the sub-genres', () => {
      const item = film({
        contextualTitle: 'The Last Dance',
        offers: [{ availability: 'Available', ownership: 'Subscription', startDate: '2020-01-01T00:00:00Z', endDate: '2027-03-06T02:00:00Z' }],
        genres: ['drama', 'ação policial'],
        customFields: { SubGenres: 'suspense' },
      });
      // The offer ends at 02:00 UTC on 6 March, which is 23:00 on 5 March in São Paulo, so the
      // local day is expected. Genres are capitalised and joined on one line; the sub-genres get a
      // line of their own.
      expect(details(item)).toEqual([
        ['Título Original', 'The Last Dance'],
        ['Disponível até', '5 Março 2027'],
        ['Gêneros', 'Drama, Ação Policial', 'Suspense'],
      ]);
    });

    it('leaves out "Disponível até" for a first offer coming soon, and keeps an empty original title', () => {
      // "Título Original" and "Gêneros" stay as headings with an empty line, while "Disponível
      // até" disappears altogether.
      expect(details(film({ contextualTitle: undefined, offers: [{ availability: 'ComingSoon' }], genres: [] }))).toEqual([
        ['Título Original', ''],
        ['Gêneros', ''],
      ]);
    });

    it('lists "Próximas exibições" third when the record carries `next`', () => {
      // Only the headings are compared, as this case is about the position of the additional
      // entry.
      expect(details(film({ next: '2027-03-06T02:00:00Z', genres: ['drama'] })).map(([heading]) => heading)).toEqual(['Título Original', 'Disponível até', 'Próximas exibições', 'Gêneros']);
    });

    it("shows the rating's advisory text in bold beside the item's own", () => {
      // Drawn without a header or a layer around it. The code 10 is resolved through `CONFIG`,
      // which is where the first of the two texts comes from.
      fx.render(<MovieDetails {...film({ classification: { code: '10' }, advisoryText: 'Medo' })} />);
      expect(fx.texts('.item-detail__classification-row__texts > *')).toEqual(['Não recomendado para menores de 10 anos', 'Medo']);
      // The icon is larger here, 60 against 38 in the metadata line.
      expect(fx.host.querySelector('.item-detail__classification-row img')?.getAttribute('height')).toBe('60');
    });
  });
});
