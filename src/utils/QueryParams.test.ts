/*
 * Pins down how `set` and `setAll` write parameters into a URL, comparing whole strings so that a
 * change in order, separators or escaping shows. A table covers appending, replacing in place and
 * values that add nothing; the later tests cover encoding and the field order of a record.
 */
import { describe, expect, it } from 'vitest';
import { QueryParams } from './QueryParams';

describe('QueryParams.set', () => {
  // A row holds title, URL, name, value and expected URL. In '/x?y=1&segments' the name starts at
  // 7 and ends at 15, the URL's length, so everything from 7 on becomes 'segments=a'.
  // 'subscription' begins with 'sub', but the next character is neither '=' nor '&', so the search
  // goes on and `sub` is appended.
  it.each([
    ['appends behind "?" first', '/page', 'path', '/', '/page?path=%2F'],
    ['appends behind "&" then', '/page?a=1', 'b', 2, '/page?a=1&b=2'],
    ['replaces in place, whatever the case', '/lists/1?page=2&SUB=x&y=1', 'sub', 'Anonymous', '/lists/1?page=2&sub=Anonymous&y=1'],
    ['replaces a bare name', '/x?segments&y=1', 'segments', 'a', '/x?segments=a&y=1'],
    ['replaces a bare name at the end, not adding it again', '/x?y=1&segments', 'segments', 'a', '/x?y=1&segments=a'],
    ['replaces a bare name that is the whole query', '/x?segments', 'Segments', 'a', '/x?Segments=a'],
    ['replaces the first only', '/x?a=1&a=2', 'a', 3, '/x?a=3&a=2'],
    ['empties an existing value', '/x?segments=a,b', 'segments', [], '/x?segments='],
    ['matches after "&amp;"', '/x?a=1&amp;sub=old', 'sub', 'new', '/x?a=1&amp;sub=new'],
    ['does not match a longer name', '/x?subscription=1', 'sub', 'A', '/x?subscription=1&sub=A'],
    ['adds nothing for an empty text', '/x', 'q', '  ', '/x'],
    ['adds nothing for an empty list', '/x', 'q', [], '/x'],
    ['skips null', '/x', 'q', null, '/x'],
    ['skips undefined like null', '/x', 'q', undefined, '/x'],
    ['leaves an existing value for undefined', '/x?q=1', 'q', undefined, '/x?q=1'],
    ['joins a list with raw commas', '/x', 'include', ['sitemap', 'a b'], '/x?include=sitemap,a%20b'],
    ['writes booleans and numbers', '/x', 'tracking', true, '/x?tracking=true'],
    ['trims', '/x', 'q', ' ação ', '/x?q=a%C3%A7%C3%A3o'],
  ])('%s', (_name, url, name, value, expected) => {
    expect(QueryParams.set(url, name, value)).toBe(expected);
  });

  it('keeps a search term inside one parameter', () => {
    const url = QueryParams.set('/search', 'term', "a&b=c?d #e/f!'()*");
    expect(url).toBe('/search?term=a%26b%3Dc%3Fd%20%23e%2Ff%21%27%28%29%2A');
    // Parsing needs a base because the URL is only a path. Getting the whole term back shows that
    // its '&', '=' and '#' ended nothing early.
    expect(new URL(url, 'http://h').searchParams.get('term')).toBe("a&b=c?d #e/f!'()*");
  });

  it.each([
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['a pair, kept', '\uD83C\uDFAC', '%F0%9F%8E%AC'],
  ])('encodes %s without throwing', (_name, value, encoded) => {
    // `encodeURIComponent` throws on a lone surrogate, so it is replaced first; EF BF BD are the
    // UTF-8 bytes of U+FFFD.
    expect(QueryParams.set('/x', 'q', value)).toBe(`/x?q=${encoded}`);
  });

  it('leaves values as they are when not encoding', () => {
    expect(QueryParams.set('/x', 'auth', 'a/b c', false)).toBe('/x?auth=a/b c');
  });

  it('sets a record in its field order', () => {
    // Only the commas that join a list stay raw; a comma inside a text is encoded.
    expect(QueryParams.setAll('/page', { path: '/', device: 'hbbtv', skip: null, none: undefined, ff: ['idp', 'ldp'], t: 'a,b' })).toBe(
      '/page?path=%2F&device=hbbtv&ff=idp,ldp&t=a%2Cb',
    );
  });
});
