import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import './FilterItem.css';

export interface FilterItemProps {
  /** Shown; `defaultLabel` stands in when it is none. */
  readonly label?: string | null;
  readonly defaultLabel?: string;
  /** The option's code, none for the option that resets. */
  readonly value?: string | null;
  readonly order?: string | null;
  /** Ticked. */
  readonly active?: boolean;
  readonly update?: (value: string | null | undefined, order: string | null | undefined) => void;
  readonly focusKey: string;
}

/** One option of a dialog's choice list: a tick when it is the current one, then its label. */
export class FilterItem extends FocusableView<FilterItemProps> {
  override shouldComponentUpdate(next: FilterItemProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { label, defaultLabel, active } = this.props;
    const text = typeof label === 'string' && label !== '' ? label : (defaultLabel ?? '');
    // The tick is a child of its own, so the root's class (and the engine's "focused" on it) never changes.
    return (
      <div class="filter-item">
        <span class="filter-item__tick">{active ? '✓' : ''}</span>
        <span class="filter-item__label">{text}</span>
      </div>
    );
  }

  keyup(keyCode: number): boolean {
    const { update, value, order } = this.props;
    if (keyCode !== KeyCode.Submit || !update) return false;
    update(value, order);
    return true;
  }
}
