/*
 * Checks the star row at two levels: the static fill rule by itself, and the markup Preact renders
 * into one detached div that the cases share. Rendering null after each case unmounts the
 * component, so no instance carries over into the next.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { RatingStars, type RatingStarsProps } from './RatingStars';

describe('RatingStars', () => {
  const host = document.createElement('div');
  afterEach(() => render(null, host));
  const draw = (props: RatingStarsProps) => {
    render(<RatingStars {...props} />, host);
    return host.firstElementChild!;
  };

  // 6.4 rounds to 6, which is three full stars; 6.5 rounds to 7, which is 3.5 stars, so the fourth
  // is half full.
  it.each([
    [0, ['0', '0', '0', '0', '0']],
    [1, ['50', '0', '0', '0', '0']],
    [5, ['100', '100', '50', '0', '0']],
    [6.4, ['100', '100', '100', '0', '0']],
    [6.5, ['100', '100', '100', '50', '0']],
    [7, ['100', '100', '100', '50', '0']],
    [10, ['100', '100', '100', '100', '100']],
    [undefined, ['0', '0', '0', '0', '0']],
  ])('rating %s fills the stars %j', (rating, fills) => {
    expect(RatingStars.fills(rating)).toEqual(fills);
  });

  it('draws five pictures of its size, with the size class only when a size is given', () => {
    const big = draw({ rating: 7, size: 'big' });
    expect(big.className).toBe('item-detail__metadata__item');
    expect([...big.querySelectorAll('img')].map((star) => `${star.getAttribute('src')} ${star.className}`)).toEqual([
      ...Array(3).fill('img/star-100-big.png item-detail__metadata__star item-detail__metadata__star--big'),
      'img/star-50-big.png item-detail__metadata__star item-detail__metadata__star--big',
      'img/star-0-big.png item-detail__metadata__star item-detail__metadata__star--big',
    ]);
    // This draw updates the component already mounted in the host, so big and plain are the same
    // element; the checks on the big form have to come before it.
    const plain = draw({ rating: 2 });
    expect(plain.querySelector('img')!.getAttribute('src')).toBe('img/star-100-small.png');
    expect(plain.querySelector('img')!.className).toBe('item-detail__metadata__star');
  });

  it.each([
    [{}, null],
    [{ isMyRating: true, totalUserRatings: 12 }, 'Sua avaliação'],
    [{ isMyRating: false, totalUserRatings: 12 }, '(12)'],
    [{ isMyRating: false }, null],
  ])('with %j the text is %s', (props, text) => {
    expect(draw({ rating: 4, ...props }).querySelector('span')?.textContent ?? null).toBe(text);
  });
});
