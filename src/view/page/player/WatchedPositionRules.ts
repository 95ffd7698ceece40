/** What one watched-position heartbeat does. */
export type WatchedSave =
  | { readonly kind: 'local'; readonly position: number }
  | { readonly kind: 'remote'; readonly isReset: boolean }
  | { readonly kind: 'none' };

/** The position worth saving and whether it resets the item's record. */
export interface PositionToSave {
  readonly position: number;
  readonly isReset: boolean;
}

/** The least time between two local saves when the configuration names none. */
const DEFAULT_HEARTBEAT_SECONDS = 60;

/**
 * The rules of the watched position: a film is worth resuming between 5 % and 95 % of its
 * duration, both included; outside that window the saved position is 0 (a reset).
 */
export class WatchedPositionRules {
  static readonly WATCH_POSITION_MIN = 0.05;
  static readonly WATCH_POSITION_MAX = 0.95;

  static positionToSave(currentPosition: number, duration: number | null | undefined): PositionToSave {
    const fraction = typeof duration === 'number' && duration > 0 ? currentPosition / duration : Number.NaN;
    const inside = fraction >= WatchedPositionRules.WATCH_POSITION_MIN && fraction <= WatchedPositionRules.WATCH_POSITION_MAX;
    return inside ? { position: Math.floor(currentPosition), isReset: false } : { position: 0, isReset: true };
  }

  /** Whether a position report at `now` (seconds) is due for a heartbeat save. */
  static heartbeatDue(now: number, lastSaveTime: number | null, heartbeatFrequency: unknown): boolean {
    return now - (lastSaveTime ?? 0) > WatchedPositionRules.heartbeatSeconds(heartbeatFrequency);
  }

  static heartbeatSeconds(heartbeatFrequency: unknown): number {
    return typeof heartbeatFrequency === 'number' && Number.isFinite(heartbeatFrequency) && heartbeatFrequency >= 0
      ? heartbeatFrequency
      : DEFAULT_HEARTBEAT_SECONDS;
  }

  /**
   * One heartbeat: inside the window a new position is saved locally; otherwise the server hears
   * only a change of side (a reset after a resumable position, or the reverse).
   */
  static heartbeatSave(
    save: PositionToSave,
    lastLocalSentPosition: number | null,
    isLastRemoteSentReset: boolean,
  ): WatchedSave {
    if (!save.isReset && save.position !== lastLocalSentPosition) return { kind: 'local', position: save.position };
    if (save.isReset !== isLastRemoteSentReset) return { kind: 'remote', isReset: save.isReset };
    return { kind: 'none' };
  }
}
