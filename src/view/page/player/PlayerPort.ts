import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import type { ActionEnvelope } from '../../../orrery/store/ActionEnvelope';
import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import type { ControlsTimer } from './ControlsTimer';
import type { MonitoringLink } from './MonitoringLink';
import type { PlaybackLoader } from './PlaybackLoader';
import type { PlayerVideo } from './PlayerVideo';
import type { PlayerViewAction } from './PlayerViewAction';
import type { PositionClock } from './PositionClock';
import type { SeekControl } from './SeekControl';

/** What the player screen hands its parts; each part names the few members it uses. */
export interface PlayerPort {
  readonly video: PlayerVideo;
  readonly clock: PositionClock;
  readonly controls: ControlsTimer;
  readonly loader: PlaybackLoader;
  readonly seeking: SeekControl;
  readonly monitoring: MonitoringLink;
  readonly dispatch: (envelope: ActionEnvelope) => unknown;
  readonly slice: () => PlayerStoreState;
  /** The playing item. */
  readonly item: () => ItemSummary | null;
  /** Seconds: the position the screen shows, and the film's duration (0 when unknown). */
  readonly position: () => number;
  readonly duration: () => number;
  readonly setPosition: (seconds: number) => void;
  /** The playback has closed: nothing more of it may show or play. */
  readonly closed: () => boolean;
  /** True while the last reported state is "playing" or "buffering". */
  readonly playing: () => boolean;
  readonly setPlaying: (isPlaying: boolean) => void;
  /** A player action, as if the controls asked it. */
  readonly act: (action: PlayerViewAction) => void;
  /** The close by Stop, and the close after the stop question or an error (recorded as "player.back"). */
  readonly stop: () => void;
  readonly close: () => void;
}
