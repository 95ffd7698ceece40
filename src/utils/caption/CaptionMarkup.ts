/** A formatting span of a caption line: bold, italic or underlined. */
export interface CaptionSpan {
  readonly cls: 'b' | 'i' | 'u';
  readonly children: CaptionNode[];
}

/** What a caption line is read into: plain text and formatting spans, never markup. */
export type CaptionNode = string | CaptionSpan;

// Named references of Latin-1 (160 to 255) in code order, then a few more met in subtitles.
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para ' +
  'middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute ' +
  'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute ' +
  'THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const NAMED = new Map<string, string>([
  ...LATIN_1.split(' ').map((name, index): [string, string] => [name, String.fromCharCode(160 + index)]),
  ...(
    [
      ['amp', 38], ['lt', 60], ['gt', 62], ['quot', 34], ['apos', 39], ['OElig', 0x152], ['oelig', 0x153],
      ['lrm', 0x200e], ['rlm', 0x200f], ['ndash', 0x2013], ['mdash', 0x2014], ['lsquo', 0x2018], ['rsquo', 0x2019],
      ['ldquo', 0x201c], ['rdquo', 0x201d], ['bull', 0x2022], ['hellip', 0x2026], ['euro', 0x20ac], ['trade', 0x2122],
    ] as const
  ).map(([name, code]): [string, string] => [name, String.fromCharCode(code)]),
]);

const REFERENCE = /^&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/;
const FORMATTING = /^<(\/?)([biu])>/;
const LETTER = /[A-Za-z]/;

/**
 * Reads a caption line into text and the spans of its "<b>", "<i>" and "<u>" tags. Other tags are
 * dropped, character references decoded from a table of their own; nothing reaches an HTML parser.
 */
export class CaptionMarkup {
  static readonly namedReferences: ReadonlyMap<string, string> = NAMED;

  static read(line: string): CaptionNode[] {
    const root: CaptionNode[] = [];
    const open: CaptionNode[][] = [root];
    let text = '';
    const flush = (): void => {
      if (text !== '') open[open.length - 1].push(text);
      text = '';
    };
    let at = 0;
    while (at < line.length) {
      const next = CaptionMarkup.nextSpecial(line, at);
      text += line.slice(at, next);
      at = next;
      if (at >= line.length) break;
      const rest = line.slice(at, at + 64);
      if (line[at] === '&') {
        const reference = REFERENCE.exec(rest);
        const decoded = reference ? CaptionMarkup.decode(reference) : null;
        text += decoded ?? '&';
        at += decoded === null ? 1 : reference![0].length;
        continue;
      }
      const formatting = FORMATTING.exec(rest);
      if (formatting) {
        flush();
        if (formatting[1] === '') {
          const span: CaptionSpan = { cls: formatting[2] as CaptionSpan['cls'], children: [] };
          open[open.length - 1].push(span);
          open.push(span.children);
        } else if (open.length > 1) {
          open.pop();
        }
        at += formatting[0].length;
        continue;
      }
      const close = CaptionMarkup.otherTagEnd(line, at);
      if (close > 0) {
        at = close;
        continue;
      }
      text += '<';
      at += 1;
    }
    flush();
    return root;
  }

  /** The text of a line without its formatting. */
  static plainText(nodes: readonly CaptionNode[]): string {
    return nodes.map((node) => (typeof node === 'string' ? node : CaptionMarkup.plainText(node.children))).join('');
  }

  private static nextSpecial(line: string, from: number): number {
    for (let at = from; at < line.length; at++) {
      const char = line.charCodeAt(at);
      if (char === 60 || char === 38) return at;
    }
    return line.length;
  }

  /** Where a tag other than the formatting ones ends, or 0 when the "<" opens none. */
  private static otherTagEnd(line: string, at: number): number {
    const letterAt = line.charCodeAt(at + 1) === 47 ? at + 2 : at + 1;
    if (!LETTER.test(line.charAt(letterAt))) return 0;
    return line.indexOf('>', letterAt) + 1;
  }

  private static decode(reference: RegExpExecArray): string | null {
    if (reference[3] !== undefined) return NAMED.get(reference[3]) ?? null;
    const code = reference[1] !== undefined ? parseInt(reference[1], 10) : parseInt(reference[2], 16);
    if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    return String.fromCodePoint(code);
  }
}
