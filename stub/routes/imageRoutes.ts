/*
 * Draws a placeholder picture for an image address. The type gives the natural size, `titleOf`
 * finds the text to show and rejects unknown pictures, and `size` applies the query's
 * measurements. The result is an SVG or, when `rasterPictures` is set, a PNG.
 */
import { badRequest, notFound } from '../http/HttpError';
import type { Query } from '../http/Query';
import type { Router } from '../http/Router';
import { bytes, text } from '../http/StubResponse';
import { RATINGS } from '../catalogue/Catalogue';
import { IMAGE_SIZES, placeholderPng, placeholderSvg } from '../catalogue/Placeholder';
import type { StubState } from '../state/StubState';

const MAX_SIDE = 4096;
const IMAGE_CACHE = 'public, max-age=86400';
/** The image service reads its texts between apostrophes ("%27fill%27" on the wire). */
const QUOTED: Readonly<Record<string, readonly string[]>> = {
  ResizeAction: ["'fill'", "'fit'"],
  HorizontalAlignment: ["'center'", "'left'", "'right'"],
  VerticalAlignment: ["'top'", "'center'", "'bottom'"],
};
/**
 * Titles for pictures of the `entry` kind, which are looked up here and not in the catalogue.
 */
const ENTRY_TITLES: Readonly<Record<string, string>> = { 'filmes-cabecalho': 'Filmes', 'editorial-imagem': 'Festival de Inverno' };

/** The image service: an SVG placeholder of the asked size showing the title of what it stands for (or a PNG, by the settings). */
export function imageRoutes(router: Router, state: StubState): void {
  router.on('GET', '/images/:kind/:id/:type', (request, params) => {
    const { kind, id, type } = params;
    const natural = IMAGE_SIZES[type];
    if (!natural) throw notFound(`Tipo de imagem desconhecido: ${type}`);
    // Runs before the size is read, so an unknown picture is a 404 even when its measurements are
    // invalid too.
    const title = titleOf(state, kind, id, type);
    const [width, height] = size(request.query, natural);
    const rating = kind === 'rating' ? RATINGS.find((entry) => entry.code === id) : undefined;
    // Each rating level lowers the number by 24: level 0 gives 120 and level 2 gives 72. Other
    // pictures pass no tone.
    const tone = rating ? String(120 - rating.level * 24) : undefined;
    const answer = state.settings.rasterPictures
      ? bytes(placeholderPng(title, width, height, tone), 'image/png')
      : text(placeholderSvg(title, type, width, height, tone), 'image/svg+xml');
    // Pictures of one address never change: kept like an image service's, so a tile drawn again reuses them.
    return { ...answer, headers: { ...answer.headers, 'Cache-Control': IMAGE_CACHE } };
  });
}

/**
 * Each case returns a title or breaks out to the one 404 at the end. Items and lists must also
 * declare the image type, while links and entries accept any type that has a size.
 */
function titleOf(state: StubState, kind: string, id: string, type: string): string {
  const catalogue = state.catalogue;
  switch (kind) {
    case 'item': {
      const item = catalogue.item(id);
      if (item && item.imageTypes.includes(type)) return item.title;
      break;
    }
    case 'list': {
      const list = catalogue.lists.get(id);
      if (list && list.imageTypes.includes(type)) return list.title;
      break;
    }
    case 'link': {
      const link = catalogue.links.get(id);
      if (link) return link.title;
      break;
    }
    case 'entry':
      if (ENTRY_TITLES[id]) return ENTRY_TITLES[id];
      break;
    case 'avatar':
      if (/^[1-6]$/.test(id) && type === 'icon') return `Perfil ${id}`;
      break;
    case 'rating':
      if (RATINGS.some((rating) => rating.code === id)) return id;
      break;
  }
  throw notFound(`Imagem desconhecida: ${kind}/${id}/${type}`);
}

/** Width and Height from the query (names in any letter case); one alone keeps the type's shape. */
function size(query: Query, natural: readonly [number, number]): [number, number] {
  // These values are checked but don't affect the size. The apostrophes are part of the accepted
  // text.
  for (const [name, allowed] of Object.entries(QUOTED)) {
    const value = query.getIgnoringCase(name);
    if (value !== undefined && value !== '' && !allowed.includes(value)) {
      throw badRequest(`${name} inválido: ${value} (aceitos: ${allowed.join(', ')})`);
    }
  }
  const side = (name: string): number | undefined => {
    const value = query.getIgnoringCase(name);
    if (value === undefined || value === '') return undefined;
    // The digits test comes first because `Number` alone would also accept forms such as 1e3.
    if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > MAX_SIDE) throw badRequest(`${name} deve ser um inteiro de 1 a ${MAX_SIDE}: ${value}`);
    return Number(value);
  };
  const width = side('Width');
  const height = side('Height');
  // For a natural size of 400 by 200 the ratio is 2, so a Width of 100 gives a height of 50 and a
  // Height of 100 gives a width of 200. The minimum of 1 keeps a very small side from rounding to
  // zero.
  const ratio = natural[0] / natural[1];
  // Testing for truth is enough, since `side` never returns 0.
  if (width && height) return [width, height];
  if (width) return [width, Math.max(1, Math.round(width / ratio))];
  if (height) return [Math.max(1, Math.round(height * ratio)), height];
  return [natural[0], natural[1]];
}
