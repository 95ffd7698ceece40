/*
 * Pins down how query parameters are encoded and appended, how request headers replace one another
 * and how raw response-header text is taken apart. The cases go through `Request` where it wraps
 * `ParameterUtil`, and call the utilities directly for the rest. No network or shared state is
 * involved, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HeaderUtil } from './HeaderUtil';
import { ParameterUtil } from './ParameterUtil';
import { Parameter } from '../valueObject/Parameter';
import { Request } from '../valueObject/Request';

const p = (name: string, value: string) => new Parameter(name, value);

describe('query parameters', () => {
  // The ampersand case shows why values are encoded: "a b&c=d" becomes a%20b%26c%3Dd, so the
  // server still sees the single parameter q. encodeURIComponent leaves the marks -_.!~*'() as
  // they are, and "ç" turns into its two UTF-8 bytes, %C3%A7.
  it.each([
    ['no parameters leave the URL untouched', 'https://q.example/a', [], 'https://q.example/a'],
    ['the first parameter comes after "?"', 'https://q.example/a', [p('x', '1'), p('y', '2')], 'https://q.example/a?x=1&y=2'],
    ['a URL with a query gets them after "&"', 'https://q.example/a?k=v', [p('x', '1')], 'https://q.example/a?k=v&x=1'],
    ['a blank and an ampersand cannot add a parameter', 'https://q.example/a', [p('q', 'a b&c=d')], 'https://q.example/a?q=a%20b%26c%3Dd'],
    ['names are encoded too, marks stay', 'https://q.example/a', [p('a b', "-_.!~*'()")], "https://q.example/a?a%20b=-_.!~*'()"],
    ['characters beyond ASCII become their UTF-8 bytes', 'https://q.example/a', [p('t', 'ação')], 'https://q.example/a?t=a%C3%A7%C3%A3o'],
  ])('%s', (_name, url, parameters, expected) => {
    const request = new Request(url);
    request.getParameters = parameters;
    expect(request.urlWithQuery).toBe(expected);
  });

  it('urlEncode gives none for an empty list', () => {
    // The null is what lets `urlWithQuery` return the URL without a dangling "?".
    expect(ParameterUtil.urlEncode([])).toBeNull();
  });
});

describe('headers of a request', () => {
  it('setHeader twice with one name keeps one header with the second value', () => {
    const request = new Request('/x');
    request.setHeader(p('Content-Type', 'text/plain'));
    request.setHeader(p('Content-Type', 'application/json'));
    expect(request.headers).toEqual([p('Content-Type', 'application/json')]);
  });

  // HTTP treats header names as case-insensitive, but `setHeader` compares them exactly, so
  // callers must keep to one spelling to replace a header.
  it('names that differ only in case are two headers', () => {
    const request = new Request('/x');
    request.setHeader(p('Accept', 'a'));
    request.setHeader(p('accept', 'b'));
    expect(request.headers).toEqual([p('Accept', 'a'), p('accept', 'b')]);
  });

  it('a request starts as a GET without headers, query or body', () => {
    expect(new Request('/x')).toMatchObject({ url: '/x', method: 'GET', headers: [], getParameters: [], data: null });
  });
});

describe('response headers', () => {
  // The text is split at "\n", which leaves a "\r" at the end of a CRLF line for the trim to
  // remove. In "Date: 12:30:01" the cut is at index 4, so the later colons stay in the value.
  it.each([
    ['a CRLF line end goes with the trim', 'Content-Type: text/plain\r\n', [p('Content-Type', 'text/plain')]],
    ['a value keeps everything after the first ":"', 'Date: 12:30:01\nLocation: http://h.example:8080/a', [p('Date', '12:30:01'), p('Location', 'http://h.example:8080/a')]],
    ['empty lines are skipped', '\r\n\nA: 1\n\n', [p('A', '1')]],
    ['a line without ":" is a name with an empty value', '  odd line \n', [p('odd line', '')]],
    ['no text gives no headers', '', []],
  ])('%s', (_name, text, expected) => {
    expect(HeaderUtil.toParameters(text)).toEqual(expected);
  });
});
