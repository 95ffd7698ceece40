import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { wrap } from '../../orrery/store/ActionEnvelope';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ImageUtil } from '../../utils/ImageUtil';
import { FocusableView } from '../FocusableView';
import { CarouselItem } from '../items/CarouselItem';
import './CarouselView.css';

export interface CarouselViewProps {
  readonly list: ItemList;
  readonly localState?: RowLocalState;
  readonly updateLocalState?: (fields: RowLocalState) => void;
  readonly dispatch: Dispatch;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly offScreen: boolean;
  readonly isHero: boolean;
  readonly focusKey: string;
}

interface CarouselViewState {
  focused: boolean;
  /** The selection when the page keeps no row state. */
  own: RowLocalState;
}

/** One slide of the strip: the item it shows and where it stands. */
interface Slide {
  readonly item: ItemSummary;
  readonly key: string;
  readonly position: number;
  readonly copy: boolean;
}

const FIRST = 2;

/**
 * One large slide at a time over a strip that holds copies of the last two items before the first
 * and of the first two after the last, so that the neighbours peek at both ends. It advances every
 * five seconds while it does not have the focus; Left and Right turn it, OK opens the slide's item.
 */
export class CarouselView extends FocusableView<CarouselViewProps, CarouselViewState> {
  static readonly SCREEN_WIDTH = 1920;
  static readonly CAROUSEL_PEEK = 99;
  static readonly CAROUSEL_ITEM_MARGIN = 24;
  static readonly CAROUSEL_WIDTH = CarouselView.SCREEN_WIDTH - 2 * CarouselView.CAROUSEL_PEEK;
  static readonly HERO_CAROUSEL_WIDTH = 1920;
  static readonly CAROUSEL_AUTO_TIMER = 5000;

  private strip: HTMLElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A saved state without a selection is written back once. */
  private seeded = false;

  constructor(props: CarouselViewProps) {
    super(props);
    this.state = { focused: false, own: {} };
  }

  /** The strip's left offset that shows position p. */
  static offsetOf(position: number, count: number, isHero: boolean): number {
    const p = count === 1 ? 0 : position;
    if (isHero) return -CarouselView.HERO_CAROUSEL_WIDTH * p || 0;
    const step = CarouselView.CAROUSEL_WIDTH + CarouselView.CAROUSEL_ITEM_MARGIN;
    return -step * p + (CarouselView.CAROUSEL_PEEK - CarouselView.CAROUSEL_ITEM_MARGIN / 2);
  }

  /** n ≥ 2 items: copies of items n−2 and n−1, the items, copies of items 0 and 1; one item alone. */
  static strip(items: readonly ItemSummary[]): Slide[] {
    const n = items.length;
    if (n === 1) return [{ item: items[0], key: items[0].id, position: 0, copy: false }];
    if (n === 0) return [];
    return [
      { item: items[n - 2], key: `${items[n - 2].id}-shadow-left-1`, position: 0, copy: true },
      { item: items[n - 1], key: `${items[n - 1].id}-shadow-left-0`, position: 1, copy: true },
      ...items.map((item, i) => ({ item, key: item.id, position: i + FIRST, copy: false })),
      { item: items[0], key: `${items[0].id}-shadow-right-0`, position: n + 2, copy: true },
      { item: items[1], key: `${items[1].id}-shadow-right-1`, position: n + 3, copy: true },
    ];
  }

  /** Only the selected slide and its two neighbours carry content. */
  static isVisible(slide: Slide, selected: number, count: number): boolean {
    if (count === 1) return true;
    if (!slide.copy) return Math.abs(selected - slide.position) < 2;
    return slide.position < FIRST ? selected === slide.position + 1 : selected === slide.position - 1;
  }

  /** A "link" item's custom field named "description" in any letter case. */
  static linkDescription(item: ItemSummary): string | undefined {
    const fields = item.customFields;
    if (!fields || typeof fields !== 'object') return undefined;
    const name = Object.keys(fields).find((key) => key.toLowerCase() === 'description');
    const value = name === undefined ? undefined : fields[name];
    return value === undefined || value === null ? undefined : String(value);
  }

  static tagline(item: ItemSummary, isHero: boolean): string | undefined {
    if (item.type === 'link') return CarouselView.linkDescription(item);
    if (isHero) return item.tagline || item.shortDescription;
    return item.shortDescription;
  }

  static hideTitle(item: ItemSummary): boolean {
    return item.type === 'link' && String(item.customFields?.hide_title).toLowerCase() === 'true';
  }

  private get items(): readonly ItemSummary[] {
    const items = this.props.list?.items;
    return Array.isArray(items) ? items : [];
  }

  private get saved(): RowLocalState | undefined {
    return this.props.updateLocalState ? this.props.localState : this.state.own;
  }

  /** The selected strip position: a saved one within the real slides, else the first item's. */
  selected(): number {
    const n = this.items.length;
    const saved = this.saved?.selectedItem;
    return typeof saved === 'number' && Number.isInteger(saved) && saved >= FIRST && saved <= n + 1 ? saved : FIRST;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.writeBackSelection();
    this.syncTimer();
  }

  override componentDidUpdate(): void {
    this.writeBackSelection();
    this.syncTimer();
  }

  override componentWillUnmount(): void {
    this.stopTimer();
    super.componentWillUnmount();
  }

  focusIn(): void {
    this.setState({ focused: true });
    this.stopTimer();
  }

  focusOut(): void {
    this.setState({ focused: false });
    this.startTimer();
  }

  keydown(keyCode: number): boolean {
    if ((keyCode !== KeyCode.Left && keyCode !== KeyCode.Right) || !this.mounted || this.items.length < 2) return false;
    this.changeSlide(keyCode === KeyCode.Left ? -1 : 1);
    return true;
  }

  /** OK opens the selected slide's item; a selection outside the list opens nothing, and the key is still handled. */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const item = this.items[this.selected() - FIRST];
    if (item && typeof item.path === 'string' && item.path !== '') this.props.dispatch(wrap(RouteQuery.Push(item.path)));
    return true;
  }

  /** One step left or right, wrapped into the real slides; the offset goes straight to the strip. */
  changeSlide(step: 1 | -1): void {
    const n = this.items.length;
    if (n < 2) return;
    let position = this.selected() + step;
    if (position < FIRST) position = n + 1;
    else if (position > n + 1) position = FIRST;
    const scroll = CarouselView.offsetOf(position, n, this.props.isHero);
    if (this.strip) this.strip.style.transform = CarouselView.translate(scroll);
    const fields = { selectedItem: position, scroll };
    if (this.props.updateLocalState) this.props.updateLocalState(fields);
    else this.setState(({ own }) => ({ own: { ...own, ...fields } }));
  }

  override render() {
    const { isHero, offScreen, itemWidth, itemHeight } = this.props;
    const items = this.items;
    const n = items.length;
    const selected = this.selected();
    const offset = CarouselView.offsetOf(selected, n, isHero);
    const slides = offScreen ? [] : CarouselView.strip(items);
    return (
      <div class={isHero ? 'carousel-container carousel-container--hero' : 'carousel-container'}>
        <div class={isHero ? 'carousel-row carousel-row--hero' : 'carousel-row'} ref={this.holdStrip} style={{ transform: CarouselView.translate(offset) }}>
          {slides.map((slide) => {
            const { item } = slide;
            const visible = CarouselView.isVisible(slide, selected, n);
            const current = n === 1 || slide.position === selected;
            return (
              <div key={slide.key} class={current ? 'carousel__slide carousel__slide--selected' : 'carousel__slide'}>
                <CarouselItem
                  imageUrl={visible ? ImageUtil.getImageUrl(item.images, ImageUtil.RATIO_3x1_TYPES, itemWidth, itemHeight) : ''}
                  title={item.title}
                  tagline={CarouselView.tagline(item, isHero)}
                  badge={item.badge}
                  path={item.path}
                  hideTitle={CarouselView.hideTitle(item)}
                  visible={visible}
                  focused={this.state.focused && current}
                  isHero={isHero}
                />
              </div>
            );
          })}
        </div>
        {isHero ? (
          <div class="carousel__ui">
            <div class="carousel__circles">
              {items.map((item, i) => (
                <span key={item.id} class={i === selected - FIRST ? 'carousel__circle carousel__circle--focused' : 'carousel__circle'} />
              ))}
            </div>
          </div>
        ) : null}
      </div>
    );
  }

  private static translate(offset: number): string {
    return `translate3d(${offset}px, 0, 0)`;
  }

  private holdStrip = (element: HTMLElement | null): void => {
    this.strip = element;
  };

  /** A saved state with fields but no selection takes the first item, once. */
  private writeBackSelection(): void {
    if (this.seeded) return;
    this.seeded = true;
    const { localState, updateLocalState } = this.props;
    if (!updateLocalState || !localState || Object.keys(localState).length === 0 || typeof localState.selectedItem === 'number') return;
    updateLocalState({ selectedItem: FIRST, scroll: CarouselView.offsetOf(FIRST, this.items.length, this.props.isHero) });
  }

  /** The timer runs while mounted with two or more items and without the focus. */
  private syncTimer(): void {
    if (this.items.length < 2 || !this.strip) this.stopTimer();
    else if (!this.state.focused && !this.timer) this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    if (!this.mounted || this.items.length < 2 || !this.strip) return;
    this.timer = setInterval(() => {
      if (this.mounted) this.changeSlide(1);
    }, CarouselView.CAROUSEL_AUTO_TIMER);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
