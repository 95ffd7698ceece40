import type { Dispatch } from '../../../orrery/store/StateModule';
import { OverlayContext, type OverlayScope } from '../../OverlayContext';
import { OverlayView } from '../../OverlayView';
import { CloseButton } from './CloseButton';
import { SortFilters } from './SortFilters';
import { ViewBase } from '../../ViewBase';
import './FiltersOverlay.css';

export type ListParams = Readonly<Record<string, unknown>>;

export interface FiltersOverlayProps {
  /** The page's list parameters when the dialog opened, with the page's `param`. */
  readonly listParams: ListParams;
  readonly updateParams: (params: Record<string, unknown>) => unknown;
  readonly dispatch: Dispatch;
  readonly focusKey?: string;
  readonly layerName?: string;
}

interface FiltersOverlayState {
  currentSortFilter: string | null;
}

/** The sort dialog of a list page: choosing an option asks for the list in that order, and the tick follows. */
export class FiltersOverlay extends ViewBase<FiltersOverlayProps, FiltersOverlayState> {
  static override contextType = OverlayContext;
  declare context: OverlayScope | null;

  constructor(props: FiltersOverlayProps) {
    super(props);
    const code = props.listParams?.order_by;
    this.state = { currentSortFilter: typeof code === 'string' ? code : null };
  }

  override shouldComponentUpdate(next: FiltersOverlayProps, state: FiltersOverlayState): boolean {
    return state.currentSortFilter !== this.state.currentSortFilter || next.listParams !== this.props.listParams || next.updateParams !== this.props.updateParams;
  }

  /** A new order starts the list again from its first slice; the option already ticked sends nothing. */
  updateSort = (code: string | null | undefined, order: string | null | undefined): void => {
    const chosen = code ?? null;
    if (chosen === this.state.currentSortFilter) return;
    const params: Record<string, unknown> = { ...this.props.listParams, order_by: chosen ?? undefined, order: order ?? undefined, page: 1 };
    // A parameter that is none is left out of the request.
    for (const name of ['order_by', 'order']) if (params[name] === undefined) delete params[name];
    const previous = this.state.currentSortFilter;
    const answer = this.props.updateParams(params);
    this.setState({ currentSortFilter: chosen });
    // An order the list did not get keeps the tick on the order shown, so choosing it again asks again.
    if (answer instanceof Promise) {
      void answer.then((handled) => {
        if (handled === false && this.mounted && this.state.currentSortFilter === chosen) this.setState({ currentSortFilter: previous });
      });
    }
  };

  closeOverlay = (): void => {
    this.props.dispatch(OverlayView.closeEnvelope(this.context?.overlayId));
  };

  override render() {
    return (
      <OverlayView layerName={this.props.layerName} className="filters-overlay">
        <h1 class="filters-overlay__title">Ordenar por</h1>
        <OverlayContext.Consumer>
          {(scope) => {
            const base = scope?.keyBase ?? this.props.focusKey ?? 'overlay';
            return (
              <>
                <SortFilters current={this.state.currentSortFilter} update={this.updateSort} focusKey={`${base}_sort-filters`} />
                <CloseButton onSubmit={this.closeOverlay} focusKey={`${base}_close`} />
              </>
            );
          }}
        </OverlayContext.Consumer>
      </OverlayView>
    );
  }
}

