/*
 * Checks which markup survives the sanitiser, comparing exact output strings for allowed
 * formatting, forbidden markup and values that hold no text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HtmlSanitizer } from './HtmlSanitizer';

// Until the purifier is loaded, sanitize gives the empty text for everything, so the other
// expectations would fail.
beforeAll(() => HtmlSanitizer.load());

describe('HtmlSanitizer', () => {
  it('keeps the formatting an entry text uses', () => {
    const html = '<h3>Assinatura</h3><p>Do sertão ao <strong>litoral</strong>, <em>histórias</em> e <u>mais</u><br>agora.</p><ul><li>um</li></ul>';
    expect(HtmlSanitizer.sanitize(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>oi</p><script>alert(1)</script>', '<p>oi</p>'],
    ['an event handler', '<p onclick="alert(1)">oi</p>', '<p>oi</p>'],
    ['an image that loads and runs', '<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
    ['a link, keeping its text', '<p><a href="javascript:alert(1)">clique</a></p>', '<p>clique</p>'],
    ['a style attribute and a style sheet', '<p style="background:url(//x)">oi</p><style>p{}</style>', '<p>oi</p>'],
    ['a frame', '<iframe src="//x"></iframe><p>oi</p>', '<p>oi</p>'],
    ['classes and data fields', '<span class="x" data-a="1" id="y">oi</span>', '<span>oi</span>'],
  ])('drops %s', (_, html, kept) => {
    // A dropped link leaves its text behind, whereas a script or style sheet goes together with
    // its content.
    expect(HtmlSanitizer.sanitize(html)).toBe(kept);
  });

  // The purifier is in by now, so the empty result comes from the check on the value itself.
  it.each([undefined, null, 12, {}, ''])('gives the empty text for %s', (value) => {
    expect(HtmlSanitizer.sanitize(value)).toBe('');
  });
});
