import type { ComponentType } from 'preact';
import { R_listOrderBy } from '../../../resources/R_listOrderBy';
import { SharedScope } from '../../../utils/SharedScope';
import { ConnectedView } from '../../ConnectedView';
import { FocusableView } from '../../FocusableView';
import type { FilterItemProps } from '../../items/FilterItem';

export interface SortFiltersProps {
  /** The ticked code; none ticks the reset option. */
  readonly current?: string | null;
  readonly update?: (code: string | null | undefined, order: string | null | undefined) => void;
  readonly focusKey: string;
}

/** The `order` that goes with each sort code; the others leave it to the server. */
const ORDERS: Readonly<Record<string, string>> = { 'a-z': 'asc', 'date-added': 'desc' };

/** The sort options of the filters dialog: "Sem Ordenação" first, then the sort table. */
export class SortFilters extends FocusableView<SortFiltersProps> {
  static readonly RESET_LABEL = 'Sem Ordenação';

  static getOrder(code: string | null | undefined): string | undefined {
    return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ORDERS, code) ? ORDERS[code] : undefined;
  }

  /** The option view is the main bundle's, taken from the shared-scope table. */
  static optionView(): ComponentType<FilterItemProps> | undefined {
    return SharedScope.lookup<ComponentType<FilterItemProps>>('FilterItem');
  }

  override shouldComponentUpdate(next: SortFiltersProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { current, update, focusKey } = this.props;
    const Option = SortFilters.optionView();
    const ticked = current ?? null;
    return (
      <div class="sort-filters" data-group="vertical">
        {Option ? (
          <>
            <Option key="reset" label={null} defaultLabel={SortFilters.RESET_LABEL} value={null} order={null} active={ticked === null} update={update} focusKey={`${focusKey}_reset`} />
            {R_listOrderBy.map((option) => (
              <Option
                key={option.code}
                label={option.label}
                value={option.code}
                order={SortFilters.getOrder(option.code) ?? null}
                active={ticked === option.code}
                update={update}
                focusKey={`${focusKey}_${option.code}`}
              />
            ))}
          </>
        ) : null}
      </div>
    );
  }
}
