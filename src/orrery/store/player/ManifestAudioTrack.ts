// The facade owns the type; the player screen and its fixtures still name it from here.
export type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
