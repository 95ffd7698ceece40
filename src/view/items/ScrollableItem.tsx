/*
 * Shifts tall content inside its frame with a CSS transform and draws a scrollbar for it. The
 * offset belongs to the parent: a key press works out the next offset, stores the thumb's place in
 * state, then reports the offset through updateScroll, and the content moves once the parent
 * passes it back as scroll. Heights are taken after mounting, when the pictures have settled;
 * until then keys are declined and no bar is drawn.
 */
import type { ComponentChildren } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ScrollIntoView } from '../../utils/ScrollIntoView';
import { FocusableView } from '../FocusableView';
import './ScrollableItem.css';

export interface ScrollableItemProps {
  /** Offset in px, 0 or positive, owned by the parent. */
  scroll: number;
  updateScroll: (scroll: number) => void;
  className?: string;
  children?: ComponentChildren;
  focusKey?: string;
}

interface ScrollableItemState {
  frameHeight: number;
  contentHeight: number;
  step: number;
  /** Thumb start and length, in per cent of the bar. */
  thumbTop: number;
  thumbSize: number;
  measured: boolean;
}

/** A block of text and pictures taller than its frame, scrolled by Up and Down. */
export class ScrollableItem extends FocusableView<ScrollableItemProps, ScrollableItemState> {
  override state: ScrollableItemState = { frameHeight: 0, contentHeight: 0, step: 0, thumbTop: 0, thumbSize: 0, measured: false };
  private content: HTMLElement | null = null;
  /**
   * Pictures still being waited for, each with the listener set on it, so that unmounting can take
   * off exactly those listeners.
   */
  private pending: { image: HTMLImageElement; done: () => void }[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    this.afterImages(() => this.measure());
  }

  override componentWillUnmount(): void {
    // Without this a picture that settles later would still call into a view that is gone.
    this.dropImageListeners();
    super.componentWillUnmount();
  }

  override render() {
    const { className, children, scroll } = this.props;
    const { measured, frameHeight, contentHeight, thumbTop, thumbSize } = this.state;
    const showBar = measured && contentHeight > frameHeight;
    return (
      <div class={className ? `scrollable-block ${className}` : 'scrollable-block'}>
        <div class="scrollable-block__content" ref={(element) => {
          this.content = element;
        }} style={{ transform: `translateY(${-scroll}px)` }}>
          {children}
        </div>
        {showBar ? (
          <div class={className ? 'scrollable-block__scrollbar scrollable-block--overlay__scrollbar' : 'scrollable-block__scrollbar'}>
            <div class="scrollable-block__scrollbar__thumb" style={{ top: `${thumbTop}%`, height: `${thumbSize}%` }} />
          </div>
        ) : null}
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up && keyCode !== KeyCode.Down) return false;
    const { measured, frameHeight, contentHeight, step } = this.state;
    // Until the heights are known they are all 0, and no offset could be worked out from them.
    if (!measured) return false;
    const scroll = this.props.scroll;
    // The distance left in the key's direction. With content 1000, frame 400 and scroll 550, Down
    // has 50 left, less than the step of 120, so the next offset is 600, the very end.
    const remaining = keyCode === KeyCode.Up ? scroll : contentHeight - (frameHeight + scroll);
    // At either end the key is reported as unhandled, so it can serve something other than this
    // block.
    if (remaining <= 0) return false;
    let next: number;
    if (keyCode === KeyCode.Up) next = remaining >= step ? scroll - step : 0;
    else next = remaining >= step ? scroll + step : scroll + remaining;
    this.setState(this.thumb(next, frameHeight, contentHeight), () => this.props.updateScroll(next));
    return true;
  }

  /** Heights are taken once every picture of an image row inside has finished loading (or failed). */
  private afterImages(then: () => void): void {
    const root = this.base as HTMLElement | null;
    // A picture that is already complete fires no further load event, so waiting for it would hold
    // the measurement back for good.
    const images = root ? [...root.querySelectorAll<HTMLImageElement>('img.img-row__img')].filter((image) => !image.complete) : [];
    let waiting = images.length;
    if (waiting === 0) {
      then();
      return;
    }
    for (const image of images) {
      // One listener serves both outcomes and removes itself from both events, so a picture lowers
      // the count once.
      const done = () => {
        image.removeEventListener('load', done);
        image.removeEventListener('error', done);
        this.pending = this.pending.filter((entry) => entry.image !== image);
        if (--waiting === 0 && this.mounted) then();
      };
      image.addEventListener('load', done);
      image.addEventListener('error', done);
      this.pending.push({ image, done });
    }
  }

  private dropImageListeners(): void {
    for (const { image, done } of this.pending) {
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
    }
    this.pending = [];
  }

  private measure(): void {
    const root = this.base as HTMLElement | null;
    // Without both elements there is nothing to measure, and the block stays unmeasured.
    if (!root || !this.content) return;
    const frameHeight = ScrollIntoView.measure(root).height;
    const contentHeight = ScrollIntoView.measure(this.content).height;
    // Nothing to scroll: focus passes the block by.
    if (frameHeight >= contentHeight) FocusManager.instance?.viewRemoved(this);
    // A step is 30% of the frame, so a frame of 400 scrolls by 120. The thumb is placed for the
    // offset the parent holds now, which need not be 0.
    this.setState({ ...this.thumb(this.props.scroll, frameHeight, contentHeight), frameHeight, contentHeight, step: Math.round(frameHeight * 0.3), measured: true });
  }

  private thumb(scroll: number, frameHeight: number, contentHeight: number): Pick<ScrollableItemState, 'thumbTop' | 'thumbSize'> {
    // Avoids dividing by a height of 0; written as a negation, the test also catches NaN.
    if (!(contentHeight > 0)) return { thumbTop: 0, thumbSize: 0 };
    // With frame 400 and content 1000 the thumb is 40% long; at the last offset, 600, it starts at
    // 60% and so ends exactly at the end of the bar.
    return { thumbTop: (scroll * 100) / contentHeight, thumbSize: (frameHeight * 100) / contentHeight };
  }
}
