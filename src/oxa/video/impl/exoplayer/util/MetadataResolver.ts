import { AdvancedAudioTrack } from '../valueObject/AdvancedAudioTrack';
import { AdvancedMetadata } from '../valueObject/AdvancedMetadata';
import { AdvancedVideoTrack } from '../valueObject/AdvancedVideoTrack';
import type { PluginFormatEvent } from '../valueObject/PluginEvent';
import type { PluginFormat } from '../valueObject/PluginFormat';
import type { PluginTimeline } from '../valueObject/PluginTimeline';

/** Keeps the latest of each piece the native player reports of the stream and builds metadata from them. */
export class MetadataResolver {
  width = -1;
  height = -1;
  /** Seconds; -1 until loading completes, -2 when the stream reports none. */
  duration = -1;
  audioFormat: PluginFormat | null = null;
  audioTracks: AdvancedAudioTrack[] | null = null;
  videoFormat: PluginFormat | null = null;
  videoTracks: AdvancedVideoTrack[] | null = null;
  timeline: PluginTimeline | null = null;

  getMetadata(): AdvancedMetadata {
    return new AdvancedMetadata(this.width, this.height, this.duration, this.audioTracks, this.videoTracks, this.audioFormat, this.videoFormat, this.timeline);
  }

  reset(): void {
    this.width = -1;
    this.height = -1;
    this.duration = -1;
    this.audioFormat = null;
    this.audioTracks = null;
    this.videoFormat = null;
    this.videoTracks = null;
    this.timeline = null;
  }

  buildAudioTracks(selectedId: string | undefined, formats: readonly PluginFormat[] | null | undefined): AdvancedAudioTrack[] | null {
    if (!formats) return null;
    return formats.map((format) => new AdvancedAudioTrack(format.id, format.language, format.id === selectedId, format));
  }

  buildVideoTracks(selectedId: string | undefined, formats: readonly PluginFormat[] | null | undefined): AdvancedVideoTrack[] | null {
    if (!formats) return null;
    return formats.map((format) => new AdvancedVideoTrack(format.id, format.width, format.height, format.bitrate, format.id === selectedId, format));
  }

  updateAudioFormat(value: PluginFormatEvent | null | undefined): void {
    const format = value?.format ?? null;
    this.audioFormat = format;
    this.audioTracks = this.buildAudioTracks(format?.id, value?.formats);
  }

  /** An event without a format keeps the size known so far: the size is that of the format in use. */
  updateVideoFormat(value: PluginFormatEvent | null | undefined): void {
    const format = value?.format ?? null;
    if (format) {
      this.width = format.width ?? -1;
      this.height = format.height ?? -1;
    }
    this.videoFormat = format;
    this.videoTracks = this.buildVideoTracks(format?.id, value?.formats);
  }

  updateTimeLine(timeline: PluginTimeline | null | undefined): void {
    this.timeline = timeline ?? null;
  }

  /** Milliseconds from the native player; -1 means the stream has no duration. */
  updateDuration(milliseconds: number): void {
    this.duration = milliseconds === -1 ? -2 : milliseconds / 1000;
  }
}
