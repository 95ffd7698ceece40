/*
 * Runs table-driven checks of text helpers that keep no state: each row gives the arguments first
 * and the expected text last, and one body per table compares them.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

describe('StringUtil.capitalizeWords', () => {
  it.each([
    ['ação, ficção científica', 'Ação, Ficção Científica'],
    ['ÉPICO', 'ÉPICO'],
    ["o'neil", "O'Neil"],
    ['guarda-chuva', 'Guarda-Chuva'],
    ['mIXED case', 'MIXED Case'],
    ['3d filmes', '3D Filmes'],
    ['straße', 'Straße'],
    ['ßtart', 'ßtart'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.capitalizeWords(text)).toBe(expected);
  });
});

describe('StringUtil.appendASCIICode', () => {
  // Codes 31, 127, 256 and 300 leave the text as it was, since characters are appended from 32 to
  // 255 without 127, plus 9, 10 and 13.
  it.each([
    ['', 8, ''],
    ['abc', 8, 'ab'],
    ['', 65, 'A'],
    ['a', 32, 'a '],
    ['a', 9, 'a\t'],
    ['a', 10, 'a\n'],
    ['a', 13, 'a\r'],
    ['a', 127, 'a'],
    ['a', 31, 'a'],
    ['a', 300, 'a'],
    ['a', 256, 'a'],
    ['a', 126, 'a~'],
    ['a', 231, 'aç'],
    [null, 66, 'B'],
    [undefined, 8, ''],
  ])('%j with %i gives %j', (text, keyCode, expected) => {
    expect(StringUtil.appendASCIICode(text, keyCode)).toBe(expected);
  });
});

describe('StringUtil.removeBracedText', () => {
  // A group may hold slashes and braces but no blank, so "{b}/{c}" goes as one match, while "{b
  // c}" stays.
  it.each([
    ['/genre/{id}', '/genre/'],
    ['/a/{b}/{c}', '/a/'],
    ['/a/{b c}/{d}', '/a/{b c}/'],
    ['/a{b}{c}', '/a'],
    ['/genre/{}', '/genre/{}'],
    ['/genre/{a b}', '/genre/{a b}'],
    ['/genre/{id}/x', '/genre/{id}/x'],
    ['/plain', '/plain'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.removeBracedText(text)).toBe(expected);
  });
});
