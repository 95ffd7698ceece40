import { h, type VNode } from 'preact';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { ViewTemplate } from '../../map/ViewTemplate';
import { PageRow } from './PageRow';
import type { PageRowProps } from './PageRowProps';
import type { RowVisibility } from './RowVisibility';

/** What the renderer reads of a page's props. */
export interface RenderedPage {
  readonly entries?: readonly PageEntry[];
  readonly focusKey: string;
}

export type UpdateRowState = (rowFocusKey: string, fields: RowLocalState) => void;

type RowUpdater = (fields: RowLocalState) => void;

// One function per page callback and row, so that a page's redraw hands its rows the same props.
const updaters = new WeakMap<UpdateRowState, Map<string, RowUpdater>>();

/** Turns a page's entries into rows chosen by their template. */
export class PageRenderer {
  /** One page row per entry whose template the map holds, in order; with `visibility`, the rows learn the page's offsets from it. */
  static renderEntries(
    page: RenderedPage,
    updateRowState?: UpdateRowState | null,
    rowsState?: Readonly<Record<string, RowLocalState>> | null,
    verticalScroll?: number,
    visibility?: RowVisibility | null,
  ): VNode<PageRowProps>[] {
    const entries = page.entries;
    if (!Array.isArray(entries)) return [];
    const rows: VNode<PageRowProps>[] = [];
    for (const entry of entries) {
      const component = ViewTemplate.get(entry?.template);
      if (!component) continue;
      const focusKey = `${page.focusKey}_${entry.id}`;
      rows.push(
        h(PageRow, {
          key: entry.id,
          entry,
          component,
          focusKey,
          localState: rowsState && Object.prototype.hasOwnProperty.call(rowsState, focusKey) ? rowsState[focusKey] : undefined,
          updateLocalState: updateRowState ? PageRenderer.updaterFor(updateRowState, focusKey) : undefined,
          index: rows.length,
          // A page's rows object tells its rows of the page's offsets itself.
          ...(visibility ? { visibility } : { verticalScroll }),
        }),
      );
    }
    return rows;
  }

  /** True when the page has no entries, or none whose template the map holds. */
  static isPageEmpty(page: Pick<RenderedPage, 'entries'>): boolean {
    const entries = page.entries;
    if (!Array.isArray(entries)) return true;
    return !entries.some((entry) => typeof entry?.template === 'string' && ViewTemplate.map.has(entry.template));
  }

  private static updaterFor(updateRowState: UpdateRowState, focusKey: string): RowUpdater {
    let byRow = updaters.get(updateRowState);
    if (!byRow) {
      byRow = new Map();
      updaters.set(updateRowState, byRow);
    }
    let updater = byRow.get(focusKey);
    if (!updater) {
      updater = (fields) => updateRowState(focusKey, fields);
      byRow.set(focusKey, updater);
    }
    return updater;
  }
}
