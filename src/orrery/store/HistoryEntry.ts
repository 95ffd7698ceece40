import type { FocusNode } from '../../utils/focus/FocusNode';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageRecord } from '../model/PageRecord';
import type { PageLocalState } from './PageLocalState';

export interface HistoryEntry {
  readonly page: PageDescriptor | PageRecord;
  readonly state: PageLocalState | null;
  /** The page's focus tree saved when the page was left. */
  readonly focusLayer: FocusNode | null;
}
