import type { ComponentType } from 'preact';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import type { RowProps } from '../rows/RowProps';
import type { RowVisibility } from './RowVisibility';

/** What the page renderer gives each page row. */
export interface PageRowProps {
  readonly entry: PageEntry;
  /** The row view the template map gave for the entry's template. */
  readonly component: ComponentType<RowProps>;
  readonly focusKey: string;
  readonly localState?: RowLocalState;
  readonly updateLocalState?: (fields: RowLocalState) => void;
  /** The page's vertical offset; only its changes matter. */
  readonly verticalScroll?: number;
  readonly index: number;
  /** The page's off-screen tests of its rows; without it each row reads its own box. */
  readonly visibility?: RowVisibility;
}
