import type { ComponentChildren } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import type { PageLocalState, RowLocalState } from '../../orrery/store/PageLocalState';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Util } from '../../utils/Util';
import { FocusLayerView } from '../FocusLayerView';
import type { PageProps } from '../PageProps';
import { BackToTopRow } from '../rows/BackToTopRow';
import { NoContentRow } from '../rows/NoContentRow';
import { LoaderLayer } from './LoaderLayer';
import { PageRenderer } from './PageRenderer';
import { PageRows } from './PageRows';
import { RowVisibility } from './RowVisibility';
import './CataloguePage.css';

export interface CataloguePageState extends PageLocalState {
  scroll: number;
  rowsState: Record<string, RowLocalState>;
}

/**
 * What the home and category pages share: the page's entries as rows in one vertically scrolled
 * body, the rows' state kept with the page (and so with its history entry), and Up from the first
 * row handing the keys to the navigation bar.
 */
export abstract class CataloguePage<S extends CataloguePageState = CataloguePageState> extends FocusLayerView<PageProps, S> {
  constructor(props: PageProps) {
    super(props);
    const saved = props.localState;
    this.state = (saved && saved.rowsState ? { ...this.initLocalState(), ...saved } : this.initLocalState()) as S;
  }

  /** The state of a page visited without a saved one. */
  abstract initLocalState(): S;

  /** The page's class names besides "catalogue-page". */
  protected abstract get pageClass(): string;

  /** What comes before the rows. */
  protected renderHeading(): ComponentChildren {
    return null;
  }

  /** Whether the back-to-top cell follows the rows. */
  protected abstract showsBackToTop(): boolean;

  /** The scrolled body element while it is drawn. */
  protected body: HTMLElement | null = null;

  /** The off-screen tests of the rows in the body. */
  private readonly visibility = new RowVisibility(() => this.body);

  override componentWillUnmount(): void {
    this.visibility.dispose();
    super.componentWillUnmount();
  }

  /** Merges a row's fields into its saved state; the other rows' states stay as they are. */
  updateRowState = (rowFocusKey: string, fields: RowLocalState): void => {
    this.setState((state) => ({ rowsState: { ...state.rowsState, [rowFocusKey]: { ...(state.rowsState[rowFocusKey] ?? {}), ...fields } } }) as Partial<S>);
  };

  /** Once the body is drawn at its new offset, the rows whose answer changed are told. */
  updateScrollValue(offset: number): void {
    if (offset !== this.state.scroll) this.setState({ scroll: offset } as Partial<S>, () => this.visibility.moved(offset));
  }

  /**
   * Up reaches the page only from the first row: back to the top, and the keys to the navigation bar,
   * expanded first, so that a bar left collapsed has entries to take them.
   */
  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    manager.resetScroll();
    this.props.dispatch(wrap(NavigationAction.UnCollapse()));
    return manager.focusLayer('nav');
  }

  override render() {
    const { entries, focusKey } = this.props;
    if (!Array.isArray(entries)) return <LoaderLayer forLayer="page" />;
    if (PageRenderer.isPageEmpty(this.props)) {
      return (
        <div class={`catalogue-page catalogue-page--empty ${this.pageClass}`} data-layer="page" data-group="vertical">
          <NoContentRow />
        </div>
      );
    }
    const { scroll, rowsState } = this.state;
    return (
      <div class={`catalogue-page ${this.pageClass}`} aria-label={typeof this.props.title === 'string' ? this.props.title : undefined} data-scrollable="vertical" data-layer="page" data-group="vertical">
        <div class="scrollable-body" ref={this.holdBody} style={Util.applyScroll({}, 'vertical', scroll)}>
          {this.renderHeading()}
          <PageRows entries={entries} focusKey={focusKey} updateRowState={this.updateRowState} rowsState={rowsState} visibility={this.visibility} />
          {this.showsBackToTop() ? <BackToTopRow key="backToTop" focusKey={`${focusKey}_backToTop`} /> : null}
        </div>
      </div>
    );
  }

  private holdBody = (element: HTMLElement | null): void => {
    this.body = element;
  };
}
