/** What both readers start from, and the cutting of a text into its blocks. */
export class CaptionText {
  /** Line ends CR LF and CR as LF, and a leading byte-order mark dropped. */
  static normalize(text: string): string {
    const unmarked = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    return unmarked.indexOf('\r') < 0 ? unmarked : unmarked.replace(/\r\n?/g, '\n');
  }

  /** The blocks of a normalized text, apart by one or more blank lines; none is empty. */
  static blocks(text: string): string[] {
    const pieces = text.split('\n\n');
    let kept = 0;
    for (let index = 0; index < pieces.length; index++) {
      let piece = pieces[index];
      // A run of three or more line feeds leaves the rest of the run at the start of the next piece.
      if (piece.charCodeAt(0) === 10) piece = piece.replace(/^\n+/, '');
      if (piece !== '') pieces[kept++] = piece;
    }
    pieces.length = kept;
    return pieces;
  }
}
