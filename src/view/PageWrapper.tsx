/*
 * Picks out of the store what the page frame draws and passes it to `PageComponent`. The route
 * gives the page and its saved state, the page's path selects the record in the page cache, and
 * the player decides whether the page is hidden. Store changes that leave these values alike stop
 * at `shouldComponentUpdate` and do not reach the frame.
 */
import type { PageDescriptor } from '../orrery/model/PageDescriptor';
import type { PageRecord } from '../orrery/model/PageRecord';
import type { PageLocalState } from '../orrery/store/PageLocalState';
import type { StoreState } from '../orrery/store/StoreState';
import { ConnectedView } from './ConnectedView';
import { PageComponent, type PageComponentProps } from './PageComponent';

export interface PageWrapperProps {
  readonly factory: PageComponentProps['factory'];
}

interface PageWrapperMapped {
  readonly page: PageDescriptor | PageRecord;
  readonly localState: PageLocalState | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly shouldHide: boolean;
}

/** One record for every cache miss, so a miss never looks like a change. */
const NO_DATA: Readonly<Record<string, unknown>> = Object.freeze({});

/** Connects the page frame to the route's page, its cached record, its saved state and the player. */
export class PageWrapper extends ConnectedView<PageWrapperProps, PageWrapperMapped> {
  /** The cached record of the page's path; only the cache's own entries count. */
  static getCachedPage(state: StoreState, page: PageDescriptor | PageRecord | null | undefined): Readonly<Record<string, unknown>> {
    const cache = state.pages?.pageCache;
    const path = page?.path;
    // The own-property test keeps out names inherited from Object.prototype: with a plain object
    // as cache, the path "__proto__" would otherwise yield an object that passes for a record.
    if (!cache || typeof path !== 'string' || !Object.prototype.hasOwnProperty.call(cache, path)) return NO_DATA;
    const record = cache[path];
    return typeof record === 'object' && record !== null ? record : NO_DATA;
  }

  mapState(state: StoreState): PageWrapperMapped {
    const page = state.route.page;
    return {
      page,
      localState: state.route.currentEntry?.state ?? null,
      data: PageWrapper.getCachedPage(state, page),
      shouldHide: state.player.display === true,
    };
  }

  /**
   * Page and record are compared field by field, so a rebuilt copy with the same values draws
   * nothing. Local state is compared by identity, so a new object redraws even when its values are
   * equal.
   */
  override shouldComponentUpdate(nextProps: PageWrapperProps, nextState: PageWrapperMapped): boolean {
    const { props, state } = this;
    return (
      nextState.shouldHide !== state.shouldHide ||
      nextState.localState !== state.localState ||
      !ConnectedView.shallowEqual(nextProps, props) ||
      !ConnectedView.shallowEqual(nextState.page, state.page) ||
      !ConnectedView.shallowEqual(nextState.data, state.data)
    );
  }

  /**
   * The wrapper's own props are spread first, so the mapped values win over any of the same name.
   */
  override render() {
    const { page, localState, data, shouldHide } = this.state;
    return (
      <PageComponent {...this.props} page={page} localState={localState} data={data} shouldHide={shouldHide} dispatch={this.dispatch} />
    );
  }
}
