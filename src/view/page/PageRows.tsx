import { Component } from 'preact';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { ConnectedView } from '../ConnectedView';
import { PageRenderer, type UpdateRowState } from './PageRenderer';
import type { RowVisibility } from './RowVisibility';

export interface PageRowsProps {
  readonly entries?: readonly PageEntry[];
  readonly focusKey: string;
  readonly updateRowState?: UpdateRowState;
  readonly rowsState?: Readonly<Record<string, RowLocalState>>;
  /** The page's rows object, which tells the rows of the page's offsets. */
  readonly visibility: RowVisibility;
}

/**
 * The rows of a scrolled page. They are drawn again only when the entries or the rows' state change:
 * a new page offset alone passes them by, and reaches only the rows whose answer it changes, through
 * the page's `RowVisibility`, so that a key that moves the page costs the same on a page of any length.
 */
export class PageRows extends Component<PageRowsProps> {
  override shouldComponentUpdate(next: PageRowsProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { entries, focusKey, updateRowState, rowsState, visibility } = this.props;
    return PageRenderer.renderEntries({ entries, focusKey }, updateRowState, rowsState, undefined, visibility);
  }
}
