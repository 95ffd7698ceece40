import type { ComponentType } from 'preact';
import { Log } from '../../utils/Log';

/** Dialog views that state modules push with `PushComponent` of `OverlayQuery`. */
export type OverlayViewName = 'LoaderOverlay' | 'AccountProfilesOverlay';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OverlayView = ComponentType<any>;

/**
 * State modules name the dialogs they push instead of importing them, so the store never imports
 * a dialog (and whatever the dialog imports). Each dialog registers itself under its name; a
 * name asked for before its view has registered gets a stand-in that draws nothing.
 */
export class OverlayViews {
  private static readonly views = new Map<OverlayViewName, OverlayView>();
  private static readonly standIns = new Map<OverlayViewName, OverlayView>();

  static register(name: OverlayViewName, view: OverlayView): void {
    OverlayViews.views.set(name, view);
  }

  static get(name: OverlayViewName): OverlayView {
    const view = OverlayViews.views.get(name);
    if (view) return view;
    Log.trace('OverlayViews.get', 'no view registered for', name);
    return OverlayViews.standIn(name);
  }

  /** One stand-in per name, so that a pushed entry keeps its identity. */
  private static standIn(name: OverlayViewName): OverlayView {
    let standIn = OverlayViews.standIns.get(name);
    if (!standIn) {
      standIn = () => null;
      Object.defineProperty(standIn, 'displayName', { value: name });
      OverlayViews.standIns.set(name, standIn);
    }
    return standIn;
  }
}
