import type { ComponentChildren } from 'preact';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { Util } from '../../utils/Util';
import { FocusableView } from '../FocusableView';

export interface ButtonRowProps {
  /** "horizontal" for a row; any other value makes a column. */
  direction: string;
  className?: string;
  children?: ComponentChildren;
  focusKey: string;
  localState?: RowLocalState | null;
  updateLocalState?: (state: RowLocalState) => void;
}

type ScrolledState = RowLocalState & { scroll: number };

/** A scrolled row or column of buttons; its offset lives with the page, never in the row. */
export class ButtonRow extends FocusableView<ButtonRowProps> {
  static readonly initLocalState: Readonly<ScrolledState> = { scroll: 0 };

  /** The saved state when it has a `scroll`, else the initial one. */
  get effectiveLocalState(): ScrolledState {
    const saved = this.props.localState;
    return saved && typeof saved.scroll === 'number' ? (saved as ScrolledState) : ButtonRow.initLocalState;
  }

  override render() {
    const { direction, className, children } = this.props;
    const style = Util.applyScroll({}, direction, this.effectiveLocalState.scroll);
    return (
      <div class={className} data-scrollable={direction} data-group={direction === 'horizontal' ? 'horizontal' : 'vertical'}>
        <div class="scrollable-body" style={style}>
          {children}
        </div>
      </div>
    );
  }

  updateScrollValue(offset: number): void {
    const { updateLocalState } = this.props;
    const state = this.effectiveLocalState;
    if (!updateLocalState || state.scroll === offset) return;
    updateLocalState({ ...state, scroll: offset });
  }
}
