import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { FocusManager } from '../../utils/focus/FocusManager';
import { FocusLayerView } from '../FocusLayerView';
import { ScrollableItem } from '../items/ScrollableItem';
import type { PageProps } from '../PageProps';
import { LoaderLayer } from './LoaderLayer';
import { PageRenderer } from './PageRenderer';
import './SupportPage.css';

export interface SupportComplexPageState {
  /** The offset of the scrollable block, in px. */
  scroll: number;
}

/** A long help text: the page's entries in one block that Up and Down scroll. */
export class SupportComplexPage extends FocusLayerView<PageProps, SupportComplexPageState> {
  override state: SupportComplexPageState = { scroll: 0 };
  private registeredRoot: Element | Text | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.registeredRoot = this.base ?? null;
  }

  override componentDidUpdate(): void {
    // The loader gave way to the text: the layer takes the page's element as its root.
    if (this.base === this.registeredRoot) return;
    this.registeredRoot = this.base ?? null;
    FocusManager.instance?.layerAdded(this);
  }

  updateScroll = (scroll: number): void => {
    if (scroll !== this.state.scroll) this.setState({ scroll });
  };

  /** Up at the top of the block, or with a block that fits, hands the keys to the navigation bar. */
  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    manager.resetScroll();
    this.props.dispatch(wrap(NavigationAction.UnCollapse()));
    return manager.focusLayer('nav');
  }

  override render() {
    if (!Array.isArray(this.props.entries)) return <LoaderLayer forLayer="page" />;
    return (
      <div class="support-page" aria-label={typeof this.props.title === 'string' ? this.props.title : undefined} data-layer="page" data-group="vertical" data-scrollable="vertical">
        <ScrollableItem className="support-page__block" focusKey={`${this.props.focusKey}_scrollableItem`} scroll={this.state.scroll} updateScroll={this.updateScroll}>
          {PageRenderer.renderEntries(this.props)}
        </ScrollableItem>
      </div>
    );
  }
}
