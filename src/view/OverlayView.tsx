import type { ComponentChildren } from 'preact';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { wrap, type ActionEnvelope } from '../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import type { FocusNode } from '../utils/focus/FocusNode';
import { FocusManager } from '../utils/focus/FocusManager';
import { FocusUtil } from '../utils/focus/FocusUtil';
import { Log } from '../utils/Log';
import { FocusLayerView } from './FocusLayerView';
import { OverlayContext, type OverlayScope } from './OverlayContext';
import './OverlayView.css';

export interface OverlayViewProps {
  /** The dialog's focus layer; "overlay" when absent. */
  layerName?: string;
  /** Only false keeps Back from closing the dialog. */
  cancellable?: boolean;
  /** Runs when Back closes the dialog. */
  cancelCallback?: () => void;
  className?: string;
  focusKey?: string;
  children?: ComponentChildren;
}

const DEFAULT_LAYER = 'overlay';

/**
 * The frame of every dialog: a full-screen focus layer of its own that closes its own entry of the
 * overlay stack on Back and lets no key-up travel past it.
 *
 * The focus engine keeps one layer per name, so two mounted dialogs of the same layer would share
 * one tree. Only the newest dialog of a layer holds the layer's tree; a dialog covered by a newer one
 * of its layer keeps its own tree aside and gets it back, with the button it had chosen, when the
 * newer one goes. Its buttons' focus keys start with a base of its own, so that the trees never meet.
 */
export class OverlayView extends FocusLayerView<OverlayViewProps> {
  static override contextType = OverlayContext;
  declare context: OverlayScope | null;

  /** The newest mounted frame of each layer name. */
  private static readonly newest = new Map<string, OverlayView>();
  private static stackedCount = 0;

  private below: OverlayView | null = null;
  private above: OverlayView | null = null;
  private keptTree: FocusNode | null = null;
  private scope: OverlayScope = { overlayId: null, dispatch: null };

  get layerName(): string {
    return this.props.layerName || DEFAULT_LAYER;
  }

  override componentWillMount(): void {
    const name = this.layerName;
    const below = OverlayView.newest.get(name) ?? null;
    OverlayView.newest.set(name, this);
    this.scope = {
      overlayId: this.context?.overlayId ?? null,
      dispatch: this.context?.dispatch ?? null,
      keyBase: below ? `${name}_${++OverlayView.stackedCount}` : name,
    };
    if (below) {
      this.below = below;
      below.above = this;
      below.suspend();
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // A dialog mounted in the same pass as a newer one of its layer steps aside at once.
    if (this.above) this.suspend();
  }

  override componentWillUnmount(): void {
    const name = this.layerName;
    const { above, below } = this;
    this.above = null;
    this.below = null;
    this.keptTree = null;
    if (above) {
      // Covered: nothing of this dialog is registered; the chain closes over it.
      above.below = below;
      if (below) below.above = above;
      return;
    }
    if (below) {
      below.above = null;
      OverlayView.newest.set(name, below);
      below.resume();
      return;
    }
    if (OverlayView.newest.get(name) === this) OverlayView.newest.delete(name);
    super.componentWillUnmount();
  }

  override render() {
    const { className } = this.props;
    const classes = className ? className.split(/\s+/).filter(Boolean) : [];
    const blockClass = [...classes.map((name) => `${name}__block`), 'overlay__block'].join(' ');
    return (
      <OverlayContext.Provider value={this.scope}>
        <div
          class={['overlay', ...classes].join(' ')}
          data-layer={this.layerName}
          data-group="vertical"
          // Drawn by the priority that decides who holds the keys (the newest on top among equals), so the
          // dialog the viewer sees is the one the keys reach.
          style={{ zIndex: FocusUtil.getLayerPriority(this.layerName) ?? 0 }}
        >
          <div class={blockClass}>
            <div class="overlay__content-wrapper">{this.props.children}</div>
          </div>
        </div>
      </OverlayContext.Provider>
    );
  }

  keyup(keyCode: number): boolean {
    if (keyCode === KeyCode.Backspace && this.props.cancellable !== false) this.closeOverlay();
    return true;
  }

  /** Runs the cancel callback, then closes this dialog's own entry. */
  closeOverlay(): void {
    try {
      this.props.cancelCallback?.();
    } catch (failure) {
      Log.error('OverlayView.closeOverlay', failure);
    }
    this.dispatch(OverlayView.closeEnvelope(this.scope.overlayId));
  }

  dispatch(envelope: ActionEnvelope): unknown {
    return this.scope.dispatch?.(envelope);
  }

  /** Dialog texts are drawn as text only, never as markup; anything but text or a number draws nothing. */
  static text(value: unknown): string {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  /** The close of one dialog's own entry; the newest one when the dialog is not on the stack. */
  static closeEnvelope(overlayId: number | null | undefined): ActionEnvelope {
    return typeof overlayId === 'number' ? wrap(OverlayQuery.CloseOne(overlayId)) : wrap(OverlayQuery.CloseCurrent());
  }

  /** Steps aside for a newer dialog of the layer: the tree is kept and the layer starts an empty one. */
  private suspend(): void {
    const layer = FocusManager.instance?.getLayer(this.layerName);
    if (!layer || layer.get_view() !== this || !layer.focusRoot) return;
    layer.clearCurrent();
    this.keptTree = layer.focusRoot;
    layer.init(layer.name, null, null);
  }

  /** Takes the layer's tree back once the dialog above has gone, and focus where it was. */
  private resume(): void {
    const manager = FocusManager.instance;
    const tree = this.keptTree;
    this.keptTree = null;
    const element = this.base instanceof HTMLElement ? this.base : null;
    const layer = manager?.getLayer(this.layerName);
    if (!manager || !layer || !tree || !element) {
      manager?.layerAdded(this);
      return;
    }
    layer.clearCurrent();
    layer.inject(this, element, tree);
    if (manager.activeLayer === layer) layer.tryInitialFocus();
  }
}
