import DOMPurify from 'dompurify';

/**
 * The formatting markup that entry texts use: paragraphs, line breaks, headings, lists and inline
 * emphasis. Everything else goes, its text kept; no attribute stays, so nothing can run, load,
 * link or restyle.
 */
const ALLOWED_TAGS = ['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'span'];

/** Server HTML made safe for the DOM: the one road by which rich text reaches a view. */
export class HtmlSanitizer {
  static readonly ALLOWED_TAGS: readonly string[] = ALLOWED_TAGS;

  /** The markup kept of a text; anything that is not a text gives the empty text. */
  static sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '') return '';
    return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
  }

  /** The prop a view hands an element whose content is the sanitised text. */
  static innerHtml(html: unknown): { __html: string } {
    return { __html: HtmlSanitizer.sanitize(html) };
  }
}
