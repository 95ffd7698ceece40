import { createElement, type ComponentType } from 'preact';
import { errorEntryForCode } from '../../resources/R';
import { FocusManager } from '../../utils/focus/FocusManager';
import { FocusUtil } from '../../utils/focus/FocusUtil';
import { Log } from '../../utils/Log';
import { ErrorOverlay } from '../../view/overlay/ErrorOverlay';
import { MessageOverlay } from '../../view/overlay/MessageOverlay';
import { WarningOverlay } from '../../view/overlay/WarningOverlay';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { FocusQuery } from './FocusQuery';
import { ModuleSupport } from './ModuleSupport';
import { OverlayAction } from './OverlayAction';
import { OverlayId } from './OverlayId';
import type { OverlayMessage } from './OverlayMessage';
import { OverlayQuery } from './OverlayQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { OverlayStackEntry, OverlayStoreState } from './StoreState';

/** The focus layer of each overlay id that has one of its own; every other dialog lives in "overlay". */
const LAYER_NAMES: Readonly<Record<number, string>> = {
  [OverlayId.Error]: 'error-overlay',
  [OverlayId.Offline]: 'offline-overlay',
  [OverlayId.Exit]: 'exit-overlay',
  [OverlayId.SignIn]: 'signin-overlay',
  [OverlayId.SignInSuccess]: 'signin-overlay',
  [OverlayId.Loader]: 'loading-overlay',
  [OverlayId.AccountProfiles]: 'signin-overlay',
  [OverlayId.EndOfPlayback]: 'end-of-playback-overlay',
  [OverlayId.Warning]: 'warning-overlay',
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogView = ComponentType<any>;

/**
 * The dialog stack, newest last, one entry per overlay id. Closing a dialog hands the keys to the
 * layer of the dialog that is then on top, or to the screen's first focus when none is left.
 */
export class Overlay implements StateModule<OverlayStoreState, OverlayQuery, OverlayAction> {
  static readonly DEFAULT_LAYER = 'overlay';

  readonly queryType = OverlayQuery.TYPE;
  readonly actionType = OverlayAction.TYPE;
  readonly initState: OverlayStoreState = { stack: [] };
  store?: StoreApi;

  /** The layer name of an overlay id; none for the ids that use "overlay". */
  static getLayerName(id: number): string | undefined {
    return Object.prototype.hasOwnProperty.call(LAYER_NAMES, id) ? LAYER_NAMES[id] : undefined;
  }

  /** The layer of the newest dialog ("overlay" when its id has none), or null on an empty stack. */
  topOfStackName(): string | null {
    const stack = this.stack();
    if (stack.length === 0) return null;
    return Overlay.getLayerName(stack[stack.length - 1].id) ?? Overlay.DEFAULT_LAYER;
  }

  /**
   * The layer of the dialog drawn on top, which holds the keys: the highest priority, the newest among
   * equals; null on an empty stack. A newer dialog of lower priority lies beneath it.
   */
  shownOnTopName(): string | null {
    let shown: string | null = null;
    let highest = -Infinity;
    for (const entry of this.stack()) {
      const name = Overlay.getLayerName(entry.id) ?? Overlay.DEFAULT_LAYER;
      const priority = FocusUtil.getLayerPriority(name) ?? 0;
      if (priority >= highest) {
        shown = name;
        highest = priority;
      }
    }
    return shown;
  }

  stackEmpty(): boolean {
    return this.stack().length === 0;
  }

  middleware(query: OverlayQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'CloseAll':
        if (!this.stackEmpty()) {
          this.dispatch(wrap(OverlayAction.CloseAll()));
          FocusManager.instance?.initialFocus();
        }
        return null;
      case 'CloseOne':
        if (!this.stackEmpty()) {
          this.dispatch(wrap(OverlayAction.CloseOne(query.overlayId)));
          this.handFocusBack();
        }
        return null;
      case 'CloseCurrent':
        if (this.stackEmpty()) return false;
        this.dispatch(wrap(OverlayAction.CloseCurrent()));
        this.handFocusBack();
        return true;
      case 'PushComponent':
        if (typeof query.component !== 'function') {
          Log.error('Overlay.PushComponent', 'not a view:', query.component);
          return next();
        }
        return this.push(query.id, query.component, {
          ...(query.props ?? {}),
          focusKey: Overlay.DEFAULT_LAYER,
          layerName: Overlay.getLayerName(query.id),
        });
      case 'PushError':
        return this.pushMessage(ErrorOverlay, 'error-overlay', query.overlayProps, next);
      case 'PushMessage':
        return this.pushMessage(MessageOverlay, 'message-overlay', query.overlayProps, next);
      case 'PushWarning':
        return this.pushMessage(WarningOverlay, 'warning-overlay', query.overlayProps, next, { cancellable: false });
      case 'PushDefaultError':
        return this.pushDefaultError(query.code, query.action);
      default:
        return next();
    }
  }

  reduce(slice: OverlayStoreState, action: OverlayAction): OverlayStoreState {
    switch (action.ctor) {
      case 'CloseAll':
        return slice.stack.length === 0 ? slice : { ...slice, stack: [] };
      case 'CloseOne':
        return { ...slice, stack: slice.stack.filter((entry) => entry.id !== action.overlayId) };
      case 'CloseCurrent':
        return slice.stack.length === 0 ? slice : { ...slice, stack: slice.stack.slice(0, -1) };
      case 'Push':
        return { ...slice, stack: [...slice.stack.filter((entry) => entry.id !== action.entry.id), action.entry] };
      default:
        return slice;
    }
  }

  private pushMessage(
    view: DialogView,
    focusKey: string,
    message: OverlayMessage | null,
    next: () => unknown,
    forced: Partial<OverlayMessage> = {},
  ): unknown {
    if (typeof message !== 'object' || message === null) return next();
    return this.push(message.id, view, { ...message, ...forced, focusKey, layerName: Overlay.getLayerName(message.id) });
  }

  /** The coded dialog shows its entry's texts only: never the code, never anything of the failure. */
  private pushDefaultError(code: number, action: readonly ActionEnvelope[] | null): unknown {
    const entry = errorEntryForCode(code);
    const message: OverlayMessage = {
      id: OverlayId.Error,
      title: entry.title,
      content: entry.text,
      actions: [{ label: entry.button ?? 'Voltar', actions: action ?? [] }],
    };
    return this.push(OverlayId.Error, ErrorOverlay, { ...message, focusKey: 'error-overlay', layerName: 'error-overlay' });
  }

  private push(id: number, view: DialogView, props: Record<string, unknown>): unknown {
    const entry: OverlayStackEntry = { id, comp: createElement(view, props) };
    return this.dispatch(wrap(OverlayAction.Push(entry)));
  }

  /** Reads the stack after the close, so it names the dialog now shown on top. */
  private handFocusBack(): void {
    const top = this.shownOnTopName();
    if (top === null) FocusManager.instance?.initialFocus();
    else this.dispatch(wrap(FocusQuery.SelectLayer(top)));
  }

  private stack(): readonly OverlayStackEntry[] {
    return this.store?.getState().overlay?.stack ?? [];
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Overlay');
}
