/*
 * Loads the recommended items of one item and draws them as a horizontal row, with placeholder
 * rows while loading, after a failure and for an empty list. Mounting moves `related` from
 * Undefined to Loading, and the request starts once that state is set; its outcome makes it Loaded
 * or LoadError, and render chooses by that tag. The store supplies the profile and rating limit
 * for the request, while scroll and rotation go back to the page through its callback when it
 * gives one.
 */
import { h, type ComponentType } from 'preact';
import { ItemsAPI } from '../../orrery/api/ItemsAPI';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { Pages } from '../../orrery/store/Pages';
import type { StoreState } from '../../orrery/store/StoreState';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { ManualPromise } from '../../utils/ManualPromise';
import { ConnectedView } from '../ConnectedView';
import type { TileProps } from '../items/TileProps';
import { ErrorPlaceholderRow } from './ErrorPlaceholderRow';
import { LoaderPlaceholderRow } from './LoaderPlaceholderRow';
import { RelatedItems } from './RelatedItems';
import { RowBase } from './RowBase';

export interface RelatedItemsRowProps {
  /** The item whose related items are shown. */
  id: string;
  contentComponent: ComponentType<TileProps>;
  /**
   * Also the prefix of the tiles' focus keys: with `rel` here, the tile of item 42 gets `rel_42`.
   */
  focusKey: string;
  title: string;
  /** How many related items to ask for. */
  size?: number;
  /** The page's row states; this row's is under "related". */
  rowsState?: Readonly<Record<string, RowLocalState | undefined>> | null;
  /**
   * When missing, RowBase gets no `updateLocalState` and keeps scroll and rotation in its own
   * state, whatever `rowsState` holds.
   */
  updateRowState?: ((key: string, state: RowLocalState) => void) | null;
}

interface Mapped {
  profile: ProfileRecord | null;
  kidsMaxRating: unknown;
}

interface Own {
  related: RelatedItems;
}

const ROW_STATE_KEY = 'related';
const RELATED_ERROR_CODE = DialogCode.RelatedItems;

/**
 * The related items of one item, loaded by the row itself once per mount and drawn with the tile
 * class its page chooses. Unmounting cancels a pending request: its answer then changes nothing.
 */
export class RelatedItemsRow extends ConnectedView<RelatedItemsRowProps, Mapped, Own> {
  static readonly LOADING_TEXT = 'Carregando Filmes Relacionados...';
  static readonly ERROR_TEXT = 'Desculpe, ocorreu uma falha ao carregar filmes relacionados. Tente novamente mais tarde.';
  static readonly EMPTY_TEXT = 'Filmes relacionados não encontrados';

  /**
   * Raced against the request and rejected at unmount. It has no value to give, so it can end the
   * race only as a failure.
   */
  private readonly cancel = new ManualPromise<never>();

  mapState(state: StoreState): Mapped {
    return {
      profile: state.orrery.profile ?? null,
      kidsMaxRating: state.orrery.config?.general?.customFields?.KIDS_MODE_MAX_RATING,
    };
  }

  protected override initialState(): Own {
    return { related: RelatedItems.Undefined() };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.cancel.reject(ErrorRecord.make(ErrorType.Other, { message: 'the related row left the screen' }));
  }

  /** The request parameters: a kid profile's rating limit and segments, and the size asked for. */
  params(): Record<string, unknown> {
    const { profile, kidsMaxRating } = this.state;
    const params: Record<string, unknown> = {};
    // Limit and segments go in together or not at all: a kid profile without a configured limit
    // sends neither. A limit of 0 still counts, since just undefined and null are ruled out.
    if (profile?.kidMode && kidsMaxRating !== undefined && kidsMaxRating !== null) {
      params.max_rating = kidsMaxRating;
      params.segments = profile.segments;
    }
    if (this.props.size !== undefined) params.page_size = this.props.size;
    return params;
  }

  private load(): void {
    if (!this.mounted || this.state.related.ctor === 'Loaded') return;
    // The request waits for the callback, so Loading is in place before any answer can replace it.
    this.setState({ related: RelatedItems.Loading() }, () => this.request());
  }

  private request(): void {
    // Remembered because `id` may change while the request runs; an answer or failure for the
    // earlier id is then dropped.
    const askedId = this.props.id;
    Promise.race([ItemsAPI.getItemRecommendedList(this.dispatch, askedId, this.params()), this.cancel]).then(
      (answer) => {
        if (this.props.id !== askedId || !this.mounted) return;
        const items = typeof answer === 'object' && answer !== null ? answer.items : undefined;
        this.setState({ related: RelatedItems.Loaded(Pages.removeDuplicates(items)) });
      },
      (failure: unknown) => {
        // Logged ahead of the check below, so failures that no longer matter to the row, the
        // unmount rejection among them, reach the console too.
        console.error('ERROR', failure);
        if (this.props.id !== askedId || !this.mounted) return;
        this.setState({ related: RelatedItems.LoadError() });
        // A Token failure signs the user out; that needs no dialog of its own.
        if (ErrorRecord.is(failure) && failure.type !== ErrorType.Token && RelatedItemsRow.serverCode(failure) !== undefined) {
          // The dialog comes on top of the error row. A failure without a code in its data leaves
          // just the error row.
          this.dispatch(wrap(OverlayQuery.PushDefaultError(RELATED_ERROR_CODE, [], failure)));
        }
      },
    );
  }

  /**
   * A `code` of null still counts as a code, because the caller compares with undefined.
   */
  private static serverCode(failure: ErrorRecord): unknown {
    const data = failure.data;
    return typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : undefined;
  }

  private readonly updateLocalState = (state: RowLocalState): void => {
    this.props.updateRowState?.(ROW_STATE_KEY, state);
  };

  override render() {
    const { title, focusKey, contentComponent, rowsState, updateRowState } = this.props;
    const related = this.state.related;
    switch (related.ctor) {
      case 'Undefined':
      case 'Loading':
        return <LoaderPlaceholderRow title={title} loaderText={RelatedItemsRow.LOADING_TEXT} />;
      case 'LoadError':
        return <ErrorPlaceholderRow title={title} errorText={RelatedItemsRow.ERROR_TEXT} />;
      case 'Loaded':
        if (related.items.length === 0) return <ErrorPlaceholderRow title={title} errorText={RelatedItemsRow.EMPTY_TEXT} />;
        // RowBase takes the presence of `updateLocalState` as the sign that the page keeps the
        // row's state, so it is passed only when the page can store it.
        return (
          <RowBase
            focusKey={focusKey}
            title={title}
            localState={rowsState?.[ROW_STATE_KEY]}
            updateLocalState={updateRowState ? this.updateLocalState : undefined}
          >
            {related.items.map((item) =>
              h(contentComponent, { key: String(item.id), item, dispatch: this.dispatch, focusKey: `${focusKey}_${String(item.id)}` }),
            )}
          </RowBase>
        );
    }
  }
}
