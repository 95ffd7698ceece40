/*
 * Simulates playback with two timers: a repeating tick that moves the position, and a one-shot
 * timeout that ends each buffering. A load first asks for the opening segments, then starts the
 * tick and the first buffering, and a seek buffers again on the same timeout. The position
 * advances only while the engine is ready, told to play and not ended, so those three flags decide
 * what a tick does. States, errors and format changes leave through the sink, and destroying the
 * engine stops both timers and silences answers still on their way.
 */
import type { DashManifest, ManifestRepresentation } from './DashManifest';
import type { EngineSink, NativeState, PlaybackEngine, StatusFetcher } from './PlaybackEngine';

/** The clock's step while playing. */
export const CLOCK_TICK_MS = 100;
/** How long loading and a seek buffer before the player is ready again. */
export const LOAD_BUFFER_MS = 300;
export const SEEK_BUFFER_MS = 150;

/**
 * Plays media it cannot decode on its timers alone: states, position, tracks and buffering advance
 * with the clock, and each segment it reaches is still asked of the server, so a faulty segment
 * gives the load error as a real player's would.
 */
export class ClockEngine implements PlaybackEngine {
  readonly mode = 'clock' as const;
  private manifest: DashManifest | null = null;
  private position = 0;
  private playing = false;
  private ready = false;
  private ended = false;
  private language: string | undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private bufferTimer: ReturnType<typeof setTimeout> | null = null;
  private lastSegment = 0;
  private destroyed = false;

  constructor(
    private readonly sink: EngineSink,
    private readonly fetchStatus: StatusFetcher,
  ) {}

  /**
   * Resolves to false when a first segment failed or the engine was destroyed meanwhile. The
   * interval is created only after the checks, so a non-null `timer` also tells `seek` that
   * loading is done.
   */
  async load(manifest: DashManifest, audioLanguage: string | undefined): Promise<boolean> {
    this.manifest = manifest;
    this.language = audioLanguage ?? manifest.languages[0];
    this.sink.state(2);
    const firsts = [this.videoRepresentation(), this.audioRepresentation()].filter((entry): entry is ManifestRepresentation => !!entry);
    for (const representation of firsts) {
      if (!(await this.check(representation, 0))) return false;
    }
    // `check` returns true without looking at `destroyed` when there is no address to ask, so this
    // test keeps an interval from starting after `destroy` has already cleared the timers.
    if (this.destroyed) return false;
    this.timer = setInterval(this.tick, CLOCK_TICK_MS);
    this.buffer(LOAD_BUFFER_MS);
    return true;
  }

  begin(play: boolean): void {
    this.playing = play;
  }

  setPlaying(play: boolean): void {
    this.playing = play;
  }

  seek(positionMs: number): void {
    const duration = this.manifest?.durationMs ?? -1;
    // With a duration of 90000, a seek to 95000 lands on 90000 and one to -5 on 0. An unknown
    // duration (-1) leaves only the lower bound.
    this.position = Math.max(0, duration >= 0 ? Math.min(positionMs, duration) : positionMs);
    // Before the load is done, the load's own buffering starts from there.
    if (this.timer === null) return;
    // Without clearing this, a seek back from the end would leave `tick` returning early for good.
    this.ended = false;
    this.ready = false;
    this.sink.state(2);
    this.buffer(SEEK_BUFFER_MS);
  }

  positionMs(): number {
    return this.position;
  }

  selectAudio(language: string): boolean {
    if (!this.manifest?.languages.includes(language)) return false;
    if (language !== this.language) {
      this.language = language;
      this.sink.formatsChanged();
    }
    return true;
  }

  audioLanguage(): string | undefined {
    return this.language;
  }

  activeVideoId(): string | undefined {
    return this.videoRepresentation()?.id;
  }

  setViewport(): void {}

  destroy(): void {
    this.destroyed = true;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.bufferTimer !== null) clearTimeout(this.bufferTimer);
    this.timer = null;
    this.bufferTimer = null;
  }

  private buffer(ms: number): void {
    // A second seek during buffering restarts the wait, so the two give one ready report, not two.
    if (this.bufferTimer !== null) clearTimeout(this.bufferTimer);
    this.bufferTimer = setTimeout(() => {
      this.bufferTimer = null;
      this.ready = true;
      this.lastSegment = this.segmentAt(this.position);
      // A seek onto the very end reports ended straight from buffering, without a ready state
      // between.
      this.report(this.atEnd() ? 4 : 3);
    }, ms);
  }

  private readonly tick = (): void => {
    if (!this.ready || !this.playing || this.ended) return;
    const duration = this.manifest?.durationMs ?? -1;
    this.position += CLOCK_TICK_MS;
    if (duration >= 0 && this.position >= duration) {
      this.position = duration;
      this.report(4);
      return;
    }
    const segment = this.segmentAt(this.position);
    if (segment !== this.lastSegment) {
      this.lastSegment = segment;
      const video = this.videoRepresentation();
      if (video) void this.check(video, segment);
    }
  };

  private report(state: NativeState): void {
    this.ended = state === 4;
    this.sink.state(state);
  }

  private atEnd(): boolean {
    const duration = this.manifest?.durationMs ?? -1;
    return duration >= 0 && this.position >= duration;
  }

  /** The segment number (from 1) holding a position. */
  private segmentAt(positionMs: number): number {
    const seconds = this.videoRepresentation()?.segmentSeconds;
    // With 4-second segments, 3900 ms is in segment 1 and 4000 ms in segment 2. An unknown segment
    // length keeps everything in segment 1, so no boundary is ever crossed.
    return seconds ? Math.floor(positionMs / 1000 / seconds) + 1 : 1;
  }

  private async check(representation: ManifestRepresentation, number: number): Promise<boolean> {
    const url = this.manifest?.segmentUrl(representation, number);
    // A representation without a segment template has nothing to ask for and counts as good.
    if (!url) return true;
    const status = await this.fetchStatus(url);
    // An answer that arrives after `destroy` must not reach the sink.
    if (this.destroyed) return false;
    if (status >= 200 && status < 300) return true;
    this.ready = false;
    this.playing = false;
    this.sink.error('onLoadError', status, `Falha ao carregar o segmento (HTTP ${status})`);
    return false;
  }

  private videoRepresentation(): ManifestRepresentation | undefined {
    const video = this.manifest?.video ?? [];
    // Sorts a copy, because `sort` works in place and the manifest's list is shared and read-only.
    // The highest bandwidth comes first.
    return [...video].sort((a, b) => b.bandwidth - a.bandwidth)[0];
  }

  private audioRepresentation(): ManifestRepresentation | undefined {
    return this.manifest?.audio.find((set) => set.language === this.language);
  }
}
