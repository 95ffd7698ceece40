/*
 * Draws one slide purely from its props and keeps no state: modifier classes for focus and hero,
 * then a picture with the texts over or beside it as the styles decide. An empty image address,
 * badge or tagline leaves its element out, while a missing title still gives an empty heading.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import './CarouselItem.css';

export interface CarouselItemProps {
  imageUrl: string;
  title?: string;
  tagline?: string;
  badge?: string;
  hideTitle?: boolean;
  visible?: boolean;
  focused?: boolean;
  isHero?: boolean;
  /** Passed by the carousel; the slide does not read it. */
  path?: string;
}

/** One slide of a carousel; the carousel decides what it shows. */
export class CarouselItem extends Component<CarouselItemProps> {
  /**
   * Lets the carousel draw again without redrawing the slides whose props `shallowEqual` finds the
   * same.
   */
  override shouldComponentUpdate(next: CarouselItemProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { imageUrl, title, tagline, badge, hideTitle, visible, focused, isHero } = this.props;
    let className = 'carousel__item';
    if (focused) className += ' carousel__item--focused';
    if (isHero) className += ' carousel__item--hero';
    // Comes after the modifier classes, so an empty box keeps them. No `img` is drawn for it.
    if (!visible) return <div class={className} />;
    return (
      <div class={className}>
        {imageUrl ? <img class="carousel__item__picture" src={imageUrl} alt="" decoding="async" /> : null}
        <div class="carousel__item__infos">
          {hideTitle ? null : [
            badge ? <span key="badge" class="carousel__item__badge">{badge}</span> : null,
            <h2 key="title" class="carousel__item__title">{title ?? ''}</h2>,
            tagline ? <p key="tagline" class="carousel__item__tagline">{tagline}</p> : null,
          ]}
        </div>
      </div>
    );
  }
}
