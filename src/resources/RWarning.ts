import type { ErrorMessage } from './R';

/** Texts shown in place of results that are no failure. */
export const R_warning = {
  noSearchResults: { title: 'Nenhum resultado encontrado', text: 'Nenhum resultado encontrado' },
} as const satisfies Record<string, ErrorMessage>;
