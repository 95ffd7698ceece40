import { toChildArray, type ComponentChildren, type VNode } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { AfterFrame } from '../../utils/AfterFrame';
import { FocusManager } from '../../utils/focus/FocusManager';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusUtil } from '../../utils/focus/FocusUtil';
import { Util } from '../../utils/Util';
import { FocusableView } from '../FocusableView';
import { LoaderView } from '../page/LoaderView';
import type { RowProps } from './RowProps';
import { StripWindow } from './StripWindow';
import './RowBase.css';

export interface RowBaseProps extends Partial<Omit<RowProps, 'focusKey'>> {
  /** The tiles in order; none while the content loads. */
  readonly children?: ComponentChildren;
  readonly focusKey: string;
  /** Else the entry's title, else the list's. */
  readonly title?: string;
  readonly entry?: PageEntry;
  readonly list?: ItemList;
  readonly className?: string;
  /** The tiles rotate under a fixed focus position once the strip has scrolled. */
  readonly circular?: boolean;
  /** A focus tree saved into history drops the row's tile nodes. */
  readonly autoClear?: boolean;
  readonly onFocusIn?: () => void;
}

interface RowBaseState {
  /** The tiles in display order: the given ones, rotated. */
  kept: VNode[];
  /** The row's state when its page keeps none. */
  own: RowLocalState;
  /** Rotations applied to the first tiles; `rotation` counts from there. */
  baseRotation: number;
  seeded: boolean;
  /** The last props gave tiles. */
  given: boolean;
  /** How many of the kept tiles are drawn while the row completes; null once all are. */
  drawn: number | null;
}

interface Effective extends RowLocalState {
  scroll: number;
  rotation: number;
}

const INIT: Readonly<Effective> = Object.freeze({ scroll: 0, rotation: 0 });

/**
 * The horizontal row: a title over a scrolled strip of tiles. It decides Left and Right itself and,
 * when circular, moves tiles from one end to the other so that the row never runs out on the right.
 * Its scroll and rotation live with the page (`localState`, `updateLocalState`).
 *
 * A row that comes into the screen as the page moves (`enteringView`) draws the tiles a viewer can
 * see first, and the others right after the frame that shows them; a key that moves the focus
 * along the row before then draws them at once, so that focus and scrolling see the whole row.
 */
export class RowBase extends FocusableView<RowBaseProps, RowBaseState> {
  static readonly initLocalState: Readonly<RowLocalState> = INIT;

  constructor(props: RowBaseProps) {
    super(props);
    this.state = { kept: [], own: { ...INIT }, baseRotation: 0, seeded: false, given: false, drawn: null };
  }

  /** Cancels the drawing of the tiles put off until after the frame. */
  private cancelCompletion: (() => void) | null = null;

  /** The tiles of a `children` prop: none while loading. */
  static tiles(children: ComponentChildren | undefined): VNode[] | null {
    if (children === null || children === undefined) return null;
    return toChildArray(children).filter((child): child is VNode => typeof child === 'object');
  }

  /** The list moved `times` tiles from the front to the back. */
  static rotate<T>(list: readonly T[], times: number): T[] {
    const k = list.length;
    if (k === 0) return [];
    const shift = ((times % k) + k) % k;
    return [...list.slice(shift), ...list.slice(0, shift)];
  }

  /** Saved state with a `scroll`, else `initLocalState`; the row's own when the page keeps none. */
  static effectiveOf(props: RowBaseProps, own: RowLocalState): Effective {
    const saved = props.updateLocalState ? props.localState : own;
    if (!saved || typeof saved.scroll !== 'number') return { ...INIT };
    return { ...saved, scroll: saved.scroll, rotation: typeof saved.rotation === 'number' ? saved.rotation : 0 };
  }

  /**
   * The kept tiles follow the given ones in the order the row shows: the first tiles the row gets are
   * ordered by the saved rotation, later ones (another count, or tiles that changed) by the rotation
   * since. While it is given none (loading, off screen) it keeps what it had, and what it had put
   * off drawing is dropped.
   */
  static override getDerivedStateFromProps(props: RowBaseProps, state: RowBaseState): Partial<RowBaseState> | null {
    const tiles = RowBase.tiles(props.children);
    if (!tiles || tiles.length === 0) return state.given ? { given: false, drawn: null } : null;
    const { rotation } = RowBase.effectiveOf(props, state.own);
    const seeding = !state.seeded;
    const kept = RowBase.rotate(tiles, seeding ? rotation : state.baseRotation + rotation);
    let drawn = state.drawn;
    // Coming into the screen: the tiles seen, none when only the title or the strip's edge shows.
    if (!state.given) drawn = props.enteringView ? (StripWindow.tilesShow(props.enteringView, RowBase.titleOf(props) !== '') ? RowBase.seenCount(props, state, kept) : 0) : null;
    if (drawn !== null && drawn >= kept.length) drawn = null;
    return seeding ? { kept, baseRotation: rotation, seeded: true, given: true, drawn } : { kept, given: true, drawn };
  }

  /** How many of the kept tiles, from the first, a viewer can see at the row's offset (and one beyond). */
  private static seenCount(props: RowBaseProps, state: RowBaseState, kept: readonly VNode[]): number {
    return StripWindow.seenCount(kept.map(StripWindow.widthOf), RowBase.effectiveOf(props, state.own).scroll);
  }

  /** Its own title, else the entry's, else the list's; the empty text for none. */
  static titleOf(props: RowBaseProps): string {
    return props.title ?? props.entry?.title ?? props.list?.title ?? '';
  }

  effective(): Effective {
    return RowBase.effectiveOf(this.props, this.state.own);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.resetAfterSeeding();
    this.followCompletion();
  }

  override componentDidUpdate(_props: RowBaseProps, previous: RowBaseState): void {
    if (!previous.seeded) this.resetAfterSeeding();
    this.followCompletion();
  }

  override componentWillUnmount(): void {
    this.stopCompletion();
    super.componentWillUnmount();
  }

  override render() {
    const { className, autoClear } = this.props;
    const title = RowBase.titleOf(this.props);
    const tiles = RowBase.tiles(this.props.children);
    let body;
    if (!tiles) body = <LoaderView text="Carregando o Conteúdo..." className="loader--row" />;
    // A row coming in with no tile in sight keeps its height until its tiles come.
    else if (tiles.length === 0 || this.state.drawn === 0) body = <div class="row-container__empty" />;
    else {
      body = (
        <div data-scrollable="horizontal" class="scrollable-horizontal row">
          <div class="scrollable-body" style={Util.applyScroll({}, 'horizontal', this.effective().scroll)}>
            {this.state.drawn === null ? this.state.kept : this.state.kept.slice(0, this.state.drawn)}
          </div>
        </div>
      );
    }
    return (
      <div class={className ? `row-container ${className}` : 'row-container'} data-group="custom" data-autoclear={autoClear ? '' : undefined}>
        {title ? <div class="row-container__title">{title}</div> : <div />}
        {body}
      </div>
    );
  }

  /** Left and Right move along the row: a row still completing draws the rest of its tiles first. */
  completeChildren(keyCode: number): void {
    if (keyCode === KeyCode.Left || keyCode === KeyCode.Right) this.complete();
  }

  navigator(keyCode: number, index: number, children: FocusNode[]): number {
    const n = children.length;
    const { scroll, rotation } = this.effective();
    if (keyCode === KeyCode.Left) {
      if (this.props.circular && index === 1 && rotation !== 0) {
        this.rotate(-1);
        return index;
      }
      return index > 0 ? index - 1 : -1;
    }
    if (keyCode === KeyCode.Right) {
      if (this.props.circular && index === n - 2 && scroll < 0) {
        this.rotate(1);
        return index;
      }
      return index + 1 < n ? index + 1 : -1;
    }
    return -1;
  }

  updateScrollValue(offset: number): void {
    this.updateLocalState('scroll', offset);
  }

  /** Focus that comes before the tiles of a row coming in (two keys in one task) finds the tiles seen. */
  focusIn(): void {
    const { drawn, kept } = this.state;
    if (drawn === 0) {
      const seen = RowBase.seenCount(this.props, this.state, kept);
      this.setState({ drawn: seen < kept.length ? seen : null });
    }
    this.props.onFocusIn?.();
  }

  /** Reports one changed field; nothing when the effective state already holds that value. */
  updateLocalState(field: string, value: number): void {
    const current = this.effective();
    if (current[field] === value) return;
    const next = { ...current, [field]: value };
    if (this.props.updateLocalState) this.props.updateLocalState(next);
    else this.setState({ own: next });
  }

  /**
   * Moves one tile from the front to the back (forward) or back again. Reporting the rotation redraws
   * the row at once (rendering is synchronous), so the focus children are re-sorted in the new order.
   */
  private rotate(step: 1 | -1): void {
    const k = this.state.kept.length;
    if (k === 0) return;
    this.updateLocalState('rotation', (((this.effective().rotation + step) % k) + k) % k);
    const node = FocusManager.instance?.getNodeFromKey(this);
    if (node) FocusUtil.sortChildren(node);
  }

  /** Draws every kept tile. */
  private complete(): void {
    this.stopCompletion();
    if (this.state.drawn !== null) this.setState({ drawn: null });
  }

  /** While tiles wait to be drawn, their drawing waits for the frame; otherwise nothing waits. */
  private followCompletion(): void {
    if (this.state.drawn === null) this.stopCompletion();
    else
      this.cancelCompletion ??= AfterFrame.schedule(() => {
        this.cancelCompletion = null;
        this.complete();
      });
  }

  private stopCompletion(): void {
    this.cancelCompletion?.();
    this.cancelCompletion = null;
  }

  /** Every row starts at its beginning: once its first tiles are ordered, the saved state goes back to the start. */
  private resetAfterSeeding(): void {
    if (!this.state.seeded) return;
    const current = this.effective();
    if (current.scroll === 0 && current.rotation === 0) return;
    if (this.props.updateLocalState) this.props.updateLocalState({ ...current, ...INIT });
    else this.setState({ own: { ...INIT } });
  }
}
