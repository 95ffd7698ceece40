import { CaptionStyle } from './CaptionStyle';

/** One cue of a caption file, or one timed part of a WebVTT cue with inline timestamps. */
export class Caption {
  id: string;
  /** Seconds. */
  startTime = 0;
  /** Seconds. */
  duration = 0;
  style: CaptionStyle = CaptionStyle.make();
  /** The lines to draw, top to bottom, as written in the file (formatting tags included). */
  readonly values: string[] = [];
  /** The timed parts of a WebVTT cue with inline timestamps. */
  readonly children: Caption[] = [];
  /**
   * Place among its cue's timed parts; -1 for a cue of its own. A part's three lines are the text
   * before the part, the part and the text after it.
   */
  readonly part: number;

  constructor(id: string, part = -1) {
    this.id = id;
    this.part = part;
  }

  /** Tells apart the timed parts of one cue, which share its `id`. */
  get key(): string {
    return this.part < 0 ? this.id : `${this.id}\u0000${this.part}`;
  }

  get isPart(): boolean {
    return this.part >= 0;
  }

  inRange(seconds: number): boolean {
    return this.startTime <= seconds && seconds < this.startTime + this.duration;
  }

  addText(text: string): void {
    this.values.push(text);
  }

  addChild(): Caption {
    const child = new Caption(this.id, this.children.length);
    child.startTime = this.startTime;
    child.duration = this.duration;
    child.style = { ...this.style };
    this.children.push(child);
    return child;
  }
}
