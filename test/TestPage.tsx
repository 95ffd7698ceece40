/*
 * Renders the given entries as rows inside a scrolling window and keeps the vertical offset and
 * one record per row key in component state. Both are seeded from `localState` in the constructor,
 * so a later change of that prop has no effect. Rows report through `updateRowState`, while
 * `updateScrollValue` shifts the content's `top` and then informs the visibility tracker.
 */
import type { ComponentChildren } from 'preact';
import type { PageEntry } from '../src/orrery/model/PageEntry';
import type { PageLocalState, RowLocalState } from '../src/orrery/store/PageLocalState';
import { FocusLayerView } from '../src/view/FocusLayerView';
import { PageRows } from '../src/view/page/PageRows';
import { RowVisibility } from '../src/view/page/RowVisibility';

export interface TestPageProps {
  focusKey: string;
  entries: readonly PageEntry[];
  localState?: PageLocalState;
  /** False for a page that keeps no row state. */
  keepsRowState?: boolean;
  children?: ComponentChildren;
}

/** The least page that keeps its rows' state and its vertical offset, the way catalogue pages do. */
export class TestPage extends FocusLayerView<TestPageProps, { scroll: number; rowsState: Record<string, RowLocalState> }> {
  constructor(props: TestPageProps) {
    super(props);
    this.state = { scroll: props.localState?.scroll ?? 0, rowsState: props.localState?.rowsState ?? {} };
  }

  private content: HTMLElement | null = null;
  /**
   * Takes a getter because `content` is still null here; the ref fills it at mount.
   */
  private readonly visibility = new RowVisibility(() => this.content);

  override componentWillUnmount(): void {
    this.visibility.dispose();
    super.componentWillUnmount();
  }

  updateRowState = (rowKey: string, fields: RowLocalState): void => {
    // The updater form keeps reports that arrive before a re-render from overwriting each other.
    // Fields merge per row, and an unknown key starts from nothing.
    this.setState(({ rowsState }) => ({ rowsState: { ...rowsState, [rowKey]: { ...rowsState[rowKey], ...fields } } }));
  };

  updateScrollValue(scroll: number): void {
    // `moved` waits for the setState callback, when the new `top` is already rendered; an
    // unchanged offset triggers neither.
    if (scroll !== this.state.scroll) this.setState({ scroll }, () => this.visibility.moved(scroll));
  }

  override render() {
    const keeps = this.props.keepsRowState !== false;
    return (
      <div class="test-page" data-layer="page" data-group="vertical">
        <div class="test-page__window" data-scrollable="vertical">
          <div class="test-page__content" ref={this.holdContent} style={{ top: `${this.state.scroll}px` }}>
            <PageRows
              entries={this.props.entries}
              focusKey={this.props.focusKey}
              updateRowState={keeps ? this.updateRowState : undefined}
              rowsState={keeps ? this.state.rowsState : undefined}
              visibility={this.visibility}
            />
            {this.props.children}
          </div>
        </div>
      </div>
    );
  }

  private holdContent = (element: HTMLElement | null): void => {
    this.content = element;
  };
}
