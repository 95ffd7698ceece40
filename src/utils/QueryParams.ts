/**
 * The query-parameter rule, shared by the gateway, `fetch` of `HttpUtil`, image URLs and list paths.
 *
 * For each non-null value: a parameter of the same name already in the URL (matched without regard
 * to case after "?", "&" or "&amp;") gets the new value in place, otherwise a non-empty value is
 * appended. Values are percent-encoded so that none can add parameters or change the path; the
 * commas that join a list stay as they are.
 */
export class QueryParams {
  /** The text form of a value: lists joined with ",", everything else trimmed. */
  static valueText(value: unknown, encode = true): string {
    if (Array.isArray(value)) {
      return value.map((element) => QueryParams.valueText(element, encode)).join(',');
    }
    const text = String(value).trim();
    return encode ? QueryParams.percentEncode(text) : text;
  }

  /** Every UTF-8 byte but letters, digits, "-", ".", "_" and "~" as "%XX"; a lone surrogate as U+FFFD. */
  static percentEncode(text: string): string {
    // A lone surrogate (a broken server text) would make the encoding throw.
    const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
    return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
  }

  /** Sets one parameter on the URL by the rule; a null or undefined value changes nothing. */
  static set(url: string, name: string, value: unknown, encode = true): string {
    if (value === null || value === undefined) return url;
    const text = QueryParams.valueText(value, encode);
    const existing = QueryParams.find(url, name);
    if (existing) {
      return `${url.slice(0, existing.start)}${name}=${text}${url.slice(existing.end)}`;
    }
    if (text === '') return url;
    return `${url}${url.includes('?') ? '&' : '?'}${name}=${text}`;
  }

  /** Sets every field of the record, in its field order. */
  static setAll(url: string, params: Readonly<Record<string, unknown>> | null | undefined, encode = true): string {
    if (!params) return url;
    return Object.entries(params).reduce((result, [name, value]) => QueryParams.set(result, name, value, encode), url);
  }

  /** Whether the URL carries a parameter of that name, in any letter case. */
  static has(url: string, name: string): boolean {
    return QueryParams.find(url, name) !== null;
  }

  /** Where the first parameter of that name stands: from its name to the end of its value. */
  private static find(url: string, name: string): { start: number; end: number } | null {
    const query = url.indexOf('?');
    if (query < 0) return null;
    const lowerName = name.toLowerCase();
    const separator = /\?|&amp;|&/g;
    separator.lastIndex = query;
    for (let match = separator.exec(url); match; match = separator.exec(url)) {
      const start = match.index + match[0].length;
      if (url.slice(start, start + name.length).toLowerCase() !== lowerName) continue;
      const after = start + name.length;
      if (after === url.length || url[after] === '&') return { start, end: after };
      if (url[after] === '=') {
        const next = url.indexOf('&', after);
        return { start, end: next < 0 ? url.length : next };
      }
    }
    return null;
  }
}
