/** One sort a list page offers: the code sent as `order_by` and the label shown. */
export interface SortOption {
  readonly code: string;
  readonly label: string;
}

/** The sorts of the list pages, in the order the filters dialog lists them (after "Sem Ordenação"). */
export const R_listOrderBy: readonly SortOption[] = [
  { code: 'a-z', label: 'A - Z' },
  { code: 'release-year', label: 'Lançamentos' },
  { code: 'date-added', label: 'Adicionados Recentemente' },
];
