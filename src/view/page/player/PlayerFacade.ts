import type { TvPlayer } from '../../../tvplayer/TvPlayer';

/**
 * What the player screen uses of the player facade. The facade throws from `play`, `pause`,
 * `seek`, `stop` and `changeAudioTrack` while it holds no video, so the screen asks `video` first;
 * a start still waiting for its licence data (`isPending`) is given up with `dispose`.
 */
export type PlayerFacade = Pick<
  TvPlayer,
  | 'video'
  | 'currentTime'
  | 'onDrmRequest'
  | 'setSource'
  | 'start'
  | 'play'
  | 'pause'
  | 'stop'
  | 'dispose'
  | 'isPending'
  | 'seek'
  | 'changeAudioTrack'
  | 'isWaitingToSeek'
  | 'onOfflineEvent'
  | 'onOnlineEvent'
  | 'registerEvent'
  | 'unregister'
>;
