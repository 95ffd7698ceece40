import type { ComponentType } from 'preact';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { PlayerAction } from '../../../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import { Log } from '../../../utils/Log';
import { ScreenUtil } from '../../../utils/target/androidtv/ScreenUtil';
import type { PlayerPort } from './PlayerPort';

const STOP_QUESTION = { title: 'Atenção', content: 'Deseja realmente parar o filme?' } as const;

/** What the closing path needs of the screen. */
export type CloseHooks = Pick<PlayerPort, 'video' | 'dispatch' | 'slice' | 'item' | 'position' | 'duration' | 'controls' | 'loader' | 'seeking'> & {
  /** The end screen to push after a film. */
  readonly endPage: () => ComponentType<{ item: ItemSummary }> | null;
  /** The position saved when playback closes. */
  readonly saveOnExit: () => void;
};

/**
 * The end of a playback: the stop question, the close after it (recorded as "player.back"), the
 * close by Stop, an error or the end of the film, and the end screen after a film. A close runs once.
 */
export class PlaybackCloser {
  private closed = false;
  /** "player.back" went out for this close, which ends the tag manager's heartbeat itself. */
  private backRecorded = false;

  constructor(private readonly hooks: CloseHooks) {}

  get isClosed(): boolean {
    return this.closed;
  }

  askToStop(): void {
    this.hooks.seeking.abandon();
    this.hooks.video.pause();
    this.hooks.dispatch(
      wrap(
        OverlayQuery.PushMessage({
          id: OverlayId.StopPlayback,
          title: STOP_QUESTION.title,
          content: STOP_QUESTION.content,
          actions: [
            { label: 'Sair', onSubmit: () => this.close() },
            { label: 'Cancelar', onSubmit: () => this.hooks.video.play() },
          ],
          // Back leaves the video paused, and a paused video shows its controls.
          cancelCallback: () => !this.closed && this.hooks.controls.display(),
        }),
      ),
    );
  }

  readonly close = (): void => {
    if (this.closed) return;
    GoogleTagManager.pushPlayerEvent('player.back');
    this.backRecorded = true;
    this.stop();
  };

  readonly stop = (): void => {
    if (this.closed) return;
    this.closed = true;
    const { video, dispatch } = this.hooks;
    // Closing by Stop sends no record; the tag manager's heartbeat must still end with the playback.
    if (!this.backRecorded) GoogleTagManager.playerClosed();
    this.hooks.controls.stop();
    this.hooks.loader.stop();
    this.hooks.seeking.dispose();
    this.hooks.saveOnExit();
    if (video.present) {
      video.run((facade) => facade.stop());
    } else {
      // A build still waiting for its licence data is given up: it would play with nobody watching.
      if (video.facade?.isPending) video.facade.dispose();
      // No video reports "void" on its way down: the television may sleep again all the same.
      ScreenUtil.setScreenSaver(false);
    }
    // The loader of a playback still loading (an end reached while re-buffering) goes with it.
    this.hooks.loader.dismiss();
    dispatch(wrap(PlayerQuery.StopConcurrency()));
    dispatch(wrap(PlayerAction.Close()));
    FocusManager.instance?.focusLayer('page');
  };

  /** The end of the video: the record, the slice's end action or the close, then the end screen. */
  ended(): void {
    const item = this.hooks.item();
    if (this.hooks.position() > this.hooks.duration() - 5) GoogleTagManager.pushPlayerEvent('player.end');
    else Log.trace('PlayerView.onEnded', 'video has ended for some other reasons (maybe an error)');
    this.endOrClose();
    this.openEndScreen(item);
  }

  /** A seek ran past the end of the film. */
  seekedPastEnd(): void {
    const item = this.hooks.item();
    this.endOrClose();
    GoogleTagManager.pushPlayerEvent('player.end');
    this.openEndScreen(item);
  }

  openEndScreen(item: ItemSummary | null): void {
    const page = this.hooks.endPage();
    if (!item || item.type === 'trailer' || !page) return;
    this.hooks.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.EndOfPlayback, page, { item })));
  }

  private endOrClose(): void {
    const endAction = this.hooks.slice().endAction;
    if (endAction) this.hooks.dispatch(endAction);
    else this.stop();
  }
}
