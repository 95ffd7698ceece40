/** Where the picture lies on the 1920 by 1080 surface; -1 for a size not given. */
export class Viewport {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = -1,
    readonly height = -1,
  ) {}
}
