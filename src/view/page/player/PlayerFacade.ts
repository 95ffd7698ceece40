import type { DrmData } from '../../../orrery/store/player/DrmData';
import type { ManifestAudioTrack } from '../../../orrery/store/player/ManifestAudioTrack';

/** The events of the player facade the screen listens to. */
export type PlayerFacadeEvent = 'playerReady' | 'timeChanged' | 'stateChanged' | 'playerError' | 'playerOffline' | 'playerOnline';

/**
 * What the player screen uses of the player facade. The facade throws from `play`, `pause`,
 * `seek`, `stop` and `changeAudioTrack` while it holds no video, so the screen asks `video` first.
 */
export interface PlayerFacade {
  /** The video wrapper of the current build; none before the first, while licence data are awaited, after a stop. */
  readonly video: unknown;
  /** The last position a video reported, in seconds; kept across rebuilds. */
  readonly currentTime: number;
  onDrmRequest: (() => Promise<DrmData>) | null;
  setSource(src: string | null): unknown;
  start(position?: number): void;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  changeAudioTrack(track: ManifestAudioTrack): void;
  isWaitingToSeek(): boolean;
  onOfflineEvent(): void;
  onOnlineEvent(): void;
  registerEvent(name: PlayerFacadeEvent, callback: (payload?: never) => void): void;
  unregister(name: PlayerFacadeEvent, callback: (payload?: never) => void): void;
}
