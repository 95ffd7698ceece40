/** Style values built from outside input. */
export class CssUtil {
  /**
   * A `url()` value for an address that a server sent: quoted, with quotes, backslashes and control
   * characters escaped, so that nothing in the address can end the text or the value early.
   */
  static url(address: string): string {
    // eslint-disable-next-line no-control-regex
    const escaped = address.replace(/["\\\u0000-\u001f\u007f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
    return `url("${escaped}")`;
  }
}
