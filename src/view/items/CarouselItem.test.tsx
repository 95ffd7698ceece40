/*
 * Draws single slides without a carousel or focus engine and checks the resulting markup. Focus is
 * just a prop here, so no key is pressed.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselItem, type CarouselItemProps } from './CarouselItem';

const host = () => document.body.appendChild(document.createElement('div'));
afterEach(() => render(null, document.body));

describe('CarouselItem', () => {
  const slide: CarouselItemProps = { imageUrl: 'http://img/s', title: 'Central', tagline: 'Um clássico', badge: 'Novo', visible: true };
  // The given props are laid over a complete, visible slide, so a test names only what differs.
  // Each call draws into a new host, so two slides in one test do not replace each other.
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
    // `hideTitle` empties the whole text block, badge and tagline included, but the block itself
    // stays.
    expect([root.querySelector('img') !== null, root.querySelector('.carousel__item__infos')!.innerHTML]).toEqual([true, '']);
  });
});
