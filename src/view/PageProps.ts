import type { PageRecord } from '../orrery/model/PageRecord';
import type { PageLocalState } from '../orrery/store/PageLocalState';
import type { Dispatch } from '../orrery/store/StateModule';

/** What a page screen receives: every field of its page record, then the frame's own props. */
export type PageProps = Partial<PageRecord> & {
  readonly pageKey?: string;
  readonly localState: PageLocalState | null;
  /** The page frame's dispatch; answers what the store answers. */
  readonly dispatch: Dispatch;
  readonly focusKey: 'page';
};
