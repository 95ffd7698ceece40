/*
 * Draws a page as a vertical scrolling column of focusable lines. The scroll offset lives in the
 * component state: `updateScrollValue` stores it and `render` applies it as the content's `top`.
 */
import type { PageEntry } from '../src/orrery/model/PageEntry';
import type { PageLocalState } from '../src/orrery/store/PageLocalState';
import { FocusLayerView } from '../src/view/FocusLayerView';
import type { PageProps } from '../src/view/PageProps';
import { PlaceholderLine } from './PlaceholderLine';

/**
 * A page screen for the frame's tests: the page's title and each entry's title as focusable lines in
 * the layer "page". Its state is its local state, which the history keeps while the page is left.
 */
export class PlaceholderPage extends FocusLayerView<PageProps, PageLocalState> {
  constructor(props: PageProps) {
    super(props);
    const saved = props.localState;
    // Saved state counts only if it has `rowsState`; otherwise the page starts at offset 0. The
    // copy is shallow, so `rowsState` itself stays shared with the saved object.
    this.state = saved && saved.rowsState ? { ...saved } : { scroll: 0, rowsState: {} };
  }

  override render() {
    const { title, path, entries } = this.props;
    // Anything but an array draws the title line alone.
    const lines = Array.isArray(entries) ? (entries as readonly PageEntry[]) : [];
    return (
      <div class="placeholder-page" data-layer="page" data-group="vertical">
        <div class="placeholder-page__window" data-scrollable="vertical">
          <div class="placeholder-page__content" style={{ top: `${this.state.scroll ?? 0}px` }}>
            <PlaceholderLine focusKey="page_title" heading text={PlaceholderPage.text(title) || PlaceholderPage.text(path)} />
            {lines.map((entry, index) => (
              <PlaceholderLine key={`${index}:${entry?.id}`} focusKey={`page_${entry?.id ?? index}`} text={PlaceholderPage.entryText(entry, index)} />
            ))}
          </div>
        </div>
      </div>
    );
  }

  updateScrollValue(scroll: number): void {
    // An unchanged offset is dropped to spare a needless render.
    if (scroll !== this.state.scroll) this.setState({ scroll });
  }

  private static entryText(entry: PageEntry | null | undefined, index: number): string {
    // An empty or non-string title falls through to the id, then to the position counted from 1,
    // so index 0 gives "1".
    return PlaceholderPage.text(entry?.title) || PlaceholderPage.text(entry?.id) || `${index + 1}`;
  }

  private static text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
