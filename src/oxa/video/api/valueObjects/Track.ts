/** One track of a stream as the native player names it. */
export class Track {
  constructor(
    readonly id: string | undefined,
    readonly selected: boolean,
  ) {}
}
