/** The text style of every caption line. */
export interface CaptionTextStyle {
  readonly fill: string;
  readonly stroke: string;
  readonly fontSize: string;
  readonly strokeWidth: string;
}

const COLOUR = /^[0-9A-Fa-f]{6}$/;

/** Reads the configuration's caption fields, each falling back to its default when it is not a number or a colour. */
export class CaptionStyleRules {
  /** The whole number a field begins with ("46" or "46px"); the default when there is none or it is out of range. */
  static size(field: unknown, fallback: number, min: number): number {
    const value = typeof field === 'number' ? Math.trunc(field) : typeof field === 'string' ? parseInt(field, 10) : Number.NaN;
    return Number.isFinite(value) && value >= min ? value : fallback;
  }

  /** "#" and six hexadecimal digits from a field written without "#"; the default for anything else. */
  static colour(field: unknown, fallback: string): string {
    return typeof field === 'string' && COLOUR.test(field.trim()) ? `#${field.trim()}` : fallback;
  }
}
