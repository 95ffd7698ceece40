const LETTER = /[A-Za-z\u00C0-\u017F]/;
const TRAILING_BRACED_GROUP = /\{\S+\}$/;

/** Text helpers. */
export class StringUtil {
  /** Upper-cases every letter that starts the text or follows a non-letter; nothing is lower-cased. */
  static capitalizeWords(text: string): string {
    let result = '';
    let afterLetter = false;
    for (const char of text) {
      const isLetter = LETTER.test(char);
      if (isLetter && !afterLetter) {
        const upper = char.toUpperCase();
        // A letter whose capital is two characters (ß) stays as it is.
        result += upper.length === 1 ? upper : char;
      } else {
        result += char;
      }
      afterLetter = isLetter;
    }
    return result;
  }

  /** Applies one typed key to a text; an absent text counts as empty. */
  static appendASCIICode(text: string | null | undefined, keyCode: number): string {
    const current = text ?? '';
    if (keyCode === 8) return current.slice(0, -1);
    if (keyCode === 9 || keyCode === 10 || keyCode === 13) return current + String.fromCharCode(keyCode);
    if (!Number.isInteger(keyCode) || keyCode < 32 || keyCode > 255 || keyCode === 127) return current;
    return current + String.fromCharCode(keyCode);
  }

  /** Drops one trailing "{…}" group of non-blank characters: "/genre/{id}" gives "/genre/". */
  static removeBracedText(text: string): string {
    return text.replace(TRAILING_BRACED_GROUP, '');
  }
}
