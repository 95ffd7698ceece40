/*
 * Puts together the configuration served by GET /config. One call joins fixed values written here,
 * the film count and rating table from the catalogue module, and the sitemap that page paths are
 * also resolved against. The given origin is put in front of the image, licence and quality URLs,
 * so they lie under the host the caller names. The signed-in flag changes nothing but the header
 * bar, and no state is kept between calls.
 */
import type { ConfigRecord } from '../../src/orrery/model/ConfigRecord';
import type { NavigationEntry } from '../../src/orrery/model/NavigationEntry';
import { RATINGS, type Catalogue } from './Catalogue';
import { SITEMAP } from './Pages';

/** The parts GET /config answers by name in `include`. */
export const CONFIG_PARTS = ['classification', 'sitemap', 'general', 'navigation', 'profileImages', 'playback'] as const;

/**
 * Sent as `version`, a key that `CONFIG_PARTS` does not list, so it is not one of the parts that
 * can be asked for by name.
 */
export const SERVER_VERSION = '2.14.0';

/** The full configuration; the route keeps only the parts asked for. */
export function configRecord(catalogue: Catalogue, origin: string, signedIn: boolean): ConfigRecord {
  // Made anew on each call because an entry may be pushed below; a shared constant would gain one
  // more Minha Lista with each signed-in call.
  const header: NavigationEntry[] = [
    { label: 'Filmes', path: '/filmes', children: [] },
    { label: 'Especiais', path: '/especiais', children: [] },
  ];
  // Only a subscriber's configuration offers the my-list page in the bar.
  if (signedIn) header.push({ label: 'Minha Lista', path: '/account/profiles/mylist', children: [] });
  // Apart from `version`, the keys here must match the names in `CONFIG_PARTS`. The custom fields
  // are strings, even numeric ones such as '46', except `numberOfMovies`, which is a real number.
  // `classification` and `profileImages` are objects keyed by code or id, not arrays, so two
  // ratings with the same code would collapse into the later one.
  return {
    version: SERVER_VERSION,
    sitemap: SITEMAP,
    general: {
      customFields: {
        COOKIES_PRIVACY_POLICY_MESSAGE:
          'Usamos cookies e tecnologias semelhantes para melhorar a sua experiência, personalizar recomendações e analisar o uso do Marvista. Ao continuar, você concorda com a nossa Política de Privacidade.',
        tv_fau_androidtv: '3.0.0',
        tv_required_min_version_androidtv: '3.1.0',
        numberOfMovies: catalogue.films.length,
        KIDS_MODE_MAX_RATING: '10',
        pathGenre: '/genero/{genre}',
        pathSubgenre: '/subgenero/{subgenre}',
        WIDEVINE_LA_URL: `${origin}/media/license/widevine`,
        videoPlayerAccountId_tv: 'marvista-tv',
        CONVIVA_CUSTOMER_KEY: 'stub-conviva-customer-key',
        CONVIVA_TOUCHSTONE_GATEWAY: `${origin}/quality`,
        subtitlesColor1080p: 'FFFFFF',
        subtitlesSize1080p: '46',
        subtitlesBorderColor1080p: '000000',
        subtitlesBorderSize1080p: '3',
        search_delay_character_count: '2',
        KESTO_PAYMENT_LINK: 'www.marvista.com.br/pagamento',
        KESTO_SUBSCRIPTION_LINK: 'www.marvista.com.br/assinatura',
      },
    },
    navigation: {
      header,
      account: {
        label: 'Conta',
        path: '/account',
        children: [
          {
            label: 'Minha conta',
            path: '/account',
            children: [
              { label: 'Trocar perfil', path: '/account/profiles', children: [] },
              { label: 'Minha Lista', path: '/account/profiles/mylist', children: [] },
              { label: 'Histórico', path: '/account/profiles/watched', children: [] },
              { label: 'Preferências', path: '/account/settings', children: [] },
              { label: 'Ajuda', path: '/ajuda', children: [] },
            ],
          },
        ],
      },
    },
    classification: Object.fromEntries(
      RATINGS.map((rating) => [
        rating.code,
        {
          name: rating.name,
          level: rating.level,
          advisoryText: rating.advisoryText,
          images: {
            icon: `${origin}/images/rating/${rating.code}/icon`,
            iconwhite: `${origin}/images/rating/${rating.code}/iconwhite`,
            iconblack: `${origin}/images/rating/${rating.code}/iconblack`,
          },
        },
      ]),
    ),
    profileImages: Object.fromEntries(
      ['1', '2', '3', '4', '5', '6'].map((id) => [id, { id, images: { icon: `${origin}/images/avatar/${id}/icon` } }]),
    ),
    playback: { heartbeatFrequency: 60 },
  };
}
