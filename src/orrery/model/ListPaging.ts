export interface ListPagingOptions {
  readonly orderBy?: string;
  readonly order?: string;
  readonly pageSize?: number;
  readonly [field: string]: unknown;
}

export interface ListPaging {
  readonly page?: number;
  readonly total?: number;
  /** Server path of the next slice; absent at the end. */
  readonly next?: string;
  readonly options?: ListPagingOptions;
}
