/*
 * Builds a complete film catalogue in memory from fixed fixtures and one seeded random generator,
 * so the same seed gives the same data. The constructor does all the work in a set order: films
 * with their trailers, people, a series, genres, lists, and last a short film. Every draw moves
 * the shared generator on, so adding, dropping or reordering one changes what is made after it.
 * Afterwards the maps are only read: lists hold ids, which callers resolve through `item` or
 * `links`, while search and `related` scan `films`.
 */
import { FILMS, PEOPLE, SYNOPSIS_SENTENCES, type FilmFixture } from './films';
import { Random, fold, slugify } from './Random';
import { CLIP } from '../media/Clip';

/** The fixed seed of the sample catalogue. */
export const CATALOGUE_SEED = 20270101;

export interface Rating {
  readonly code: string;
  readonly name: string;
  /**
   * Gives the ratings an order that the codes lack: as text, 'L' would sort after '18'.
   */
  readonly level: number;
  readonly advisoryText: string;
}

/** The Brazilian age ratings, keyed by their upper-case code. */
export const RATINGS: readonly Rating[] = [
  { code: 'L', name: 'Livre', level: 0, advisoryText: 'Livre para todos os públicos' },
  { code: '10', name: '10 anos', level: 1, advisoryText: 'Não recomendado para menores de 10 anos' },
  { code: '12', name: '12 anos', level: 2, advisoryText: 'Não recomendado para menores de 12 anos' },
  { code: '14', name: '14 anos', level: 3, advisoryText: 'Não recomendado para menores de 14 anos' },
  { code: '16', name: '16 anos', level: 4, advisoryText: 'Não recomendado para menores de 16 anos' },
  { code: '18', name: '18 anos', level: 5, advisoryText: 'Não recomendado para menores de 18 anos' },
];

/**
 * Accepts either case, so 'l' gives 0. A missing or unknown code gives undefined; since 0 is a
 * real level, callers must compare with undefined and not test for truth.
 */
export function ratingLevel(code: string | undefined): number | undefined {
  if (code === undefined) return undefined;
  return RATINGS.find((rating) => rating.code === code.toUpperCase())?.level;
}

/**
 * Dates are UTC date-times as text. The constants of this type are shared by many films, so a
 * change to one object would show in all of them.
 */
export interface OfferData {
  readonly availability: 'Available' | 'ComingSoon';
  readonly ownership: 'Subscription' | 'Rent';
  readonly deliveryType: 'Stream';
  readonly startDate: string;
  readonly endDate: string;
  readonly price: number;
}

export interface CreditData {
  /**
   * Key into `Catalogue.people`.
   */
  readonly personId: string;
  readonly role: string;
}

/**
 * Finer than the record's `type`: show, season and episode all have type "movie", so only the kind
 * separates them from films.
 */
export type ItemKind = 'film' | 'trailer' | 'show' | 'season' | 'episode';

/** One playable or browsable item of the catalogue, before it is written as a record. */
export interface CatalogueItem {
  /**
   * Digits only, since sorting turns it into a number to break ties. It must be unique across all
   * kinds, because they share one map.
   */
  readonly id: string;
  readonly kind: ItemKind;
  /** "movie" or "trailer", the record's `type`. */
  readonly type: 'movie' | 'trailer';
  readonly title: string;
  readonly slug: string;
  readonly path: string;
  readonly originalTitle: string;
  readonly year: number;
  /** Seconds. */
  readonly duration: number;
  readonly genres: readonly string[];
  readonly subGenre?: string;
  readonly country: string;
  /** As the item carries it; the configuration's map has it in upper case. */
  readonly rating: string;
  readonly advisoryText: string;
  readonly audio: readonly string[];
  readonly subtitles: 'srt' | 'vtt' | null;
  readonly tagline: string;
  readonly shortDescription: string;
  readonly description: string;
  readonly credits: readonly CreditData[];
  /**
   * Ids of trailer items in `Catalogue.items`. A trailer lists itself here.
   */
  readonly trailerIds: readonly string[];
  /** Trailers only: "mainTrailer", "trailer" or "extra". */
  readonly subType?: string;
  /** The film a trailer belongs to. */
  readonly parentId?: string;
  /**
   * Empty for trailers and for the film in `noOffers`, so the first entry may be missing.
   */
  readonly offers: readonly OfferData[];
  /**
   * False for the show and the season, which only group episodes, and for the film in
   * `noWatchPath`.
   */
  readonly watchable: boolean;
  /**
   * Undefined when nobody has rated the item; `totalUserRatings` is then 0.
   */
  readonly averageUserRating?: number;
  readonly totalUserRatings: number;
  /** When the item joined the catalogue (date-time). */
  readonly dateAdded: string;
  readonly imageTypes: readonly string[];
  readonly badge?: string;
  /** Release id of the media selection. */
  readonly pid: string;
  /** Plays the stub's real clip (stub/media/clip); other items have placeholder segments. */
  readonly clip?: boolean;
}

export interface Person {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly path: string;
  /**
   * Film ids in catalogue order, each once even if the person has several credits in the film.
   */
  readonly filmIds: readonly string[];
}

/** A link tile: a genre or sub-genre that opens its page. */
export interface LinkItem {
  readonly id: string;
  readonly title: string;
  readonly path: string;
  readonly description: string;
  readonly hideTitle?: boolean;
}

export interface ListDef {
  readonly id: string;
  readonly title: string;
  readonly tagline?: string;
  readonly description?: string;
  /** Route of the list's own page. */
  readonly path?: string;
  readonly parameter?: string;
  /**
   * May mix ids of items with ids of links; look in both maps.
   */
  readonly itemIds: readonly string[];
  readonly imageTypes: readonly string[];
  readonly orderBy?: string;
  readonly order?: string;
}

export interface Genre {
  readonly slug: string;
  readonly name: string;
}

const OPEN_WINDOW = { startDate: '2020-01-01T00:00:00Z', endDate: '2035-12-31T23:59:59Z' };
/**
 * The window is spread in, so this offer and the rental share the same dates.
 */
const SUBSCRIPTION: OfferData = { availability: 'Available', ownership: 'Subscription', deliveryType: 'Stream', price: 0, ...OPEN_WINDOW };
const RENT: OfferData = { availability: 'Available', ownership: 'Rent', deliveryType: 'Stream', price: 14.9, ...OPEN_WINDOW };
const COMING_SOON: OfferData = {
  availability: 'ComingSoon',
  ownership: 'Subscription',
  deliveryType: 'Stream',
  price: 0,
  startDate: '2026-12-01T00:00:00Z',
  endDate: '2034-03-05T20:00:00Z',
};
/**
 * The dates come after the spread to replace those of the subscription. `availability` stays
 * 'Available', so only the end date tells that the offer is over.
 */
const EXPIRED: OfferData = { ...SUBSCRIPTION, startDate: '2019-01-01T00:00:00Z', endDate: '2021-06-30T23:59:59Z' };

/** The short film that plays the real clip, and its trailer. */
export const SHORT_FILM_ID = '1901';
/**
 * Both ids lie well above the counters that start at 1001 for films and 2001 for trailers. A
 * counter that reached 1901 or 2901 would have its item replaced by the short film's.
 */
export const SHORT_FILM_TRAILER_ID = '2901';

/** Film positions (from 0) with an unusual offer, so that every watch-button case can be reached. */
export const SPECIAL_FILMS = {
  comingSoon: [14, 40],
  comingSoonThenAvailable: [58],
  expiredOffer: [24],
  rented: [47, 51],
  rentOnly: [53],
  noWatchPath: [25],
  noOffers: [60],
  noTrailers: [16],
  onlyTrailerSubtype: [7],
  onlyExtras: [12],
  noRating: [19],
} as const;

/**
 * Keyed by upper-case code, so the rating must be converted before the lookup.
 */
const ADVISORY: Readonly<Record<string, string>> = {
  L: '',
  '10': 'Medo',
  '12': 'Linguagem imprópria',
  '14': 'Violência e drogas lícitas',
  '16': 'Violência, linguagem imprópria e drogas',
  '18': 'Violência extrema e conteúdo perturbador',
};

const FULL_IMAGES = ['poster', 'tall', 'tile', 'wallpaper', 'block', 'hero3x1', 'hero4x3'];

/** The whole sample catalogue, made once from the fixtures and the seed. */
export class Catalogue {
  /**
   * Holds all kinds of item, unlike `films`.
   */
  readonly items = new Map<string, CatalogueItem>();
  /**
   * In fixture order, so a position here is the index that `SPECIAL_FILMS` uses. The short film is
   * appended after them, and series items are left out.
   */
  readonly films: CatalogueItem[] = [];
  readonly people = new Map<string, Person>();
  readonly genres: Genre[] = [];
  readonly subGenres: Genre[] = [];
  /**
   * Genre links have the same ids as the genre lists, so one id gives both the tile and the list
   * behind it.
   */
  readonly links = new Map<string, LinkItem>();
  readonly lists = new Map<string, ListDef>();
  /** The titles rented by the sample account. */
  readonly rentedIds: readonly string[];

  constructor(seed: number = CATALOGUE_SEED) {
    const random = new Random(seed);
    // Ids follow the order of the fixtures, 501 for the first. The series and the short film name
    // '505', '513' and '516' directly, so reordering PEOPLE gives them other people.
    const people = PEOPLE.map((person, index) => ({ ...person, id: String(501 + index) }));
    const filmsOfPerson = new Map<string, string[]>();
    // Runs on through all films: film 0 takes 2001 and 2002, film 1 takes 2003. Giving an early
    // film one more trailer therefore shifts the ids of all later ones.
    let trailerId = 2001;

    FILMS.forEach((fixture, index) => {
      const id = String(1001 + index);
      const documentary = fixture.genres.includes('documentário');
      const credits = makeCredits(random, fixture, index, people);
      for (const credit of credits) {
        const list = filmsOfPerson.get(credit.personId) ?? [];
        // One person can hold two credits in a film. Film 15, for example, draws a producer and an
        // executive producer from the same group, and both may be the same person.
        if (!list.includes(id)) list.push(id);
        filmsOfPerson.set(credit.personId, list);
      }
      const slug = slugify(fixture.title);
      const trailers = makeTrailers(index);
      // Ids are taken before the film is made, because the film lists them and each trailer then
      // copies the film.
      const trailerIds = trailers.map(() => String(trailerId++));
      // Properties are evaluated from top to bottom, so their order is also the order of the
      // draws: seconds of the duration, synopsis sentences, rating, number of ratings. Swapping
      // them changes the data. Values tied to the index draw nothing: film 3 joins 3 × 5 days
      // after 1 January 2024, on 16 January. With Portuguese as first audio, even positions get
      // 'srt' and odd ones no subtitles; another first language gives 'vtt'. The badge for 2023 or
      // later wins over the one by position.
      const film: CatalogueItem = {
        id,
        kind: 'film',
        type: 'movie',
        title: fixture.title,
        slug,
        path: `${documentary ? '/documentario/' : '/filme/'}${slug}_${id}`,
        originalTitle: fixture.original ?? fixture.title,
        year: fixture.year,
        duration: fixture.minutes * 60 + random.int(0, 59),
        genres: fixture.genres,
        subGenre: fixture.subGenre,
        country: fixture.country,
        rating: fixture.rating,
        advisoryText: ADVISORY[fixture.rating.toUpperCase()] ?? '',
        audio: fixture.audio,
        subtitles: fixture.audio[0] !== 'pt' ? 'vtt' : index % 2 === 0 ? 'srt' : null,
        tagline: fixture.tagline,
        shortDescription: fixture.premise,
        description: [fixture.premise, ...random.sample(SYNOPSIS_SENTENCES, random.int(0, 4))].join(' '),
        credits,
        trailerIds,
        offers: offersOf(index),
        watchable: !(SPECIAL_FILMS.noWatchPath as readonly number[]).includes(index),
        averageUserRating: (SPECIAL_FILMS.noRating as readonly number[]).includes(index) ? undefined : random.int(40, 96) / 10,
        totalUserRatings: (SPECIAL_FILMS.noRating as readonly number[]).includes(index) ? 0 : random.int(10, 4800),
        dateAdded: isoDay(Date.UTC(2024, 0, 1) + index * 5 * 86400000),
        imageTypes: index % 9 === 4 ? ['poster', 'hero3x1'] : index % 11 === 7 ? ['tile', 'wallpaper', 'hero3x1', 'hero4x3'] : FULL_IMAGES,
        badge: fixture.year >= 2023 ? 'Novo' : index % 17 === 3 ? 'Exclusivo' : undefined,
        pid: releasePid(id),
      };
      this.add(film);
      this.films.push(film);
      trailers.forEach((trailer, position) => {
        const tid = trailerIds[position];
        const title = `${fixture.title} – ${trailer.label}`;
        // Trailers play the clip; the draw of their old length stays, so all made after it is as before.
        random.int(30, 150);
        // Starts as a copy of the film, so genres, year, rating and user ratings carry over. What
        // must differ is overridden below the spread; a new field on films reaches trailers too
        // unless it is reset here.
        this.add({
          ...film,
          id: tid,
          kind: 'trailer',
          type: 'trailer',
          title,
          slug: slugify(title),
          path: `/trailer/${slugify(title)}_${tid}`,
          duration: CLIP.duration,
          subtitles: null,
          audio: CLIP.audio.map((audio) => audio.lang),
          clip: true,
          credits: [],
          trailerIds: [tid],
          subType: trailer.subType,
          parentId: id,
          offers: [],
          watchable: true,
          badge: undefined,
          imageTypes: ['tile', 'wallpaper', 'poster'],
          pid: releasePid(tid),
          description: `${trailer.label} de ${fixture.title}. ${fixture.premise}`,
        });
      });
    });

    // Waits until the loop over the films has ended, since only then are the film ids complete.
    // Someone without credits gets an empty list.
    for (const person of people) {
      const slug = slugify(person.name);
      this.people.set(person.id, { id: person.id, name: person.name, slug, path: `/pessoa/${slug}_${person.id}`, filmIds: filmsOfPerson.get(person.id) ?? [] });
    }
    // Its draws come between those of the films and those of the lists, so moving this call
    // changes the lists' samples. Series items go only into `items`, which keeps them out of
    // search, related films and genre lists.
    this.addSeries(random);

    // The set removes repeats, and the Portuguese collation sorts accented letters beside their
    // base letter: 'ação' comes before 'animação', which plain string order would reverse.
    const genreNames = [...new Set(this.films.flatMap((film) => film.genres))].sort((a, b) => a.localeCompare(b, 'pt-BR'));
    for (const name of genreNames) this.genres.push({ slug: slugify(name), name });
    // Films without a sub-genre add nothing, so no undefined name gets in.
    const subGenreNames = [...new Set(this.films.flatMap((film) => (film.subGenre ? [film.subGenre] : [])))].sort((a, b) =>
      a.localeCompare(b, 'pt-BR'),
    );
    for (const name of subGenreNames) this.subGenres.push({ slug: slugify(name), name });
    // Every position in `rented` must exist; with fewer fixtures this would throw.
    this.rentedIds = SPECIAL_FILMS.rented.map((index) => this.films[index].id);
    // Needs films, people, genres and sub-genres filled, because it reads all four.
    this.addLists(random);
    // Comes last so that the short film enters no list and moves no draw. It is still found by
    // search and `related`, which read `films` when called.
    this.addShortFilm();
  }

  /**
   * Finds any kind of item, but not links: their ids give undefined here.
   */
  item(id: string): CatalogueItem | undefined {
    return this.items.get(id);
  }

  /** Items whose title or people match a typed text, without regard to case or accents. */
  searchItems(term: string): CatalogueItem[] {
    const folded = fold(term.trim());
    // Every string contains the empty string, so blank input would otherwise match the whole
    // catalogue.
    if (folded === '') return [];
    // Only the title and the original title are compared; names of people are the task of
    // `searchPeople`.
    return this.films.filter((film) => fold(film.title).includes(folded) || fold(film.originalTitle).includes(folded));
  }

  searchPeople(term: string): Person[] {
    const folded = fold(term.trim());
    if (folded === '') return [];
    return [...this.people.values()].filter((person) => fold(person.name).includes(folded));
  }

  /** Films related to one item: the same genres first, then the same decade. */
  related(id: string): CatalogueItem[] {
    const item = this.items.get(id);
    if (!item) return [];
    // A trailer is compared through its film, which is then left out of the result. Only one step
    // up is taken: an episode is compared through its season.
    const base = item.parentId ? (this.items.get(item.parentId) ?? item) : item;
    // Each shared genre counts 10 and the same decade 1. Two shared genres in the same decade give
    // 21, ahead of 20 for two genres alone and 11 for one genre and the decade.
    const score = (film: CatalogueItem) =>
      film.genres.filter((genre) => base.genres.includes(genre)).length * 10 + (Math.floor(film.year / 10) === Math.floor(base.year / 10) ? 1 : 0);
    // The limit of 10 demands at least one shared genre; the decade alone gives 1 and is not
    // enough. Equal scores go by id, which keeps the order stable. `filter` returns a new array,
    // so sorting leaves `films` as it was.
    return this.films
      .filter((film) => film.id !== base.id && score(film) >= 10)
      .sort((a, b) => score(b) - score(a) || Number(a.id) - Number(b.id));
  }

  /**
   * An id already present is replaced without notice, so the id ranges must not meet.
   */
  private add(item: CatalogueItem): void {
    this.items.set(item.id, item);
  }

  /** A one-minute film on the real clip, with captions and both audio languages, and its trailer. */
  private addShortFilm(): void {
    const id = SHORT_FILM_ID;
    const title = 'Sinal de Teste';
    const slug = slugify(title);
    const premise = 'Um minuto diante das barras coloridas de uma emissora, com o relógio correndo e dois tons que nunca se encontram.';
    // All values are fixed and nothing is drawn, so this film is the same for every seed.
    const film: CatalogueItem = {
      id,
      kind: 'film',
      type: 'movie',
      title,
      slug,
      path: `/filme/${slug}_${id}`,
      originalTitle: title,
      year: 2026,
      duration: CLIP.duration,
      genres: ['drama'],
      subGenre: 'curta-metragem',
      country: 'Brasil',
      rating: 'L',
      advisoryText: ADVISORY.L,
      audio: CLIP.audio.map((audio) => audio.lang),
      subtitles: 'vtt',
      tagline: 'Um minuto, dois tons.',
      shortDescription: premise,
      description: premise,
      credits: [{ personId: '505', role: 'director' }],
      trailerIds: [SHORT_FILM_TRAILER_ID],
      offers: [SUBSCRIPTION],
      watchable: true,
      averageUserRating: 7.5,
      totalUserRatings: 12,
      dateAdded: '2026-12-20T00:00:00Z',
      imageTypes: FULL_IMAGES,
      badge: 'Novo',
      pid: releasePid(id),
      clip: true,
    };
    this.add(film);
    this.films.push(film);
    const trailerTitle = `${title} – Trailer`;
    // Copies the film, so duration, audio and `clip` stay those of the real clip.
    this.add({
      ...film,
      id: SHORT_FILM_TRAILER_ID,
      kind: 'trailer',
      type: 'trailer',
      title: trailerTitle,
      slug: slugify(trailerTitle),
      path: `/trailer/${slugify(trailerTitle)}_${SHORT_FILM_TRAILER_ID}`,
      subtitles: null,
      trailerIds: [SHORT_FILM_TRAILER_ID],
      subType: 'mainTrailer',
      parentId: id,
      offers: [],
      badge: undefined,
      imageTypes: ['tile', 'wallpaper', 'poster'],
      pid: releasePid(SHORT_FILM_TRAILER_ID),
      description: `Trailer de ${title}. ${premise}`,
    });
  }

  /**
   * Makes one show, its season and three episodes. `parentId` points upwards, from episode to
   * season 3101 and from there to show 3001; the parents hold no list of children.
   */
  private addSeries(random: Random): void {
    const title = 'Crônicas do Sertão';
    // `as const` keeps the literal types; as plain strings, `type` and `subtitles` would not fit
    // `CatalogueItem`.
    const common = {
      type: 'movie' as const,
      originalTitle: title,
      year: 2023,
      genres: ['drama', 'aventura'],
      subGenre: 'faroeste',
      country: 'Brasil',
      rating: '12',
      advisoryText: ADVISORY['12'],
      audio: ['pt'],
      subtitles: 'srt' as const,
      tagline: 'Cada vila tem uma lenda.',
      credits: [
        { personId: '505', role: 'director' },
        { personId: '513', role: 'actor' },
        { personId: '516', role: 'actor' },
      ],
      offers: [SUBSCRIPTION],
      averageUserRating: 8.1,
      totalUserRatings: 312,
      dateAdded: '2024-09-01T00:00:00Z',
      imageTypes: FULL_IMAGES,
      badge: 'Exclusivo',
    };
    const premise = 'Uma repórter percorre o sertão nordestino atrás das lendas que cada vila conta sobre si mesma.';
    this.add({
      ...common,
      id: '3001',
      kind: 'show',
      title,
      slug: 'cronicas-do-sertao',
      path: '/serie/cronicas-do-sertao_3001',
      duration: 3 * 2700,
      shortDescription: premise,
      description: premise,
      trailerIds: [],
      watchable: false,
      pid: releasePid('3001'),
    });
    this.add({
      ...common,
      id: '3101',
      kind: 'season',
      title: `${title} – 1ª temporada`,
      slug: 'cronicas-do-sertao-1a-temporada',
      path: '/temporada/cronicas-do-sertao-1a-temporada_3101',
      duration: 3 * 2700,
      shortDescription: premise,
      description: premise,
      trailerIds: [],
      watchable: false,
      parentId: '3001',
      pid: releasePid('3101'),
    });
    // Ids run from 3201 to 3203. The 'series' list names them one by one, so a new episode must be
    // added there too.
    ['A Vila das Carrancas', 'O Padre e o Cangaceiro', 'A Feira do Fim do Mundo'].forEach((name, index) => {
      const id = String(3201 + index);
      const episodeTitle = `${title} – Episódio ${index + 1}: ${name}`;
      this.add({
        ...common,
        id,
        kind: 'episode',
        title: episodeTitle,
        slug: slugify(episodeTitle),
        path: `/episodio/${slugify(episodeTitle)}_${id}`,
        duration: 2640 + random.int(0, 300),
        shortDescription: `${name}. ${premise}`,
        description: `${name}. ${premise}`,
        trailerIds: [],
        watchable: true,
        parentId: '3101',
        pid: releasePid(id),
      });
    });
  }

  /**
   * Three lists draw samples, in the order 'destaques', 'em-cartaz', 'maratona'. A new draw
   * changes those after it, so new random lists belong at the end.
   */
  private addLists(random: Random): void {
    const films = this.films;
    const ids = (list: readonly CatalogueItem[]) => list.map((film) => film.id);
    // Sorts a copy, because sorting `films` itself would break the link between position and
    // index. Unrated films count as 0 and come last.
    const byRating = [...films].sort((a, b) => (b.averageUserRating ?? 0) - (a.averageUserRating ?? 0) || Number(a.id) - Number(b.id));
    const add = (list: ListDef) => this.lists.set(list.id, list);
    const listImages = ['wallpaper', 'hero4x3', 'tile'];

    // Each genre gets a link tile and a list under one id. The list 'generos' names these ids to
    // show the tiles.
    for (const genre of this.genres) {
      this.links.set(`genero-${genre.slug}`, {
        id: `genero-${genre.slug}`,
        title: capitalise(genre.name),
        path: `/genero/${genre.slug}`,
        description: `Os melhores filmes de ${genre.name}`,
      });
      add({
        id: `genero-${genre.slug}`,
        title: `Filmes de ${genre.name}`,
        path: `/lista/genero-${genre.slug}`,
        itemIds: ids(films.filter((film) => film.genres.includes(genre.name))),
        imageTypes: listImages,
      });
    }
    for (const sub of this.subGenres) {
      this.links.set(`subgenero-${sub.slug}`, {
        id: `subgenero-${sub.slug}`,
        title: capitalise(sub.name),
        path: `/subgenero/${sub.slug}`,
        description: `Seleção de ${sub.name}`,
      });
      add({
        id: `subgenero-${sub.slug}`,
        title: capitalise(sub.name),
        tagline: `Tudo de ${sub.name} em um só lugar`,
        description: `Uma seleção de filmes de ${sub.name} escolhidos pela equipe Marvista, dos clássicos aos lançamentos mais recentes do catálogo, com títulos nacionais e internacionais para assistir quando quiser.`,
        path: `/subgenero/${sub.slug}`,
        parameter: `subgenero:${sub.slug}`,
        itemIds: ids(films.filter((film) => film.subGenre === sub.name)),
        imageTypes: listImages,
      });
    }
    // Takes the film ids already gathered on the person, who may have none; the list is then empty
    // but still exists.
    for (const person of this.people.values()) {
      add({ id: `pessoa-${person.id}`, title: `Filmes com ${person.name}`, path: person.path, itemIds: person.filmIds, imageTypes: [] });
    }

    // Looks at the first offer only. The film that is coming soon and then available is left out,
    // and so is the one without offers, where `?.` gives undefined.
    const available = films.filter((film) => film.offers[0]?.availability === 'Available');
    add({
      id: 'destaques',
      title: 'Destaques',
      path: '/destaque/destaques',
      itemIds: [...ids(random.sample(available, 5)), 'genero-link-destaque'],
      imageTypes: listImages,
    });
    // Registered after the list that names it, which is fine: ids are resolved at lookup, not when
    // the list is made.
    this.links.set('genero-link-destaque', {
      id: 'genero-link-destaque',
      title: 'Especial Suspense',
      path: '/genero/suspense',
      description: 'Segure o fôlego com a nossa seleção de suspense',
      hideTitle: true,
    });
    add({
      id: 'em-cartaz',
      title: 'Em cartaz',
      tagline: 'Os filmes mais vistos da semana',
      path: '/lista/em-cartaz',
      itemIds: ids(random.sample(available, 6)),
      imageTypes: listImages,
    });
    // Takes films from 2017 on, newest first, with ties by id. 'classicos' takes 2016 and earlier,
    // so each film made from the fixtures is in exactly one of the two.
    add({
      id: 'lancamentos',
      title: 'Lançamentos',
      tagline: 'Acabaram de chegar',
      description: 'Os filmes mais recentes do catálogo, nacionais e internacionais.',
      path: '/lista/lancamentos',
      itemIds: ids([...films].filter((film) => film.year >= 2017).sort((a, b) => b.year - a.year || Number(a.id) - Number(b.id))),
      imageTypes: listImages,
      orderBy: 'release-year',
    });
    add({ id: 'populares', title: 'Populares', path: '/colecao/populares', itemIds: ids(byRating.slice(0, 16)), imageTypes: listImages });
    // Cut from the same ranking as 'populares', so its first 16 films are those of that list.
    add({ id: 'premiados', title: 'Premiados', tagline: 'Reconhecidos pelo público e pela crítica', path: '/destaque/premiados', itemIds: ids(byRating.slice(0, 20)), imageTypes: listImages });
    add({
      id: 'nacionais',
      title: 'Cinema nacional',
      path: '/colecao/nacionais',
      itemIds: ids(films.filter((film) => film.country === 'Brasil')),
      imageTypes: listImages,
      orderBy: 'a-z',
      order: 'asc',
    });
    add({ id: 'classicos', title: 'Clássicos da casa', path: '/selecao/classicos', itemIds: ids(films.filter((film) => film.year <= 2016)), imageTypes: listImages });
    add({ id: 'maratona', title: 'Maratona de fim de semana', path: '/lista/maratona', itemIds: ids(random.sample(films, 25)), imageTypes: listImages, orderBy: 'date-added', order: 'desc' });
    add({
      id: 'familia',
      title: 'Para toda a família',
      path: '/lista/familia',
      itemIds: ids(films.filter((film) => film.genres.includes('família') || film.genres.includes('animação')).slice(0, 8)),
      imageTypes: listImages,
    });
    add({ id: 'generos', title: 'Gêneros', path: '/filmes', itemIds: [...this.genres.map((genre) => `genero-${genre.slug}`)], imageTypes: [] });
    add({ id: 'subgeneros', title: 'Explore por estilo', path: '/filmes', itemIds: this.subGenres.map((sub) => `subgenero-${sub.slug}`), imageTypes: [] });
    add({ id: 'series', title: 'Séries e temporadas', path: '/lista/series', itemIds: ['3001', '3101', '3201', '3202', '3203'], imageTypes: listImages });
    // Picks films by words in the title or premise, without regard to case. The pattern also
    // matches inside longer words, as 'frio' does in 'calafrio'.
    add({
      id: 'festival-de-inverno',
      title: 'Festival de Inverno',
      tagline: 'Histórias para aquecer o coração',
      description: 'Filmes que se passam no frio, escolhidos para as noites de inverno.',
      path: '/selecao/festival-de-inverno',
      itemIds: ids(films.filter((film) => /inverno|neve|frio|lobos|gelo/i.test(`${film.title} ${film.shortDescription}`))),
      imageTypes: listImages,
    });
  }
}

interface TrailerPlan {
  readonly label: string;
  readonly subType: string;
}

/**
 * Special positions are tested first because the general rule would claim them too: film 12 is
 * divisible by 3 and would otherwise get an official trailer beside its extra. Of the rest, film 9
 * gets a trailer and an extra, film 10 only the trailer.
 */
function makeTrailers(index: number): TrailerPlan[] {
  if ((SPECIAL_FILMS.noTrailers as readonly number[]).includes(index)) return [];
  if ((SPECIAL_FILMS.onlyTrailerSubtype as readonly number[]).includes(index)) return [{ label: 'Trailer', subType: 'trailer' }, { label: 'Teaser', subType: 'trailer' }];
  if ((SPECIAL_FILMS.onlyExtras as readonly number[]).includes(index)) return [{ label: 'Bastidores', subType: 'extra' }];
  const plan: TrailerPlan[] = [{ label: 'Trailer oficial', subType: 'mainTrailer' }];
  if (index % 3 === 0) plan.push({ label: 'Bastidores', subType: 'extra' });
  return plan;
}

/**
 * The first match decides, and a position in no special list gets the subscription. Where there
 * are two offers, the coming one is first, which matters to code that reads only `offers[0]`.
 */
function offersOf(index: number): OfferData[] {
  const has = (list: readonly number[]) => list.includes(index);
  if (has(SPECIAL_FILMS.comingSoon)) return [COMING_SOON];
  if (has(SPECIAL_FILMS.comingSoonThenAvailable)) return [COMING_SOON, SUBSCRIPTION];
  if (has(SPECIAL_FILMS.expiredOffer)) return [EXPIRED];
  if (has(SPECIAL_FILMS.rented) || has(SPECIAL_FILMS.rentOnly)) return [RENT];
  if (has(SPECIAL_FILMS.noOffers)) return [];
  return [SUBSCRIPTION];
}

/**
 * Director, cast and writer are drawn for every film, the other roles by position: film 8 also
 * gets an executive producer (8 % 7 = 1) and theme music (8 % 6 = 2). The draws happen in the
 * order of the lines, so a new role changes everything made later.
 */
function makeCredits(random: Random, fixture: FilmFixture, index: number, people: readonly { id: string; kind: string }[]): CreditData[] {
  const of = (kind: string) => people.filter((person) => person.kind === kind);
  const animation = fixture.genres.includes('animação');
  const documentary = fixture.genres.includes('documentário');
  const credits: CreditData[] = [{ personId: random.pick(of('director')).id, role: 'director' }];
  // A documentary has a single narrator and skips the draw for the size of the cast.
  const cast = random.sample(of('actor'), documentary ? 1 : random.int(3, 5));
  // The kind of film decides before the position does, so 'coactor' goes only to the last of the
  // cast in ordinary films at every fourth position.
  cast.forEach((person, position) =>
    credits.push({ personId: person.id, role: documentary ? 'narrator' : animation ? 'voice' : position === cast.length - 1 && index % 4 === 0 ? 'coactor' : 'actor' }),
  );
  credits.push({ personId: random.pick(of('writer')).id, role: 'writer' });
  if (index % 5 === 0) credits.push({ personId: random.pick(of('producer')).id, role: 'producer' });
  if (index % 7 === 1) credits.push({ personId: random.pick(of('producer')).id, role: 'executiveproducer' });
  if (index % 6 === 2) credits.push({ personId: random.pick(of('music')).id, role: 'thememusicby' });
  // A role code outside the label table: the app shows the name without a label.
  if (index === 3) credits.push({ personId: random.pick(of('producer')).id, role: 'cinematographer' });
  return credits;
}

/** A release id of the media-selection service: letters and digits made from the item id. */
function releasePid(id: string): string {
  let hash = 2166136261;
  // `Math.imul` keeps the product within 32 bits, and `>>> 0` makes it unsigned, so the base-36
  // text never has a minus sign.
  for (const char of `pid:${id}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  // The id at the end keeps release ids apart even if two hashes were equal, since all item ids
  // have four digits.
  return `mv${hash.toString(36)}${id}`;
}

/**
 * Drops the milliseconds so that computed dates have the same form as those written by hand:
 * '2024-01-16T00:00:00.000Z' becomes '2024-01-16T00:00:00Z'.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Raises only the first letter and leaves the other words alone; empty text stays empty.
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
