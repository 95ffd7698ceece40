/** A media format as the native player reports it; any field may be missing. */
export interface PluginFormat {
  readonly id?: string;
  readonly sampleMimeType?: string;
  /** Bits per second. */
  readonly bitrate?: number;
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: number;
  readonly sampleRate?: number;
  readonly codecs?: string;
  readonly language?: string;
}
