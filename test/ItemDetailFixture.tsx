import { render, type VNode } from 'preact';
import type { ItemDetail } from '../src/orrery/model/ItemDetail';
import type { StoreState } from '../src/orrery/store/StoreState';
import { ScrollIntoView, type LayoutBox } from '../src/utils/ScrollIntoView';
import { StoreContext } from '../src/view/StoreContext';
import { FocusFixture } from './FocusFixture';
import { StateStore } from './StateStore';

/**
 * Views of the item-detail page on the real focus engine: a store whose slices the test sets and
 * whose dispatches it reads, views rendered under the store's context, and a layout the test feeds.
 */
export class ItemDetailFixture {
  readonly focus = new FocusFixture();
  readonly store = new StateStore();
  readonly host: HTMLElement = document.body.appendChild(document.createElement('div'));
  /** Boxes by element; anything else measures 0. */
  layout: (element: HTMLElement) => LayoutBox | undefined = () => undefined;

  constructor() {
    ScrollIntoView.measure = (element) => this.layout(element) ?? { left: 0, top: 0, width: 0, height: 0 };
  }

  release(): void {
    render(null, this.host);
    this.focus.release();
  }

  render(view: VNode): void {
    render(<StoreContext.Provider value={this.store}>{view}</StoreContext.Provider>, this.host);
  }

  set<K extends keyof StoreState>(key: K, fields: Partial<StoreState[K]>): void {
    this.store.set(key, fields);
  }

  press(keyCode: number, times = 1): void {
    for (let i = 0; i < times; i++) this.focus.press(keyCode);
  }

  focused(): string | undefined {
    return this.focus.focused();
  }

  /** The texts of the elements matching a selector, in document order. */
  texts(selector: string): string[] {
    return [...this.host.querySelectorAll(selector)].map((element) => element.textContent ?? '');
  }

  /** A film that can be watched: a subscription offer open now, a watch path, a main trailer and two credits. */
  static film(fields: Partial<ItemDetail> = {}): ItemDetail {
    return {
      id: '1027',
      type: 'movie',
      path: '/filme/o-ultimo-baile_1027',
      title: 'O Último Baile da Ilha',
      duration: 6000,
      watchPath: '/assistir/o-ultimo-baile_1027',
      offers: [{ availability: 'Available', ownership: 'Subscription', startDate: '2020-01-01T00:00:00Z', endDate: '2035-12-31T23:59:59Z' }],
      trailers: [{ id: '2035', type: 'trailer', subType: 'mainTrailer', title: 'Trailer oficial', path: '/trailer/o-ultimo-baile_2035' }],
      credits: [
        { name: 'Isabel Carvalhal', role: 'director', path: '/pessoa/isabel_1' },
        { name: 'Otávio Brandão', role: 'actor', path: '/pessoa/otavio_2' },
      ],
      ...fields,
    };
  }
}
