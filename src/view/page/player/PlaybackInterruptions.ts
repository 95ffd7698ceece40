import { wrap } from '../../../orrery/store/ActionEnvelope';
import { OverlayAction } from '../../../orrery/store/OverlayAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { R_error } from '../../../resources/R';
import type { DrmData } from '../../../tvplayer/api/DrmData';
import { Log } from '../../../utils/Log';
import { PlayerErrorMessages, type PlayerErrorRecord } from './PlayerErrorMessages';
import { PlaybackResumption } from './PlaybackResumption';
import type { PlayerPort } from './PlayerPort';

/** What the failures and the network losses need of the screen. */
export type InterruptionHooks = Pick<PlayerPort, 'video' | 'dispatch' | 'monitoring' | 'slice' | 'item' | 'setPosition' | 'closed' | 'close'> & {
  /** The heartbeat save of the watched position. */
  readonly saveHeartbeat: () => void;
  /** A caption file failed: the screen, if still up, goes on without subtitles; false when it is gone. */
  readonly dropSubtitles: () => boolean;
};

/**
 * What interrupts a playback: a player error closes it with its dialog (unless it is part of going
 * offline), a network loss gives the lock and the monitoring session back and the return takes them
 * again, a caption file that cannot be had turns subtitles off with a dialog.
 */
export class PlaybackInterruptions {
  readonly resumption = new PlaybackResumption(() => this.renewMediaSelection());

  constructor(private readonly hooks: InterruptionHooks) {}

  playerError(error: PlayerErrorRecord | undefined): void {
    const { dispatch } = this.hooks;
    // A failure of a build the close has already given up says nothing to the viewer.
    if (this.hooks.closed()) return;
    if (PlaybackResumption.isLostToOffline(error)) {
      // Part of going offline: the facade picks the film up again at "online".
      Log.trace('PlayerView.onPlayerError', 'a load failed while offline');
      if (!this.resumption.isAway) this.hooks.video.facade?.onOfflineEvent();
      return;
    }
    const message = PlayerErrorMessages.forError(error);
    Log.error('PlayerView.onPlayerError', error?.type);
    this.hooks.monitoring.session?.onErrorOccured(message.monitoringText);
    this.hooks.close();
    dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
    // A stop question left up would ask about a film that is gone once the error is read.
    dispatch(wrap(OverlayAction.CloseOne(OverlayId.StopPlayback)));
    const { entry } = message;
    dispatch(
      wrap(OverlayQuery.PushError({ id: OverlayId.Error, title: entry.title, content: entry.text, actions: [{ label: entry.button ?? 'Cancelar', actions: [] }] })),
    );
  }

  wentOffline(): void {
    this.resumption.wentAway(Boolean(this.hooks.slice().concurrencyData));
    this.hooks.saveHeartbeat();
    this.hooks.dispatch(wrap(PlayerQuery.StopConcurrency()));
    this.hooks.monitoring.destroy();
  }

  cameBack(): void {
    const { video, monitoring } = this.hooks;
    if (this.hooks.closed()) return;
    monitoring.destroy();
    monitoring.create(video.facade);
    if (video.facade) this.hooks.setPosition(video.facade.currentTime);
    this.hooks.dispatch(wrap(PlayerQuery.StartConcurrency()));
    const renewal = this.resumption.cameBack();
    // A build without licence data plays at once: it waits, paused, until the lock is held again.
    if (renewal && video.present) {
      video.pause();
      renewal.then(
        () => !this.hooks.closed() && video.play(),
        () => undefined,
      );
    }
  }

  /** The licence data; a build after the lock was given back first holds a lock again. */
  readonly drmData = (): Promise<DrmData> =>
    this.resumption
      .beforeLicence()
      .then(() => new Promise<DrmData>((resolve) => resolve(this.hooks.dispatch(wrap(PlayerQuery.GetDrmData())) as Promise<DrmData>)));

  /** A caption file that cannot be had: playback goes on without subtitles, and a dialog says so. */
  readonly captionsFailed = (): void => {
    if (!this.hooks.dropSubtitles()) return;
    const entry = R_error.loadingCaptions;
    this.hooks.dispatch(
      wrap(OverlayQuery.PushError({ id: OverlayId.Error, title: entry.title, content: entry.text, actions: [{ label: entry.disable, actions: [] }] })),
    );
  };

  /** A new media selection of the playing item; a refusal closes the player with its own message. */
  private renewMediaSelection(): Promise<unknown> {
    const item = this.hooks.item();
    if (!item) return Promise.reject(new Error('no item plays'));
    return new Promise<unknown>((resolve) => resolve(this.hooks.dispatch(wrap(PlayerQuery.RenewMediaSelection(item)))));
  }
}
