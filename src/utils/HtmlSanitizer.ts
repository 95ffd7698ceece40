import type { Config } from 'dompurify';
import { Log } from './Log';

/**
 * The formatting markup that entry texts use: paragraphs, line breaks, headings, lists and inline
 * emphasis. Everything else goes, its text kept; no attribute stays, so nothing can run, load,
 * link or restyle.
 */
const ALLOWED_TAGS = ['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'span'];
const CONFIG: Config = { ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false };

interface Purifier {
  sanitize(html: string, config: Config): string;
}

let purifier: Purifier | null = null;
let loading: Promise<boolean> | null = null;

/** Texts already sanitised, oldest first: a page's texts are drawn again and again, each sanitised once. */
const kept = new Map<string, string>();
const KEPT_TEXTS = 200;

/**
 * Server HTML made safe for the DOM: the one road by which rich text reaches a view. The purifier
 * is a chunk of its own, so that it does not weigh on the main bundle at start; until it is in, no
 * markup is given out at all.
 */
export class HtmlSanitizer {
  static readonly ALLOWED_TAGS: readonly string[] = ALLOWED_TAGS;

  static get ready(): boolean {
    return purifier !== null;
  }

  /** Fetches the purifier once; true when it can be used. A failed fetch is tried again on the next call. */
  static load(): Promise<boolean> {
    if (purifier) return Promise.resolve(true);
    loading ??= import('dompurify').then(
      (module) => {
        purifier = module.default;
        return true;
      },
      (error: unknown) => {
        loading = null;
        Log.error('HtmlSanitizer.load', error);
        return false;
      },
    );
    return loading;
  }

  /** The markup kept of a text; the empty text for anything that is not a text, or while the purifier is not in. */
  static sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '' || !purifier) return '';
    const known = kept.get(html);
    if (known !== undefined) return known;
    const safe = purifier.sanitize(html, CONFIG);
    if (kept.size >= KEPT_TEXTS) kept.delete(kept.keys().next().value as string);
    kept.set(html, safe);
    return safe;
  }

  /** The prop a view hands an element whose content is the sanitised text. */
  static innerHtml(html: unknown): { __html: string } {
    return { __html: HtmlSanitizer.sanitize(html) };
  }
}
