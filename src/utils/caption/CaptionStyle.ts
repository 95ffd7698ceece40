/** Where and how one cue is placed; fractions are shares of the caption area. */
export interface CaptionStyle {
  /** Horizontal anchor of the cue. */
  alignX: number;
  /** Vertical anchor of the cue. */
  alignY: number;
  /** The cue's width as a share of the screen's. */
  width: number;
  /** The cue asked for vertical text. */
  vertical: boolean;
  /** "left", "center", "right" or another value of the file's `align` setting; null when unset. */
  textAlign: string | null;
}

export const CaptionStyle = {
  make(): CaptionStyle {
    return { alignX: 0.5, alignY: 0.9, width: 1, vertical: false, textAlign: null };
  },
};
