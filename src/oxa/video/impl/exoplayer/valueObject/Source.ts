/** Native content types of "LOAD". */
export const ContentType = { DASH: 0, SMOOTH_STREAMING: 1, HLS: 2, OTHER: 3 } as const;

export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** A parsed source: the URI to load and its content type. */
export class Source {
  constructor(
    readonly uri: string,
    readonly type: ContentType,
  ) {}
}
