/** Line ends CR LF and CR as LF, and a leading byte-order mark dropped: what both readers start from. */
export class CaptionText {
  static normalize(text: string): string {
    const unmarked = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    return unmarked.indexOf('\r') < 0 ? unmarked : unmarked.replace(/\r\n?/g, '\n');
  }
}
