/** The kind of search result a viewer opened. */
export const SearchEventLinkType = {
  ACTOR_LINK: 'ACTOR_LINK',
  MOVIE_LINK: 'MOVIE_LINK',
} as const;

export type SearchEventLinkType = (typeof SearchEventLinkType)[keyof typeof SearchEventLinkType];
