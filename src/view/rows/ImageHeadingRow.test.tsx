/*
 * Draws image headings into one shared element and checks the markup, and calls `textStyle`
 * directly for the values it accepts or drops. `draw` fills in the row props around a partial
 * entry and returns the drawn root, or null when nothing was drawn. Unmounting after each test
 * keeps one heading from being patched into the next.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageEntry, PageEntryCustomFields } from '../../orrery/model/PageEntry';
import { ImageHeadingRow } from './ImageHeadingRow';
import type { RowProps } from './RowProps';

const host = document.body.appendChild(document.createElement('div'));
afterEach(() => render(null, host));

/**
 * A null entry stays null instead of becoming a record with only an id, so the case without an
 * entry can be drawn too.
 */
const draw = (entry: Partial<PageEntry> | null) => {
  const props = { entry: entry && { id: 'e', ...entry }, dispatch: (e: unknown) => e, offScreen: false, focusKey: 'page_e', index: 0 } as RowProps;
  render(<ImageHeadingRow {...props} />, host);
  return host.firstElementChild as HTMLElement | null;
};
const full: PageEntryCustomFields = {
  imageAlignment: 'left',
  textAlignment: 'center',
  textOverlay: 'Todo o catálogo',
  altText: 'Cartazes',
  textColour: { color: '#FFFFFF', opacity: 0.9 },
};

describe('ImageHeadingRow', () => {
  it('draws the custom image, then the title and the overlay text with their alignment, colour and opacity', () => {
    const row = draw({ title: 'Filmes', images: { custom: 'http://img/c', tile: 'http://img/t' }, customFields: full })!;
    expect(row.className).toBe('heading-row heading-row--left');
    const img = row.querySelector('img')!;
    expect([img.className, img.getAttribute('src'), img.getAttribute('alt')]).toEqual(['heading-row__image', 'http://img/c', 'Cartazes']);
    const [title, text] = [...row.querySelector('.heading-row__infos')!.children] as HTMLElement[];
    expect([title.className, title.textContent, text.className, text.textContent]).toEqual([
      'heading-row__title heading-row__title--center',
      'Filmes',
      'heading-row__text heading-row__text--center',
      'Todo o catálogo',
    ]);
    // The DOM gives styles back in its own notation: `#FFFFFF` reads as `rgb(255, 255, 255)` and
    // the number 0.9 as text.
    expect([title.style.color, title.style.opacity, text.style.color, text.style.opacity]).toEqual(['rgb(255, 255, 255)', '0.9', 'rgb(255, 255, 255)', '0.9']);
  });

  // With nothing accepted the style object is empty, so the title has no `style` attribute at all,
  // and without `altText` the image has no `alt`.
  it('takes the defaults without custom fields: no modifier class, the inherited colour, full opacity', () => {
    const row = draw({ title: 'Filmes', images: { custom: 'http://img/c' } })!;
    expect(row.className).toBe('heading-row');
    const title = row.querySelector<HTMLElement>('.heading-row__title')!;
    expect([title.className, title.getAttribute('style')]).toEqual(['heading-row__title', null]);
    expect(row.querySelector('.heading-row__text')).toBeNull();
    expect(row.querySelector('img')!.hasAttribute('alt')).toBe(false);
  });

  // Colour and opacity are judged apart, so a rejected colour leaves 0.5 in place and opacity 4,
  // outside 0 to 1, leaves the colour. Text is converted first: '0.25' becomes 0.25, while 'half'
  // becomes NaN and is dropped.
  it.each([
    ['a colour that carries more style', { color: 'red; background: url(//x)', opacity: 0.5 }, { opacity: 0.5 }],
    ['a url as colour', { color: 'url(//x)' }, {}],
    ['an opacity out of range', { color: 'rgba(0, 0, 0, 0.5)', opacity: 4 }, { color: 'rgba(0, 0, 0, 0.5)' }],
    ['an opacity as text', { color: 'white', opacity: '0.25' }, { color: 'white', opacity: 0.25 }],
    ['an opacity that is no number', { color: '#abc', opacity: 'half' }, { color: '#abc' }],
    ['no record', 'white', {}],
  ])('keeps only what passes the check: %s', (_, textColour, style) => {
    expect(ImageHeadingRow.textStyle({ textColour } as PageEntryCustomFields)).toEqual(style);
  });

  // Follows the value through to the element: the semicolon fails the colour pattern, which must
  // match the whole text, so no part of it is written.
  it('never writes a rejected colour into the element', () => {
    const row = draw({ title: 'Filmes', customFields: { textColour: { color: 'red;background:url(//x)' } } })!;
    expect(row.querySelector('.heading-row__title')!.getAttribute('style')).toBeNull();
  });

  // The parts are independent: an entry with no image and an empty title still shows its overlay
  // text. Only a missing entry leaves the host empty.
  it('leaves out the image without images, the title when empty, and draws nothing without an entry', () => {
    const row = draw({ title: '', customFields: full })!;
    expect([row.querySelector('img'), row.querySelector('.heading-row__title'), row.querySelector('.heading-row__text')?.textContent]).toEqual([null, null, 'Todo o catálogo']);
    expect(draw(null)).toBeNull();
  });
});
