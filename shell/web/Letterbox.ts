export const SURFACE_WIDTH = 1920;
export const SURFACE_HEIGHT = 1080;

/** The scale and offsets that fit the 16:9 surface into a window, centred, bars where it is too wide or tall. */
export function letterbox(width: number, height: number): { scale: number; left: number; top: number } {
  const scale = Math.max(0, Math.min(width / SURFACE_WIDTH, height / SURFACE_HEIGHT));
  return {
    scale,
    left: (width - SURFACE_WIDTH * scale) / 2,
    top: (height - SURFACE_HEIGHT * scale) / 2,
  };
}

/** Keeps the element "surface" fitted to the window. */
export class Letterbox {
  constructor(
    private readonly win: Window,
    private readonly surface: HTMLElement,
  ) {}

  install(): void {
    this.fit();
    this.win.addEventListener('resize', this.fit);
  }

  readonly fit = (): void => {
    const { scale, left, top } = letterbox(this.win.innerWidth, this.win.innerHeight);
    this.surface.style.transform = `translate(${left}px, ${top}px) scale(${scale})`;
  };
}
