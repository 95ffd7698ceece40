/*
 * Draws the end-of-film overlay and connects its two rows to the store and the focus manager. The
 * component registers itself as a focus layer on mounting and removes itself on unmounting, and in
 * between `keyup` handles Back. Buttons send their requests through `dispatch`, which uses the
 * store found in context. Both rows report their state to `updateRowState`, and it returns to them
 * through `rowsState` on the next render.
 */
import { Component } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { PlayerQuery } from '../../orrery/store/player/PlayerQuery';
import type { Store } from '../../orrery/store/StateModule';
import { CssUtil } from '../../utils/CssUtil';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ImageUtil } from '../../utils/ImageUtil';
import { EndOfPlaybackItem } from '../items/EndOfPlaybackItem';
import { ItemActionButton } from '../items/ItemActionButton';
import { RateButton } from '../items/RateButton';
import { LoaderOverlay } from '../overlay/LoaderOverlay';
import { ButtonRow } from '../rows/ButtonRow';
import { RelatedItemsRow } from '../rows/RelatedItemsRow';
import { StoreContext } from '../StoreContext';
import './EndOfPlaybackPage.css';

export interface EndOfPlaybackPageProps {
  /** The film that ended. */
  readonly item: ItemSummary;
  readonly focusKey?: string;
  /**
   * Replaces the default layer name, both in `data-layer` and at the start of the focus keys built
   * in `render`.
   */
  readonly layerName?: string;
}

interface EndOfPlaybackState {
  /**
   * Keyed by row name, such as "buttons"; a row that has reported nothing has no entry.
   */
  readonly rowsState: Readonly<Record<string, RowLocalState>>;
}

const LAYER = 'end-of-playback-overlay';
const BACKGROUND_TYPES = ['wallpaper', 'block', 'custom'];

/**
 * The screen over the page when a film has played to its end: its picture, title and tagline, the
 * rating and replay buttons and four related films. Back closes it and gives the page its focus back.
 */
export class EndOfPlaybackPage extends Component<EndOfPlaybackPageProps, EndOfPlaybackState> {
  static override contextType = StoreContext;
  /**
   * `declare` only narrows the type. A real field here would be initialised to undefined over the
   * inherited context.
   */
  declare context: Store | null;
  static readonly TITLE_RELATED = 'Sugestões para você...';
  static readonly RELATED_SIZE = 4;

  override state: EndOfPlaybackState = { rowsState: {} };

  /** The start of every focus key on the screen: the layer's name, which the engine reads from it. */
  private get keyBase(): string {
    return this.props.layerName ?? LAYER;
  }

  override componentDidMount(): void {
    FocusManager.instance?.layerAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the buttons as a prop. It passes on the
   * store's answer, or undefined when there is no store.
   */
  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  /** The film again from its start, through the watch preparation like any watch request. */
  replay = (): void => {
    const { item } = this.props;
    // The loader goes up before the screen closes, so the page below is not left uncovered in
    // between.
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay)));
    this.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.EndOfPlayback)));
    // The answer may be a promise or a plain value, so `Promise.resolve` makes `catch` available
    // for both. The empty handler keeps a rejected preparation from surfacing as an unhandled
    // rejection.
    Promise.resolve(this.dispatch(wrap(PlayerQuery.PrepareWatchItem(item, false, true)))).catch(() => undefined);
  };

  updateRowState = (rowName: string, rowState: RowLocalState): void => {
    // The updater form reads the latest state, so two reports made before a redraw are both kept.
    // With `{ scroll: -213 }` stored, a report of `{ rotation: 1 }` gives both fields, and the
    // other rows are copied over unchanged.
    this.setState((previous) => {
      const rowsState = previous.rowsState ?? {};
      return { rowsState: { ...rowsState, [rowName]: { ...(rowsState[rowName] ?? {}), ...rowState } } };
    });
  };

  /**
   * Returns true only for Back, which marks the key as handled; any other key is reported as not
   * taken.
   */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Backspace) return false;
    this.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.EndOfPlayback)));
    return true;
  }

  override render() {
    const { item } = this.props;
    const base = this.keyBase;
    // Without a picture URL the background element is still drawn, just without an inline style.
    const background = ImageUtil.getImageUrl(item.images, BACKGROUND_TYPES, 1920, 1080);
    return (
      <div class="end-of-playback" data-layer={base} data-group="vertical">
        <div class="end-of-playback__background" style={background ? { backgroundImage: CssUtil.url(background) } : undefined} />
        <div class="end-of-playback__content">
          <div class="end-of-playback__header">
            <h1 class="end-of-playback__title">{item.title ?? ''}</h1>
            {item.tagline ? <p class="end-of-playback__tagline">{item.tagline}</p> : null}
          </div>
          <ButtonRow
            direction="horizontal"
            className="end-of-playback__buttons"
            focusKey={`${base}_buttons`}
            localState={this.state.rowsState.buttons}
            updateLocalState={(rowState) => this.updateRowState('buttons', rowState)}
          >
            <RateButton item={item} dispatch={this.dispatch} hasAccount={true} focusKey={`${base}_buttons`} />
            <ItemActionButton text="Assistir novamente" classModifier="replay" onSubmit={this.replay} dispatch={this.dispatch} focusKey={`${base}_buttons_replay`} />
          </ButtonRow>
          <div class="end-of-playback__related">
            <RelatedItemsRow
              id={item.id}
              title={EndOfPlaybackPage.TITLE_RELATED}
              focusKey={`${base}_related`}
              size={EndOfPlaybackPage.RELATED_SIZE}
              contentComponent={EndOfPlaybackItem}
              rowsState={this.state.rowsState}
              updateRowState={this.updateRowState}
            />
          </div>
        </div>
      </div>
    );
  }
}
