import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselItem, type CarouselItemProps } from './CarouselItem';
import { RatingStars, type RatingStarsProps } from './RatingStars';

const host = () => document.body.appendChild(document.createElement('div'));

describe('RatingStars', () => {
  afterEach(() => render(null, document.body));

  it.each([
    [0, ['0', '0', '0', '0', '0']],
    [1, ['50', '0', '0', '0', '0']],
    [5, ['100', '100', '50', '0', '0']],
    [6.4, ['100', '100', '100', '0', '0']],
    [6.5, ['100', '100', '100', '50', '0']],
    [7, ['100', '100', '100', '50', '0']],
    [10, ['100', '100', '100', '100', '100']],
    [undefined, ['0', '0', '0', '0', '0']],
  ])('fills the stars of %s as %j', (rating, fills) => {
    expect(RatingStars.fills(rating)).toEqual(fills);
  });

  it.each([
    [{ rating: 7 }, 'img/star-100-small.png', 'item-detail__metadata__star', null],
    [{ rating: 7, size: 'big', isMyRating: true }, 'img/star-100-big.png', 'item-detail__metadata__star item-detail__metadata__star--big', 'Sua avaliação'],
    [{ rating: 7, size: 'small', isMyRating: false, totalUserRatings: 12 }, 'img/star-100-small.png', 'item-detail__metadata__star item-detail__metadata__star--small', '(12)'],
  ] as [RatingStarsProps, string, string, string | null][])('draws %j', (props, picture, className, text) => {
    const element = host();
    render(<RatingStars {...props} />, element);
    const stars = element.querySelectorAll('img');
    expect([stars.length, stars[0].getAttribute('src'), stars[0].className]).toEqual([5, picture, className]);
    expect(element.firstElementChild!.className).toBe('item-detail__metadata__item');
    expect(element.querySelector('.item-detail__metadata__text')?.textContent ?? null).toBe(text);
  });
});

describe('CarouselItem', () => {
  const slide: CarouselItemProps = { imageUrl: 'http://img/s', title: 'Central', tagline: 'Um clássico', badge: 'Novo', visible: true };
  const draw = (props: Partial<CarouselItemProps>) => {
    const element = host();
    render(<CarouselItem {...slide} {...props} />, element);
    return element.firstElementChild as HTMLElement;
  };

  it('shows the picture, then the badge, the title and the tagline', () => {
    const root = draw({ focused: true, isHero: true });
    expect(root.className).toBe('carousel__item carousel__item--focused carousel__item--hero');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('http://img/s');
    expect([...root.querySelector('.carousel__item__infos')!.children].map((child) => child.textContent)).toEqual(['Novo', 'Central', 'Um clássico']);
  });

  it('stays an empty box while not visible, and shows the picture alone with hideTitle', () => {
    expect(draw({ visible: false }).innerHTML).toBe('');
    const root = draw({ hideTitle: true });
    expect([root.querySelector('img') !== null, root.querySelector('.carousel__item__infos')!.innerHTML]).toEqual([true, '']);
  });
});
