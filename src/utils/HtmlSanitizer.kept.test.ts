/*
 * Checks the memory of already sanitised texts by counting calls to the purifier through a spy.
 * The tests share that module-level memory, so texts from the first are still held in the second.
 */
import DOMPurify from 'dompurify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HtmlSanitizer } from './HtmlSanitizer';

beforeAll(() => HtmlSanitizer.load());

describe('HtmlSanitizer, drawing a text again', () => {
  it('runs the purifier once per text and gives the same markup every time', () => {
    // The spy lets the real purifier run, so six draws of two texts must cost two calls.
    const purify = vi.spyOn(DOMPurify, 'sanitize');
    const texts = ['<p>Um <b>texto</b><script>x()</script></p>', '<p onclick="y()">Outro</p>'];
    const drawn = [0, 1, 2].map(() => texts.map((text) => HtmlSanitizer.sanitize(text)));
    expect(drawn).toEqual([0, 1, 2].map(() => ['<p>Um <b>texto</b></p>', '<p>Outro</p>']));
    expect(purify).toHaveBeenCalledTimes(2);
    purify.mockRestore();
  });

  it('keeps a bounded number of texts, the oldest going first', () => {
    const purify = vi.spyOn(DOMPurify, 'sanitize');
    HtmlSanitizer.sanitize('<p>primeiro</p>');
    // With 200 texts held at most, adding number 199 pushes out "primeiro", while 299 stays.
    for (let i = 0; i < 300; i++) HtmlSanitizer.sanitize(`<p>texto ${i}</p>`);
    purify.mockClear();
    HtmlSanitizer.sanitize('<p>texto 299</p>');
    expect(purify).not.toHaveBeenCalled();
    expect(HtmlSanitizer.sanitize('<p>primeiro</p>')).toBe('<p>primeiro</p>');
    expect(purify).toHaveBeenCalledTimes(1);
    purify.mockRestore();
  });
});
