/*
 * Turns a requested path into the page record that the app draws. `resolvePath` finds the sitemap
 * entry and the text behind its placeholder, then `PageBuilder.build` picks the content by the
 * entry's key and refuses unknown things with 404. Lists, details and images come from `Records`,
 * while the editorial texts are written here. List entries share a counter that decides which of
 * them are sent with items, so the order in which entries are created matters, and a builder is
 * meant for one page.
 */
import type { ImageMap } from '../../src/orrery/model/ImageMap';
import type { PageDescriptor } from '../../src/orrery/model/PageDescriptor';
import { notFound } from '../http/HttpError';
import type { CatalogueItem, ItemKind, ListDef } from './Catalogue';
import type { ItemDetailRecord, ItemListRecord, Records } from './Records';

/** The sitemap of the configuration: every page template of the app is reachable from here. */
export const SITEMAP: readonly PageDescriptor[] = [
  { id: 'p-inicio', key: 'Home', path: '/', template: 'Home', title: 'Início', isStatic: false },
  { id: 'p-filmes', key: 'Movies', path: '/filmes', template: 'Category', title: 'Filmes', isStatic: false },
  { id: 'p-especiais', key: 'Specials', path: '/especiais', template: 'Category', title: 'Especiais', isStatic: false },
  { id: 'p-busca', key: 'Search', path: '/search', template: 'Search', title: 'Busca', isStatic: false },
  { id: 'p-conta', key: 'Account', path: '/account', template: 'Account', title: 'Minha conta', isStatic: false },
  { id: 'p-preferencias', key: 'AccountSettings', path: '/account/settings', template: 'Account Settings', title: 'Preferências', isStatic: false },
  { id: 'p-minha-lista', key: 'MyList', path: '/account/profiles/mylist', template: 'MyList', title: 'Minha Lista', isStatic: true },
  { id: 'p-historico', key: 'AccountProfileWatched', path: '/account/profiles/watched', template: 'Watched Page', title: 'Histórico', isStatic: true },
  { id: 'p-minha-lista-web', key: 'MyListPage', path: '/minha-lista', template: 'My List Page', title: 'Minha Lista', isStatic: false },
  { id: 'p-minha-lista-tv', key: 'MyListSamsung', path: '/minha-lista/tv', template: 'MyListSamsung', title: 'Minha Lista', isStatic: false },
  { id: 'p-ajuda', key: 'Support', path: '/ajuda', template: 'Support', title: 'Ajuda', isStatic: false },
  { id: 'p-perguntas', key: 'SupportSimple', path: '/ajuda/perguntas', template: 'Support (Simple)', title: 'Perguntas frequentes', isStatic: false },
  { id: 'p-termos', key: 'SupportComplex', path: '/ajuda/termos', template: 'Support (Complex)', title: 'Termos de uso', isStatic: false },
  { id: 'p-genero', key: 'Genre', path: '/genero/{genre}', template: 'Category', title: 'Gênero', isStatic: false },
  { id: 'p-subgenero', key: 'SubGenre', path: '/subgenero/{subgenre}', template: 'Sub Category', title: 'Estilo', isStatic: false },
  { id: 'p-lista', key: 'List', path: '/lista/{list}', template: 'List Page', title: 'Lista', isStatic: false },
  { id: 'p-colecao', key: 'Collection', path: '/colecao/{list}', template: 'Standard List', title: 'Coleção', isStatic: false },
  { id: 'p-selecao', key: 'Selection', path: '/selecao/{list}', template: 'List Detail', title: 'Seleção', isStatic: false },
  { id: 'p-destaque', key: 'Featured', path: '/destaque/{list}', template: 'List Detail Featured', title: 'Destaque', isStatic: false },
  { id: 'p-pessoa', key: 'Credit', path: '/pessoa/{person}', template: 'Category', title: 'Pessoa', isStatic: false },
  { id: 'p-filme', key: 'Movie', path: '/filme/{movie}', template: 'Item Detail', title: 'Filme', isStatic: false },
  { id: 'p-documentario', key: 'Documentary', path: '/documentario/{movie}', template: 'Movie Detail', title: 'Documentário', isStatic: false },
  { id: 'p-trailer', key: 'Trailer', path: '/trailer/{trailer}', template: 'Program Detail', title: 'Trailer', isStatic: false },
  { id: 'p-serie', key: 'Show', path: '/serie/{show}', template: 'Show Detail', title: 'Série', isStatic: false },
  { id: 'p-temporada', key: 'Season', path: '/temporada/{season}', template: 'Season Detail', title: 'Temporada', isStatic: false },
  { id: 'p-episodio', key: 'Episode', path: '/episodio/{episode}', template: 'Episode Detail', title: 'Episódio', isStatic: false },
];

/** `PageEntry` as sent; its custom fields may hold records (`textColour` is one). */
export interface PageEntryRecord {
  readonly id: string;
  /**
   * The builder sets ListEntry, UserEntry, TextEntry or ImageEntry. Of these, just ListEntry
   * carries `list`; a UserEntry goes out with no content of its own.
   */
  readonly type?: string;
  readonly template?: string;
  readonly title?: string;
  readonly text?: string;
  readonly list?: ItemListRecord;
  readonly images?: ImageMap;
  readonly customFields?: Readonly<Record<string, unknown>>;
}

/** `PageRecord` as sent. */
export interface PageRecordOut {
  readonly id: string;
  readonly key?: string;
  readonly path: string;
  readonly template: string;
  readonly title?: string;
  readonly isStatic?: boolean;
  /**
   * Empty on detail pages, whose content is in `item`, and on screens that load their own data.
   */
  readonly entries: PageEntryRecord[];
  readonly item?: ItemDetailRecord;
}

/** The item kind each detail pattern serves. */
const DETAIL_KINDS: Readonly<Record<string, readonly ItemKind[]>> = {
  Movie: ['film'],
  Documentary: ['film'],
  Trailer: ['trailer'],
  Show: ['show'],
  Season: ['season'],
  Episode: ['episode'],
};

/** What the request asks of a page besides its path. */
export interface PageOptions {
  readonly listPageSize: number;
  /**
   * How many list entries, counted from the top of the page, are sent with their items; 0 means
   * none.
   */
  readonly maxListPrefetch: number;
  readonly textFormat: 'html' | 'markdown';
  /**
   * The highest rating level the profile may see. Undefined means no cap, whereas 0 is a cap like
   * any other number.
   */
  readonly maxLevel?: number;
  readonly signedIn: boolean;
  /** Query parameters that the `next` path of every list carries on. */
  readonly carry: ReadonlyArray<readonly [string, string]>;
}

/** The first sitemap entry that matches a path, with the text its placeholder stands for. */
export function resolvePath(path: string): { descriptor: PageDescriptor; value?: string } | undefined {
  // Sitemap order decides between entries that could both match, since the first hit is returned.
  for (const descriptor of SITEMAP) {
    // Fixed paths must match exactly, case included, and give no value.
    if (descriptor.path === path) return { descriptor };
    // Splits a pattern around its placeholder: /genero/{genre} gives `/genero/` before and an
    // empty text after. A fixed path has no braces, so it is passed over here.
    const match = /^(.*)\{[A-Za-z0-9_]+\}(.*)$/.exec(descriptor.path);
    if (!match) continue;
    const [, before, after] = match;
    // Demands at least one character for the placeholder: /genero/ has the same length as its
    // prefix and is skipped, while /genero/drama leaves `drama`.
    if (path.length <= before.length + after.length) continue;
    if (path.slice(0, before.length).toLowerCase() !== before.toLowerCase()) continue;
    // The start is computed from the length because `after` may be empty: slice(-0) would return
    // the whole path, whereas slice(path.length) returns the empty text that is wanted.
    if (path.slice(path.length - after.length).toLowerCase() !== after.toLowerCase()) continue;
    const value = path.slice(before.length, path.length - after.length);
    // A placeholder covers a single path segment, so /genero/a/b does not match. A query string
    // left on the path is refused here too, so callers have to remove it first.
    if (/[/?#]/.test(value)) continue;
    return { descriptor, value };
  }
  return undefined;
}

/** Builds the `PageRecord` of one path, or refuses with 404. */
export class PageBuilder {
  private readonly records: Records;
  private readonly options: PageOptions;
  /**
   * Counts the list entries made so far and is never reset, so a second `build` on the same
   * instance would go on from the first one's count.
   */
  private listEntries = 0;

  constructor(records: Records, options: PageOptions) {
    this.records = records;
    this.options = options;
  }

  /**
   * Resolves the path, then lets the sitemap key choose the content. A key without a case of its
   * own ends in `default`, so a new sitemap entry gives a page with no entries until a case or a
   * detail kind is added for it.
   */
  build(path: string): PageRecordOut {
    const resolved = resolvePath(path);
    if (!resolved) throw notFound(`Página não encontrada: ${path}`);
    const { descriptor, value } = resolved;
    // Shared frame of the cases below. The placeholder text becomes part of the id, so pages of
    // one pattern stay distinct: /genero/drama gives p-genero-drama. `path` echoes the request as
    // it was written, and `item` is left out altogether when there is none.
    const page = (title: string, entries: PageEntryRecord[], item?: ItemDetailRecord): PageRecordOut => ({
      id: value ? `${descriptor.id}-${value}` : descriptor.id!,
      key: descriptor.key,
      path,
      template: descriptor.template,
      title,
      isStatic: false,
      entries,
      ...(item ? { item } : {}),
    });
    const catalogue = this.records.catalogue;
    switch (descriptor.key) {
      case 'Home':
        return page(descriptor.title!, this.home());
      case 'Movies':
        return page(descriptor.title!, this.movies());
      case 'Specials':
        return page(descriptor.title!, this.specials());
      case 'Support':
      case 'SupportSimple':
      case 'SupportComplex':
        return page(descriptor.title!, this.support(descriptor.key));
      case 'Genre': {
        // Slugs are compared with case, unlike the path prefix in `resolvePath`: /GENERO/drama is
        // found, /genero/Drama is not.
        const genre = catalogue.genres.find((entry) => entry.slug === value);
        if (!genre) throw notFound(`Gênero desconhecido: ${value}`);
        // Raises the first letter for the page title alone; the heading below uses the name
        // unchanged in the middle of a sentence.
        const title = genre.name.charAt(0).toUpperCase() + genre.name.slice(1);
        return page(title, [
          this.heading('cabecalho', 'Automatic Header', `Os melhores filmes de ${genre.name}`),
          this.listEntry('lista', '2:3 Poster (Standard)', list(`genero-${genre.slug}`)),
          this.listEntry('estilos', 'Sub Genres (Custom)', list('subgeneros')),
        ]);
      }
      case 'SubGenre':
      case 'List':
      case 'Collection':
      case 'Selection':
      case 'Featured': {
        // Looks the list up by its own path, not by the placeholder text. A list therefore opens
        // under the one pattern its path uses, and the same name under another prefix gives 404.
        // Lists without a path never match.
        const found = [...catalogue.lists.values()].find((entry) => entry.path?.toLowerCase() === path.toLowerCase());
        if (!found) throw notFound(`Lista desconhecida: ${value}`);
        const entries = [this.listEntry('lista', '2:3 Poster (Standard)', found)];
        if (descriptor.key === 'Selection' || descriptor.key === 'Featured') {
          // The text is the description, else the tagline, else the title. An empty description
          // still counts as given, since `??` passes over just null and undefined.
          entries.push(this.textEntry('sobre', 'Editorial Text', found.title, `<p>${found.description ?? found.tagline ?? found.title}</p>`));
        }
        return page(found.title, entries);
      }
      case 'Credit': {
        // The id is what follows the last underscore, but the whole path is compared as well. A
        // right id behind a wrong name is thus refused, so each person has one address, apart from
        // letter case.
        const person = catalogue.people.get(idAfterUnderscore(value!));
        if (!person || person.path.toLowerCase() !== path.toLowerCase()) throw notFound(`Pessoa desconhecida: ${value}`);
        return page(person.name, [
          this.textEntry('cabecalho', 'Text Heading', person.name, '<p>Filmografia no <strong>Marvista</strong></p>', { subHeading: `${person.filmIds.length} filmes no catálogo` }),
          this.listEntry('filmes', '2:3 Poster (Standard)', list(`pessoa-${person.id}`)),
        ]);
      }
      default: {
        // Undefined for keys such as Search or Account, which then fall through to the empty page
        // below.
        const kinds = DETAIL_KINDS[descriptor.key!];
        if (kinds) {
          const item = catalogue.item(idAfterUnderscore(value!));
          // Movie and Documentary both accept films, so the kind alone cannot tell them apart. The
          // comparison with the item's own path does, and it also refuses a right id behind a
          // wrong name.
          if (!item || !kinds.includes(item.kind) || item.path.toLowerCase() !== path.toLowerCase()) {
            throw notFound(`Item desconhecido: ${value}`);
          }
          // Must come before the detail is built, so that a title above the profile's cap ends in
          // 404 and its record is not sent.
          this.checkRating(item);
          return page(item.title, [], this.records.detail(item));
        }
        // Screens that load their own data: the record only names the template.
        return page(descriptor.title!, []);
      }
    }

    // Hoisted, so the cases above can call it although it stands after the switch. The ids passed
    // must exist in the catalogue: the `!` adds no check at run time, and `listEntry` reads the
    // list's title.
    function list(id: string): ListDef {
      return catalogue.lists.get(id)!;
    }
  }

  private home(): PageEntryRecord[] {
    const catalogue = this.records.catalogue;
    const list = (id: string) => catalogue.lists.get(id)!;
    const signedIn = this.options.signedIn;
    // Array order is both screen order and prefetch order. With `maxListPrefetch` 2, destaques and
    // lancamentos are sent with items and em-cartaz is not. User entries do not touch the counter,
    // so signing in leaves that choice unchanged.
    const entries: Array<PageEntryRecord | null> = [
      this.listEntry('destaques', '3:1 Hero (Standard)', list('destaques')),
      signedIn ? this.userEntry('minha-lista', 'User (16:9 MyList)', 'Minha Lista') : null,
      this.listEntry('lancamentos', '2:3 Poster (Standard)', list('lancamentos')),
      signedIn ? this.userEntry('recomendados', 'User (2:3 YouML)', 'Recomendados para você') : null,
      this.listEntry('em-cartaz', '3:1 Carousel (Standard)', list('em-cartaz')),
      this.listEntry('generos', 'Genres (Custom)', list('generos')),
      this.listEntry('populares', '2:3 Poster (Standard Bookend)', list('populares')),
      signedIn ? this.userEntry('alugueis', 'User (2:3 Poster Standard)', 'Meus aluguéis') : null,
      this.listEntry('premiados', '2:3 Poster (Block Hero)', list('premiados')),
      this.textEntry(
        'cinema-brasileiro',
        'Text Heading',
        'Cinema brasileiro',
        '<p>Do sertão ao litoral, <strong>histórias feitas aqui</strong> para assistir quando quiser.</p>',
        { subHeading: 'Produções nacionais selecionadas' },
      ),
      this.listEntry('nacionais', '2:3 Poster (Hero)', list('nacionais')),
      this.listEntry('familia', '4:3 Text (Reduced)', list('familia')),
    ];
    // Drops the nulls left for signed-out visitors; the type guard is what lets the result count
    // as an array without null.
    return entries.filter((entry): entry is PageEntryRecord => entry !== null);
  }

  private movies(): PageEntryRecord[] {
    const catalogue = this.records.catalogue;
    const list = (id: string) => catalogue.lists.get(id)!;
    // The image entries are written out in full because no helper makes them. Each image is asked
    // for by entry id and image key, so the id inside the call has to follow when an entry's `id`
    // is changed.
    return [
      {
        id: 'filmes-cabecalho',
        type: 'ImageEntry',
        template: 'Image Heading',
        title: 'Filmes',
        text: this.format('<p>Todo o catálogo <strong>Marvista</strong> em um só lugar.</p>'),
        images: { custom: this.records.image('entry', 'filmes-cabecalho', 'custom') },
        customFields: {
          imageAlignment: 'left',
          textAlignment: 'left',
          textOverlay: 'Todo o catálogo Marvista',
          altText: 'Cartazes de filmes do catálogo',
          textColour: { color: '#FFFFFF', opacity: 0.9 },
        },
      },
      this.heading('estilos-titulo', 'Automatic Header', 'Explore por estilo'),
      this.listEntry('estilos', 'Sub Genres (Custom)', list('subgeneros')),
      this.listEntry('maratona', '2:3 Poster (Title)', list('maratona')),
      this.listEntry('classicos', '2:3 Poster (Block Hero Bookend)', list('classicos')),
      this.textEntry(
        'editorial',
        'Editorial Text',
        'Escolha da equipe',
        '<p>Toda semana a equipe Marvista escolhe <strong>um filme nacional</strong> e <em>um internacional</em> para você descobrir.</p>',
        { textAlignment: 'left' },
      ),
      {
        id: 'editorial-imagem',
        type: 'ImageEntry',
        template: 'Editorial Image',
        title: 'Festival de Inverno',
        images: {
          hero7x1: this.records.image('entry', 'editorial-imagem', 'hero7x1'),
          hero3x1: this.records.image('entry', 'editorial-imagem', 'hero3x1'),
        },
        customFields: { imageAlignment: 'center', altText: 'Festival de Inverno Marvista' },
      },
      this.textEntry('aviso', 'Text (Reduced)', '', '<p>Novos títulos chegam toda sexta-feira.</p>', { textAlignment: 'center' }),
      ...['drama', 'comedia', 'acao', 'suspense'].map((slug) => this.listEntry(`genero-${slug}`, '2:3 Poster (Standard)', list(`genero-${slug}`))),
    ];
  }

  private specials(): PageEntryRecord[] {
    const list = (id: string) => this.records.catalogue.lists.get(id)!;
    // An entry id names the slot on the page, not the list in it: here destaques shows the
    // premiados list.
    return [
      this.listEntry('festival', '2:3 Poster (Standard Bookend)', list('festival-de-inverno')),
      this.listEntry('series', '2:3 Poster (Standard)', list('series')),
      this.listEntry('destaques', '2:3 Poster (Block Hero Bookend)', list('premiados')),
      this.listEntry('lancamentos', '2:3 Poster (Standard Bookend)', list('lancamentos')),
    ];
  }

  private support(key: string): PageEntryRecord[] {
    const help: Array<[string, string]> = [
      ['Como ativo a minha TV?', '<p>Na TV, escolha <strong>Entrar</strong>. No computador ou no celular, entre na sua conta, abra o menu e clique em <strong>Ativar Dispositivo</strong>. Digite o código que aparece na TV.</p>'],
      ['Como troco de perfil?', '<p>Abra <strong>Minha conta</strong> e escolha <strong>Trocar perfil</strong>. Para sair de um perfil infantil, digite o PIN da conta.</p>'],
      ['Esqueci o meu PIN', '<p>O PIN pode ser alterado no site, em <em>Minha conta › Controle dos pais</em>.</p>'],
      ['O vídeo não carrega', '<p>Verifique a sua conexão com a internet e tente novamente. Se o problema continuar, reinicie a TV.</p>'],
    ];
    const terms: Array<[string, string]> = [
      ['1. Aceitação', '<p>Ao usar o Marvista, você concorda com estes termos e com a Política de Privacidade.</p>'],
      ['2. Assinatura', '<p>A assinatura dá acesso ao catálogo enquanto estiver ativa. Títulos para alugar são cobrados à parte.</p>'],
      ['3. Uso pessoal', '<p>O conteúdo é para uso pessoal e não comercial, em até dois aparelhos ao mesmo tempo.</p>'],
      ['4. Privacidade', '<p>Tratamos os seus dados conforme a legislação brasileira de proteção de dados pessoais.</p>'],
      ['5. Cancelamento', '<p>Você pode cancelar a assinatura a qualquer momento no site, em <strong>Minha conta</strong>.</p>'],
    ];
    // Support shows the four questions, SupportSimple the first two, so the order of `help`
    // matters, and SupportComplex the terms.
    const chosen = key === 'SupportComplex' ? terms : key === 'SupportSimple' ? help.slice(0, 2) : help;
    // The title is sent twice, as a field and as an h3 at the head of the text; in Markdown the
    // latter becomes a ### line. Ids are numbered by position, from ajuda-1.
    return chosen.map(([title, html], index) => this.textEntry(`ajuda-${index + 1}`, 'Support Text', title, `<h3>${title}</h3>${html}`));
  }

  private listEntry(id: string, template: string, list: ListDef): PageEntryRecord {
    // Compared before the counter rises, so a limit of 1 lets the first list through: 0 < 1 holds,
    // 1 < 1 does not.
    const withItems = this.listEntries < this.options.maxListPrefetch;
    this.listEntries++;
    // Asks for the first page whether or not items are wanted. The rating cap and carried
    // parameters go along, so the lists follow the same request settings as the page.
    const slice: ItemListRecord = this.records.slice(
      list,
      { page: 1, pageSize: this.options.listPageSize, maxLevel: this.options.maxLevel, carry: this.options.carry },
      withItems,
    );
    return { id, type: 'ListEntry', template, title: list.title, list: slice };
  }

  /**
   * Sends just the slot: without a `list`, the template name is what tells the app which user
   * content belongs here.
   */
  private userEntry(id: string, template: string, title: string): PageEntryRecord {
    return { id, type: 'UserEntry', template, title };
  }

  /**
   * A title alone, with no `text`, unlike `textEntry`.
   */
  private heading(id: string, template: string, title: string): PageEntryRecord {
    return { id, type: 'TextEntry', template, title };
  }

  private textEntry(id: string, template: string, title: string, html: string, customFields?: Record<string, unknown>): PageEntryRecord {
    // Text passes through `format`, so callers write HTML whatever the request asked for.
    // `customFields` is left out when not given, not sent as undefined.
    return { id, type: 'TextEntry', template, title, text: this.format(html), ...(customFields ? { customFields } : {}) };
  }

  /** Entry texts come as HTML or, when asked, as Markdown. */
  private format(html: string): string {
    if (this.options.textFormat === 'html') return html;
    // Order matters: headings, bold, italics and paragraph breaks must be turned into Markdown
    // before the last pattern strips the remaining tags. For example, <h3>PIN</h3><p>Abra
    // <strong>Minha conta</strong></p> becomes ### PIN, a blank line and Abra **Minha conta**. The
    // lazy groups keep two bold parts in one text separate.
    return html
      .replace(/<h3>(.*?)<\/h3>/g, '### $1\n\n')
      .replace(/<strong>(.*?)<\/strong>/g, '**$1**')
      .replace(/<em>(.*?)<\/em>/g, '_$1_')
      .replace(/<\/p>\s*<p>/g, '\n\n')
      .replace(/<[^>]+>/g, '')
      .trim();
  }

  /** A kid profile's cap hides the detail pages of titles above it, as it hides them in lists. */
  private checkRating(item: CatalogueItem): void {
    if (this.options.maxLevel === undefined) return;
    // Runs the one id through the same `members` filter with the cap as its last argument; an
    // empty result means that the title is not allowed. Reusing it avoids a second rating rule
    // here that could drift from it.
    const allowed = this.records.members([item.id], undefined, undefined, this.options.maxLevel);
    if (allowed.length === 0) throw notFound(`Item indisponível para este perfil: ${item.id}`);
  }
}

function idAfterUnderscore(value: string): string {
  // Uses the last underscore, so the name part may contain others: um_titulo_f12 gives f12.
  // Without an underscore the whole text is taken as the id, and one at the very end gives an
  // empty id.
  const at = value.lastIndexOf('_');
  return at < 0 ? value : value.slice(at + 1);
}
