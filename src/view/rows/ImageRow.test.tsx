/*
 * Draws image rows into one shared element and checks which picture, classes and alternative text
 * come out. `draw` returns the image, or null when the row draws nothing, and the row is unmounted
 * after each test.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { ImageRow } from './ImageRow';
import type { RowProps } from './RowProps';

const host = document.body.appendChild(document.createElement('div'));
afterEach(() => render(null, host));

const draw = (entry: Partial<PageEntry>) => {
  const props: RowProps = { entry: { id: 'e', ...entry }, dispatch: (e) => e, offScreen: false, focusKey: 'page_e', index: 0 };
  render(<ImageRow {...props} />, host);
  return host.querySelector('img');
};

describe('ImageRow', () => {
  // `hero3x1` wins because it is the first key of the record, not because of its name.
  it('shows the first image the record lists, unchanged', () => {
    const img = draw({ images: { hero3x1: 'http://img/a?x=1', hero7x1: 'http://img/b' }, customFields: { altText: 'Festival' } })!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.className, host.firstElementChild!.className]).toEqual(['http://img/a?x=1', 'Festival', 'img-row__img', 'img-row']);
  });

  // Only left and right add a class, on both the row and its image; 'center' is the look without
  // one.
  it.each([
    ['left', 'img-row left', 'img-row__img left'],
    ['right', 'img-row right', 'img-row__img right'],
    ['center', 'img-row', 'img-row__img'],
  ])('aligns "%s"', (imageAlignment, row, image) => {
    const img = draw({ images: { hero7x1: 'http://img/b' }, customFields: { imageAlignment } })!;
    expect([host.firstElementChild!.className, img.className]).toEqual([row, image]);
  });

  it('is centred without alternative text when the entry has no custom fields', () => {
    const img = draw({ images: { hero7x1: 'http://img/b' } })!;
    expect([img.className, img.hasAttribute('alt')]).toEqual(['img-row__img', false]);
  });

  // An empty `hero7x1` suppresses the row even though `hero3x1` has a picture.
  it.each([
    ['no images', {}],
    ['an empty hero7x1', { images: { hero3x1: 'http://img/a', hero7x1: '' } }],
    ['an empty first image', { images: { hero3x1: '' } }],
  ])('draws nothing for %s', (_, entry) => {
    expect(draw(entry)).toBeNull();
    // The surrounding `div` must be gone too, not just the image.
    expect(host.innerHTML).toBe('');
  });
});
