/*
 * Builds the requests for the dialog stack as plain records, which the middleware of `Overlay`
 * turns into stack changes and, after a close, a hand-over of the keys.
 */
import type { ComponentType } from 'preact';
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { ActionEnvelope } from './ActionEnvelope';
import type { OverlayMessage } from './OverlayMessage';

/** Dialogs to push or close; answered by the middleware of `Overlay` (`Overlay.ts`). */
export const OverlayQuery = defineEnumeration('orrery.store.OverlayQuery', {
  CloseAll: () => ({}),
  CloseOne: (overlayId: number) => ({ overlayId }),
  // Answered with false on an empty stack and with true after a close.
  CloseCurrent: () => ({}),
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  PushComponent: (id: number, component: ComponentType<any>, props: Record<string, unknown> | null = null) => ({
    id,
    component,
    props,
  }),
  PushError: (overlayProps: OverlayMessage | null = null) => ({ overlayProps }),
  PushMessage: (overlayProps: OverlayMessage | null = null) => ({ overlayProps }),
  // With a null action the dialog still has its button, whose envelope list is then empty.
  PushDefaultError: (code: number, action: readonly ActionEnvelope[] | null = null, error: unknown = null) => ({
    code,
    action,
    error,
  }),
  PushWarning: (overlayProps: OverlayMessage | null = null) => ({ overlayProps }),
});
export type OverlayQuery = ValueOf<typeof OverlayQuery>;
