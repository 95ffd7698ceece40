/*
 * Renders the text row into a DOM node and checks its alignment class, its empty case and the
 * markup that survives sanitising. The host and the loaded sanitiser are shared by the tests, and
 * the host is emptied after each one.
 */
import { render } from 'preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HtmlSanitizer } from '../../utils/HtmlSanitizer';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowProps } from './RowProps';
import { TextRow } from './TextRow';

// The returned result is awaited by Vitest, so no test draws before loading has ended.
beforeAll(() => HtmlSanitizer.load());

const host = document.body.appendChild(document.createElement('div'));
afterEach(() => render(null, host));

const props = (entry: Partial<PageEntry>): RowProps => ({ entry: { id: 'e', ...entry }, dispatch: (e) => e, offScreen: false, focusKey: 'page_e', index: 0 });
/**
 * Returns the text element, or null when the row drew nothing; a second call in one test updates
 * the same mounted row.
 */
const draw = (entry: Partial<PageEntry>) => {
  render(<TextRow {...props(entry)} />, host);
  return host.querySelector('.text-row__text');
};

describe('TextRow', () => {
  // "left" and "justify" give the bare class: only "center" and "right" add one of their own.
  it.each([
    ['center', 'text-row__text center'],
    ['right', 'text-row__text right'],
    ['left', 'text-row__text'],
    ['justify', 'text-row__text'],
  ])('aligns "%s" as class "%s"', (textAlignment, className) => {
    expect(draw({ text: '<p>Oi</p>', customFields: { textAlignment } })!.className).toBe(className);
  });

  it('draws the text left-aligned without custom fields, and nothing for the empty text', () => {
    expect(draw({ text: '<p>Oi</p>' })!.className).toBe('text-row__text');
    expect(draw({ text: '' })).toBeNull();
    expect(host.innerHTML).toBe('');
  });

  it('keeps the formatting of the markup and drops what would run or load', () => {
    const text = draw({ text: '<p>Toda <strong>semana</strong> <em>um</em> filme<img src=x onerror="window.ran=1"></p><script>window.ran=2</script>' })!;
    expect(text.innerHTML).toBe('<p>Toda <strong>semana</strong> <em>um</em> filme</p>');
    // The image's error handler and the script would each set `window.ran`, so an undefined value
    // shows that neither had run by then.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
