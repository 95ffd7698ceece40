import type { ClassificationInfo } from '../../../orrery/model/ClassificationInfo';
import type { AccountRecord } from '../../../orrery/model/AccountRecord';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import type { PageLocalState, RowLocalState } from '../../../orrery/store/PageLocalState';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { StoreState } from '../../../orrery/store/StoreState';
import { CssUtil } from '../../../utils/CssUtil';
import { FocusManager } from '../../../utils/focus/FocusManager';
import type { FocusNode } from '../../../utils/focus/FocusNode';
import { ImageUtil } from '../../../utils/ImageUtil';
import { ScrollIntoView } from '../../../utils/ScrollIntoView';
import { Util } from '../../../utils/Util';
import { ConnectedView } from '../../ConnectedView';
import { Poster2x3 } from '../../items/Poster2x3';
import { WatchTile16x9 } from '../../items/WatchTile16x9';
import type { PageProps } from '../../PageProps';
import { BackToTopRow } from '../../rows/BackToTopRow';
import { RelatedItemsRow } from '../../rows/RelatedItemsRow';
import { RowBase } from '../../rows/RowBase';
import { CreditsRow } from './CreditsRow';
import { DetailHeader } from './DetailHeader';
import { ItemDetailHeader } from './ItemDetailHeader';
import { MovieDetails } from './MovieDetails';
import { TrailerDetailHeader } from './TrailerDetailHeader';
import './ItemDetailPage.css';

interface ItemDetailMapped {
  position: number;
  profile: ProfileRecord | null;
  account: AccountRecord | null;
  classification: Readonly<Record<string, ClassificationInfo>> | null;
  isTrailer: boolean;
}

interface ItemDetailOwn extends PageLocalState {
  scroll: number;
  rowsState: Record<string, RowLocalState>;
  collapsed: boolean;
}

/** Fields of a saved state that belong to one mounted view and never come back from history. */
const NOT_RESTORED = ['$connectedView', 'headerComponent'];

/**
 * The page of one item: a full-screen picture behind a vertically scrolled body of the header
 * (with the actions), the trailers, the credits, the related items, the details and "Topo". The
 * header collapses while the viewer browses the credits and related rows, so more of them fit.
 *
 * The header's silent media preparation may take a concurrency lock; a page left without playing
 * releases it. The page stays mounted under the player while a film plays, which is not leaving.
 */
export class ItemDetailPage extends ConnectedView<PageProps, ItemDetailMapped, ItemDetailOwn> {
  /** Top edge of the page area, below the navigation bar, on the 1080-pixel screen. */
  static readonly PAGE_TOP = 147;
  static readonly SCREEN_HEIGHT = 1080;
  static readonly CREDITS_HEIGHT = 330;
  static readonly RELATED_HEIGHT = 555;
  static readonly BACKGROUND_TYPES: readonly string[] = ['wallpaper', 'block', 'custom'];

  /** The mounted header, measured by the scroll rule; none until it has mounted. */
  headerComponent: DetailHeader | null = null;
  /** The answer of the silent preparation the header started, while it may still hold a lock. */
  private preload: Promise<unknown> | null = null;

  initLocalState(): ItemDetailOwn {
    return { scroll: 0, rowsState: {}, collapsed: false, classification: null, isTrailer: false };
  }

  /** The saved local state when it is usable, else the initial one; the store's record is laid over it. */
  protected override initialState(props: PageProps): ItemDetailOwn {
    const saved = props.localState;
    if (!saved || !saved.rowsState) return this.initLocalState();
    const restored: Record<string, unknown> = { ...this.initLocalState(), ...saved };
    for (const field of NOT_RESTORED) delete restored[field];
    return restored as unknown as ItemDetailOwn;
  }

  mapState(state: StoreState, props: PageProps): ItemDetailMapped {
    const profile = state.orrery.profile ?? null;
    const item = props.item;
    const record = item && profile ? profile.watched?.[item.id] : undefined;
    const position = record && typeof record.position === 'number' && Number.isFinite(record.position) ? record.position : 0;
    return {
      position,
      profile,
      account: state.orrery.account ?? null,
      classification: state.orrery.config?.classification ?? null,
      isTrailer: item?.type === 'trailer',
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.layerAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    this.releasePreload();
    super.componentWillUnmount();
  }

  // --- the page's fields ---

  updateRowState = (rowKey: string, fields: RowLocalState): void => {
    this.setState((state) => ({ rowsState: { ...(state.rowsState ?? {}), [rowKey]: { ...(state.rowsState?.[rowKey] ?? {}), ...fields } } }));
  };

  collapseDesc = (): void => {
    if (this.mounted && !this.state.collapsed) this.setState({ collapsed: true });
  };

  unCollapseDesc = (): void => {
    if (this.mounted && this.state.collapsed) this.setState({ collapsed: false });
  };

  onHeaderRef = (view: DetailHeader | null): void => {
    if (view) this.headerComponent = view;
  };

  private readonly onPreload = (answer: unknown): void => {
    const preload = Promise.resolve(answer);
    // The page waits on it only to release a lock; its failures are the player module's to show.
    preload.catch(() => undefined);
    this.preload = preload;
  };

  private rowStateUpdater(rowKey: string): (fields: RowLocalState) => void {
    return (fields) => this.updateRowState(rowKey, fields);
  }

  private readonly updateTrailersRow = this.rowStateUpdater('trailers');
  private readonly updateCreditsRow = this.rowStateUpdater('credits');

  // --- focus hooks ---

  tryInitialFocus(children: FocusNode[]): FocusNode | undefined {
    return children.find((child) => (child.view?.props as { autoFocus?: unknown } | undefined)?.autoFocus) ?? children[0];
  }

  /** The node itself when its view carries the key, else its parent when that one does, else none. */
  getRowNode(node: FocusNode | null | undefined, focusKey: string): FocusNode | null {
    if (!node) return null;
    if (node.view?.props.focusKey === focusKey) return node;
    if (node.parent?.view?.props.focusKey === focusKey) return node.parent;
    return null;
  }

  scrollElementIntoView(previous: FocusNode | null, node: FocusNode): number | null | undefined {
    const key = this.props.focusKey;
    if (this.getRowNode(node, `${key}_ItemActionsRow`)) {
      this.unCollapseDesc();
      return 0;
    }
    if (this.headerComponent) {
      const credits = this.getRowNode(node, `${key}_credits`);
      if (credits) return this.getRowNode(previous, `${key}_credits`) ? null : this.scrollOverlayLineIntoView(credits, ItemDetailPage.CREDITS_HEIGHT);
      const related = this.getRowNode(node, `${key}_related`);
      if (related) return this.getRowNode(previous, `${key}_related`) ? null : this.scrollOverlayLineIntoView(related, ItemDetailPage.RELATED_HEIGHT);
    }
    return ScrollIntoView.scrollElementIntoView(node);
  }

  /**
   * Collapses the header at once (its element is measured right after) and answers the offset
   * that shows the row: 0 while the collapsed header still fits above it, else the header scrolled
   * away, else the default rule.
   */
  scrollOverlayLineIntoView(row: FocusNode, lineHeight: number): number | null | undefined {
    this.collapseDesc();
    const header = this.headerComponent?.base;
    if (!(header instanceof HTMLElement) || !row.dom) return ScrollIntoView.scrollElementIntoView(row);
    header.classList.add(DetailHeader.COLLAPSED_CLASS);
    const headerHeight = ScrollIntoView.measure(header).height;
    const rowOffset = ScrollIntoView.measure(row.dom).top - headerHeight;
    const { PAGE_TOP, SCREEN_HEIGHT } = ItemDetailPage;
    if (PAGE_TOP + rowOffset + headerHeight + lineHeight <= SCREEN_HEIGHT) return 0;
    if (PAGE_TOP + rowOffset + lineHeight <= SCREEN_HEIGHT) return -headerHeight;
    return ScrollIntoView.scrollElementIntoView(row);
  }

  updateScrollValue(offset: number): void {
    if (offset !== this.state.scroll) this.setState({ scroll: offset });
  }

  /** Up that nothing inside used (the topmost button has the focus): back to the top, and the keys to the bar. */
  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    manager.resetScroll();
    return manager.focusLayer('nav');
  }

  // --- leaving ---

  /**
   * A lock taken by the silent preparation of this page's item goes with the page, unless playback
   * (or its start) has taken over; a preparation still running is waited for first.
   */
  private releasePreload(): void {
    const preload = this.preload;
    this.preload = null;
    const itemId = this.props.item?.id;
    if (!preload || itemId === undefined) return;
    const store = this.store;
    const release = () => {
      const player = store.getState().player;
      if (player.display || player.loading || player.preloadingMediaFile) return;
      if (player.item && player.item.id !== itemId) return;
      store.dispatch(wrap(PlayerQuery.StopConcurrency()));
    };
    const player = store.getState().player;
    if (player.preloadingMediaFile && player.item?.id === itemId) preload.then(release, release);
    else release();
  }

  // --- drawing ---

  override render() {
    const item = this.props.item as ItemDetail | undefined;
    if (!item || typeof item !== 'object') {
      // An empty layer still takes the keys, so that Back leaves the page.
      return <div class="item-detail item-detail--empty" data-layer="page" data-group="vertical" />;
    }
    const background = ImageUtil.getImageUrl(item.images, ItemDetailPage.BACKGROUND_TYPES, 1920, 1080);
    return (
      <div class="item-detail" data-layer="page" data-group="vertical" aria-label={typeof item.title === 'string' ? item.title : undefined}>
        <div class="item-detail__background" style={background ? { backgroundImage: CssUtil.url(background) } : undefined} />
        <div key={String(this.props.path)} class="item-detail__scroll" data-scrollable="vertical">
          <div class="scrollable-body item-detail__body" style={Util.applyScroll({}, 'vertical', this.state.scroll)}>
            {this.renderHeader(item)}
            {this.renderLowerSection(item)}
          </div>
        </div>
      </div>
    );
  }

  private renderHeader(item: ItemDetail) {
    const Header = this.state.isTrailer ? TrailerDetailHeader : ItemDetailHeader;
    return (
      <Header
        key={this.state.isTrailer ? 'trailer' : 'film'}
        ref={this.onHeaderRef}
        item={item}
        position={this.state.position}
        focusKey={this.props.focusKey}
        collapsed={this.state.collapsed}
        onPreload={this.onPreload}
      />
    );
  }

  private renderLowerSection(item: ItemDetail) {
    const { focusKey, dispatch } = this.props;
    const { isTrailer, rowsState } = this.state;
    const trailers = Array.isArray(item.trailers) ? item.trailers.filter((trailer) => trailer && typeof trailer === 'object') : [];
    return (
      <div class="item-detail__lower">
        {trailers.length > 0 ? (
          <RowBase
            title={isTrailer ? 'Assista o Filme' : 'Trailers e Extras'}
            className="item-detail__trailers"
            focusKey={`${focusKey}_trailers`}
            localState={rowsState?.trailers}
            updateLocalState={this.updateTrailersRow}
          >
            {trailers.map((trailer) => (
              <WatchTile16x9
                key={String(trailer.id)}
                item={trailer}
                dispatch={dispatch}
                showTitle={true}
                className="tile--16x9--trailer"
                focusKey={`${focusKey}_trailers_${String(trailer.id)}`}
              />
            ))}
          </RowBase>
        ) : null}
        {isTrailer ? null : (
          <div class="item-detail__more">
            <CreditsRow
              title="Direção e Elenco"
              focusKey={`${focusKey}_credits`}
              credits={item.credits}
              localState={rowsState?.credits}
              updateLocalState={this.updateCreditsRow}
              dispatch={dispatch}
            />
            <RelatedItemsRow
              id={item.id}
              contentComponent={Poster2x3}
              focusKey={`${focusKey}_related`}
              title="Filmes relacionados"
              rowsState={rowsState}
              updateRowState={this.updateRowState}
            />
            <MovieDetails {...item} />
          </div>
        )}
        <BackToTopRow focusKey={`${focusKey}_backToTop`} onSubmit={this.unCollapseDesc} />
      </div>
    );
  }
}
