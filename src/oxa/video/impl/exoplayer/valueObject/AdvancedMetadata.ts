/*
 * Extends the plain metadata comparison to the native formats in use and the timeline, by content
 * rather than by object identity. `compare` runs the base check first and then formats, periods
 * and windows, stopping at the first difference. The smaller methods share one rule for whole
 * values: two missing ones are equal, and one missing is a difference.
 */
import { Metadata } from '../../../api/valueObjects/Metadata';
import type { AdvancedAudioTrack } from './AdvancedAudioTrack';
import type { AdvancedVideoTrack } from './AdvancedVideoTrack';
import type { PluginFormat } from './PluginFormat';
import type { PluginTimeline, PluginTimelineWindow } from './PluginTimeline';

/** Stream metadata with the native formats in use and the timeline. */
export class AdvancedMetadata extends Metadata {
  constructor(
    width: number,
    height: number,
    duration: number,
    audioTracks: readonly AdvancedAudioTrack[] | null,
    videoTracks: readonly AdvancedVideoTrack[] | null,
    readonly audioFormat: PluginFormat | null,
    readonly videoFormat: PluginFormat | null,
    readonly timeline: PluginTimeline | null,
  ) {
    super(width, height, duration, audioTracks, videoTracks);
  }

  /** Never equal to plain metadata; else size, duration, tracks, formats, then the timeline. */
  override compare(target: Metadata | null): boolean {
    // Turns away null as well as plain metadata, so the lines below can read the native fields of
    // `target`.
    if (!(target instanceof AdvancedMetadata)) return false;
    return (
      super.compare(target) &&
      this.compareAudioFormat(target) &&
      this.compareVideoFormat(target) &&
      this.compareTimelines(this.timeline, target.timeline)
    );
  }

  compareAudioFormat(target: AdvancedMetadata): boolean {
    return this.compareFormat(this.audioFormat, target.audioFormat);
  }

  compareVideoFormat(target: AdvancedMetadata): boolean {
    return this.compareFormat(this.videoFormat, target.videoFormat);
  }

  /**
   * Compares field by field, because each native report may bring new objects for the same format.
   * A field missing on both sides counts as equal. A bitrate of 5000000 against 4000000 is enough
   * to make two formats with the same id differ.
   */
  compareFormat(a: PluginFormat | null | undefined, b: PluginFormat | null | undefined): boolean {
    // The loose `== null` treats null and undefined alike, so an absent format equals one set to
    // null.
    if (a === b || (a == null && b == null)) return true;
    if (a == null || b == null) return false;
    return (
      a.id === b.id &&
      a.sampleMimeType === b.sampleMimeType &&
      a.bitrate === b.bitrate &&
      a.width === b.width &&
      a.height === b.height &&
      a.frameRate === b.frameRate &&
      a.sampleRate === b.sampleRate &&
      a.codecs === b.codecs &&
      a.language === b.language
    );
  }

  compareTimelines(a: PluginTimeline | null | undefined, b: PluginTimeline | null | undefined): boolean {
    if (a === b || (a == null && b == null)) return true;
    if (a == null || b == null) return false;
    return this.comparePeriods(a.periods, b.periods) && this.compareWindows(a.windows, b.windows);
  }

  /**
   * Order and count matter. One period against two fails on length, before any entry is looked at.
   */
  comparePeriods(a: PluginTimeline['periods'], b: PluginTimeline['periods']): boolean {
    if (a == null && b == null) return true;
    if (a == null || b == null || a.length !== b.length) return false;
    // `period` has an unknown type and is compared with `===`, so if it were an object, only the
    // same object would match.
    return a.every((period, index) => period?.period === b[index]?.period);
  }

  /**
   * A null list and an empty one differ: the first check needs both to be missing, and the second
   * then returns false.
   */
  compareWindows(a: PluginTimeline['windows'], b: PluginTimeline['windows']): boolean {
    if (a == null && b == null) return true;
    if (a == null || b == null || a.length !== b.length) return false;
    return a.every((window, index) => this.compareWindow(window, b[index]));
  }

  /**
   * Stricter than the list checks: a null entry equals null but not undefined, since only `===`
   * can accept a missing window.
   */
  compareWindow(a: PluginTimelineWindow | null | undefined, b: PluginTimelineWindow | null | undefined): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    // Two windows of 120000 that differ only in `isDynamic` are unequal, so a stream that changes
    // in this way yields different metadata.
    return a.duration === b.duration && a.isSeekable === b.isSeekable && a.isDynamic === b.isDynamic;
  }
}
