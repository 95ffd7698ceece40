import type { ActionEnvelope } from './ActionEnvelope';

/** One dialog button: its envelopes are dispatched in order, or `onSubmit` runs instead. */
export interface OverlayButtonModel {
  readonly label: string;
  readonly actions?: readonly ActionEnvelope[];
  readonly onSubmit?: () => void;
}

/** The record of an error, message or warning dialog. */
export interface OverlayMessage {
  readonly id: number;
  readonly title?: string;
  readonly content?: string;
  /** None: no buttons. */
  readonly actions?: readonly OverlayButtonModel[];
  /** False: Back does not close it. */
  readonly cancellable?: boolean;
  /** Runs when Back closes it. */
  readonly cancelCallback?: () => void;
}
