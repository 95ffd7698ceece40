import { AudioTrack } from './AudioTrack';
import { VideoTrack } from './VideoTrack';

/** Two track lists are equal when the same list or both null, else pairwise in order. */
function sameTracks<T>(a: readonly T[] | null, b: readonly T[] | null, equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((track, index) => equals(track, b[index]));
}

/** What is known of a stream; sizes -1 until known, duration in seconds (-1 unknown, -2 none). */
export class Metadata {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly duration: number,
    readonly audioTracks: readonly AudioTrack[] | null,
    readonly videoTracks: readonly VideoTrack[] | null,
  ) {}

  /** Same content: size, duration, then both track lists. */
  compare(target: Metadata | null): boolean {
    if (!target) return false;
    if (target === this) return true;
    return (
      this.width === target.width &&
      this.height === target.height &&
      this.duration === target.duration &&
      sameTracks(this.audioTracks, target.audioTracks, AudioTrack.equals) &&
      sameTracks(this.videoTracks, target.videoTracks, VideoTrack.equals)
    );
  }
}
