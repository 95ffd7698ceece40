import { describe, expect, it } from 'vitest';
import { CssUtil } from './CssUtil';

describe('CssUtil.url', () => {
  it.each([
    ['http://img/avatar/2/icon?Width=72&Height=72', 'url("http://img/avatar/2/icon?Width=72&Height=72")'],
    ['http://img/a"); color: red; x:("', 'url("http://img/a\\22 ); color: red; x:(\\22 ")'],
    ['http://img/a\\"b', 'url("http://img/a\\5c \\22 b")'],
    ['http://img/a\nb', 'url("http://img/a\\a b")'],
  ])('quotes %j so that it stays one address', (address, value) => {
    expect(CssUtil.url(address)).toBe(value);
  });

  it('gives an address that an element style keeps as one background image', () => {
    const element = document.createElement('div');
    element.style.backgroundImage = CssUtil.url('http://img/a"); background-color: red; x: url("y');
    expect(element.style.backgroundColor).toBe('');
    expect(element.style.backgroundImage).toContain('http://img/a');
  });
});
