import { createContext } from 'preact';
import type { Dispatch } from '../orrery/store/StateModule';

/**
 * What a dialog's frame and buttons know of their own entry on the overlay stack. The container
 * gives each entry its id and the store's dispatch, so that a dialog closes its own entry by id
 * even when another dialog is drawn above it. The frame adds `keyBase`, the start of its buttons'
 * focus keys: its layer name, made unique when a dialog of the same layer lies beneath.
 */
export interface OverlayScope {
  readonly overlayId: number | null;
  readonly dispatch: Dispatch | null;
  readonly keyBase?: string;
}

export const OverlayContext = createContext<OverlayScope | null>(null);
