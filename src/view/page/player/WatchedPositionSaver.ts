import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { AccountQuery } from '../../../orrery/store/AccountQuery';
import { WatchedPositionRules } from './WatchedPositionRules';

/** What the saves need of the screen. */
export interface WatchedPositionHooks {
  /** The item whose position may be saved: none for a trailer or a signed-out viewer. */
  readonly savable: () => ItemSummary | null;
  /** Seconds: the position the screen shows. */
  readonly position: () => number;
  /** Seconds: the film's duration, 0 when unknown. */
  readonly duration: () => number;
  /** The account module's answer to `query`; it rejects after the module has shown its dialog. */
  readonly ask: (query: AccountQuery) => Promise<unknown>;
}

/**
 * The watched position of one playback: the heartbeat saves it locally while it is worth resuming,
 * the server hears when it crosses the window's edge, and the exit saves it once more and forces it
 * to the server.
 */
export class WatchedPositionSaver {
  private lastLocalSentPosition: number | null = null;
  /** Seconds since the epoch. */
  private lastLocalSentPositionTime: number | null = null;
  private isLastRemoteSentReset = false;

  constructor(private readonly hooks: WatchedPositionHooks) {}

  canSave(): boolean {
    return this.hooks.savable() !== null;
  }

  /** A position report at `now` (seconds since the epoch): the heartbeat save when one is due. */
  reported(now: number, heartbeatFrequency: unknown): void {
    if (WatchedPositionRules.heartbeatDue(now, this.lastLocalSentPositionTime, heartbeatFrequency)) this.heartbeat(now);
  }

  /** The heartbeat save, at `time` (seconds since the epoch). */
  heartbeat(time: number): void {
    if (!this.canSave()) return;
    const save = WatchedPositionRules.positionToSave(this.hooks.position(), this.hooks.duration());
    const step = WatchedPositionRules.heartbeatSave(save, this.lastLocalSentPosition, this.isLastRemoteSentReset);
    if (step.kind === 'local') {
      this.lastLocalSentPosition = step.position;
      this.lastLocalSentPositionTime = time;
      this.saveLocal(step.position).then(
        () => {
          if (this.isLastRemoteSentReset) this.saveRemote(false);
        },
        // The account module has shown its dialog; the server save waits for the next one.
        () => undefined,
      );
    } else if (step.kind === 'remote') {
      this.saveRemote(step.isReset);
    }
  }

  saveLocal(position: number): Promise<unknown> {
    const item = this.hooks.savable();
    if (!item) return Promise.resolve();
    return this.hooks.ask(AccountQuery.SaveLocalWatchedPosition(item.id, position));
  }

  saveRemote(isReset: boolean): void {
    const item = this.hooks.savable();
    if (!item) return;
    this.isLastRemoteSentReset = isReset;
    if (isReset) {
      this.hooks.ask(AccountQuery.SetItemWatchedStatus(item.id, 0, false)).catch(() => undefined);
      this.hooks.ask(AccountQuery.ClearLocalWatchedPosition()).catch(() => undefined);
    } else {
      this.hooks.ask(AccountQuery.SyncItemWatchedStatus(true, false)).catch(() => undefined);
    }
  }

  /** The last save: the exit position (0 outside the window) locally, then forced to the server. */
  saveOnExit(): void {
    if (!this.canSave()) return;
    const { position } = WatchedPositionRules.positionToSave(this.hooks.position(), this.hooks.duration());
    this.saveLocal(position)
      .then(() => this.hooks.ask(AccountQuery.SyncItemWatchedStatus(true, true)))
      .catch(() => undefined);
  }
}
