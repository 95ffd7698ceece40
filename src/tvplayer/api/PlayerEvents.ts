import type { Metadata } from '../../oxa/video/api/valueObjects/Metadata';
import type { PlayerErrorRecord } from './PlayerErrorRecord';
import type { PlayerStateText } from './PlayerStateHelper';

/** The facade's events by name, with their payloads (`undefined`: none). */
export interface PlayerEvents {
  playerReady: undefined;
  stateChanged: PlayerStateText;
  playbackEnded: undefined;
  /** Seconds. */
  timeChanged: number;
  /** The stream metadata; for this app's videos an `AdvancedMetadata`. */
  metadataChanged: Metadata;
  playerOffline: undefined;
  playerOnline: undefined;
  playerDisposed: undefined;
  playerError: PlayerErrorRecord;
}

export type PlayerEventName = keyof PlayerEvents;
export type PlayerEventCallback<K extends PlayerEventName> = (payload: PlayerEvents[K]) => void;
