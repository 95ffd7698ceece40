/*
 * Runs one player for its caller: a load request becomes an optional licence request, a manifest
 * fetch, a parse and then an engine, whose reports go out on the caller's callbacks. The session
 * is itself the engine's sink, so states, failures and format changes come back to it and are
 * filtered before they are passed on. Play, seek and viewport requests may come before an engine
 * exists; they are kept here and handed over once it is made. Loads, stops and the disposal raise
 * a shared generation number, and a preparation still waiting ends at its next check when the
 * number has moved on.
 */
import type { NativeCallbacks } from '../TvHost';
import { ClockEngine } from './ClockEngine';
import { DashManifest, type ManifestRepresentation } from './DashManifest';
import { LoadRetry } from './LoadRetry';
import type { EngineSink, NativeState, PlaybackEngine } from './PlaybackEngine';
import { ShakaEngine, type ShakaModule } from './ShakaEngine';

/**
 * `shaka` is a function, so the DASH library is asked for only when a video engine loads.
 */
export interface StandInEnvironment {
  readonly doc: Document;
  readonly fetch: typeof fetch;
  readonly shaka: () => Promise<ShakaModule>;
  /** Plays everything on the clock (tests, or a browser without Media Source Extensions). */
  readonly clockOnly: boolean;
}

/**
 * `x` and `y` are never below 0 here. A negative width or height is kept and makes the video
 * engine use its full 1920 or 1080.
 */
export interface Viewport {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What browser tests read of the stand-in's player. */
export interface WebPlayerState {
  readonly source: string | null;
  readonly mode: 'video' | 'clock' | null;
  readonly playbackState: NativeState;
  readonly playWhenReady: boolean;
  /**
   * Reads 0 while there is no engine, even with a seek waiting; `reportPosition` answers the
   * waiting target instead.
   */
  readonly positionMs: number;
  /**
   * -1 while no parsed manifest is held.
   */
  readonly durationMs: number;
  readonly audioLanguage: string | null;
  readonly viewport: Viewport | null;
  readonly disposed: boolean;
  /** The last failure reported, by type and code. */
  readonly lastError: { readonly type: string; readonly code: number } | null;
}

/** Native mime types of the codecs the stub's manifests name. */
function sampleMimeType(representation: ManifestRepresentation): string {
  // Only the part before the first dot is looked up: `avc1.4d401f` becomes `avc1` and gives
  // `video/avc`. A codec outside the table falls back to the manifest's own mime type.
  const codec = representation.codecs.split('.')[0];
  const known: Record<string, string> = { vp09: 'video/x-vnd.on2.vp9', vp9: 'video/x-vnd.on2.vp9', avc1: 'video/avc', opus: 'audio/opus', mp4a: 'audio/mp4a-latm' };
  return known[codec] ?? representation.mimeType;
}

/**
 * Absent numbers become -1 and an absent language null, so the caller finds every key. A real 0 is
 * kept, as `??` replaces only null and undefined.
 */
function format(representation: ManifestRepresentation): Record<string, unknown> {
  return {
    id: representation.id,
    sampleMimeType: sampleMimeType(representation),
    bitrate: representation.bandwidth,
    width: representation.width ?? -1,
    height: representation.height ?? -1,
    frameRate: representation.frameRate ?? -1,
    sampleRate: representation.sampleRate ?? -1,
    codecs: representation.codecs,
    language: representation.language ?? null,
  };
}

/**
 * One player of the stand-in, made by "INIT": it keeps the caller's callbacks and reports every
 * event and error on them, as the native player does, until "DISPOSE".
 */
export class PlayerSession implements EngineSink {
  private engine: PlaybackEngine | null = null;
  private manifest: DashManifest | null = null;
  private source: string | null = null;
  /**
   * Outlives loads and stops: the next engine starts with the last value set.
   */
  private playWhenReady = false;
  private playbackState: NativeState = 1;
  private viewport: Viewport | null = null;
  /**
   * The last language switched to with success. It outlives the source, and a later load prefers
   * it if its manifest has it.
   */
  private language: string | undefined;
  private lastError: WebPlayerState['lastError'] = null;
  /** After a failure the player stays idle until the next load, as the native one does. */
  private failed = false;
  private disposed = false;
  /** Counts loads: the answers of an older one are dropped. */
  private generation = 0;
  /** Gives up the requests of the load under way. */
  private loading: AbortController | null = null;
  /** A seek that came before the media was loaded: kept, as the native player keeps it. */
  private pendingSeekMs: number | null = null;
  /**
   * Shared with the video engine, which reads from it whether the page is online.
   */
  private readonly loads: LoadRetry;

  constructor(
    private readonly callbacks: NativeCallbacks,
    private readonly env: StandInEnvironment,
  ) {
    this.loads = new LoadRetry(env.doc.defaultView ?? window, env.fetch);
  }

  /** Loads a DASH source; with `laUrl` in the options, the licence is asked for first. */
  load(uri: unknown, contentType: unknown, options: unknown): void {
    // Aborts the older load's requests. Its `prepare` can resume only after this method has
    // returned, when the generation already differs, so it ends without a report.
    this.stopEngine();
    const generation = ++this.generation;
    this.source = typeof uri === 'string' ? uri : null;
    this.pendingSeekMs = null;
    this.lastError = null;
    this.failed = false;
    const laUrl = (options as { laUrl?: unknown } | null)?.laUrl;
    void this.prepare(generation, this.source, contentType, typeof laUrl === 'string' ? laUrl : undefined);
  }

  /**
   * Only the boolean `true` means play; a 1 or a "true" pauses.
   */
  setPlayWhenReady(value: unknown): void {
    this.playWhenReady = value === true;
    this.engine?.setPlaying(this.playWhenReady);
  }

  setViewport(args: readonly unknown[]): void {
    // Whatever is not a finite number becomes -1: [100, null, 640, null] gives x 100, y 0, width
    // 640 and height -1.
    const [x, y, width, height] = args.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : -1));
    this.viewport = { x: Math.max(0, x), y: Math.max(0, y), width, height };
    this.engine?.setViewport(this.viewport.x, this.viewport.y, width, height);
  }

  seek(positionMs: unknown): void {
    // Numeric strings are accepted and negative targets become 0; a target that is not finite is
    // ignored. Without an engine the target is kept only if a source is set.
    const target = Number(positionMs);
    if (!Number.isFinite(target)) return;
    if (this.engine) this.engine.seek(Math.max(0, target));
    else if (this.source !== null) this.pendingSeekMs = Math.max(0, target);
  }

  reportPosition(): void {
    this.emit('GET_CURRENT_POSITION', this.engine?.positionMs() ?? this.pendingSeekMs ?? 0);
  }

  stop(): void {
    this.generation++;
    this.stopEngine();
    this.source = null;
    this.pendingSeekMs = null;
    // Must come before `state(1)`, which ignores calls while `failed` is set. After a failure the
    // state is 1 already, so nothing is reported.
    this.failed = false;
    this.state(1);
  }

  dispose(): void {
    this.generation++;
    this.stopEngine();
    this.disposed = true;
  }

  /** Answers on the action's own callbacks: the language when switched, a failure when the stream lacks it. */
  setAudio(language: unknown): string {
    if (typeof language !== 'string' || !this.engine) throw new Error('Nenhuma mídia carregada para trocar o áudio');
    if (!this.engine.selectAudio(language)) throw new Error(`Idioma de áudio indisponível: ${language}`);
    // Kept only once the engine has accepted it, so a refused language does not affect later
    // loads.
    this.language = language;
    this.formatsChanged();
    return language;
  }

  snapshot(): WebPlayerState {
    return {
      source: this.source,
      mode: this.engine?.mode ?? null,
      playbackState: this.playbackState,
      playWhenReady: this.playWhenReady,
      positionMs: this.engine?.positionMs() ?? 0,
      durationMs: this.manifest?.durationMs ?? -1,
      audioLanguage: this.engine?.audioLanguage() ?? this.language ?? null,
      viewport: this.viewport,
      disposed: this.disposed,
      lastError: this.lastError,
    };
  }

  // The engine's reports.

  state(playbackState: NativeState): void {
    // Engines may repeat a state freely, as only changes go out. Late states after a failure are
    // dropped, which keeps the player idle.
    if (this.disposed || this.failed || playbackState === this.playbackState) return;
    this.playbackState = playbackState;
    this.emit('onStateChanged', { playbackState });
  }

  error(type: string, code: number, message: string): void {
    // The first failure wins; further ones are dropped until a load or a stop clears the flag.
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.lastError = { type, code };
    // Set directly and not through `state`, so the caller gets the failure alone. The 2 of the
    // next load then counts as a change and is reported.
    this.playbackState = 1;
    // The engine is only paused. It stays in place, and still answers the position, until the next
    // load, stop or disposal.
    this.engine?.setPlaying(false);
    this.callbacks.failure({ type, error: { code, message } });
  }

  formatsChanged(): void {
    const manifest = this.manifest;
    if (!manifest || this.disposed) return;
    const activeVideo = this.engine?.activeVideoId();
    // Without a known active video the highest bandwidth is taken: of 800000 and 2500000, the
    // latter. The list is copied because `sort` works in place and would reorder the `formats`
    // sent below.
    const video = manifest.video.find((entry) => entry.id === activeVideo) ?? [...manifest.video].sort((a, b) => b.bandwidth - a.bandwidth)[0];
    const language = this.engine?.audioLanguage() ?? this.language;
    const audio = manifest.audio.find((entry) => entry.language === language) ?? manifest.audio[0];
    this.emit('onVideoFormatEnabled', { format: video ? format(video) : null, formats: manifest.video.map(format) });
    this.emit('onAudioFormatEnabled', { format: audio ? format(audio) : null, formats: manifest.audio.map(format) });
  }

  private async prepare(generation: number, uri: string | null, contentType: unknown, laUrl: string | undefined): Promise<void> {
    // Has to be asked again after each await, since a new load, a stop or the disposal may have
    // happened meanwhile.
    const current = () => generation === this.generation && !this.disposed;
    // Runs before the first await, so this failure reaches the caller before `load` has returned.
    if (!uri) return this.error('onLoadError', 0, 'Fonte de mídia ausente');
    if (contentType !== 0) return this.error('onRendererInitializationError', 0, 'Este reprodutor toca apenas DASH');
    // The answer only decides whether the load goes on; its body is discarded. HTTP 403 gives code
    // 1, and no answer, status 0, gives code 2.
    if (laUrl !== undefined) {
      const status = await this.status(laUrl, { method: 'POST', body: new Uint8Array([8, 4]), headers: { 'Content-Type': 'application/octet-stream' } });
      if (!current()) return;
      // Codes 1 and 2: the licence request cannot be processed (refused, or not answered).
      if (status < 200 || status >= 300) return this.error('onDrmSessionManagerError', status ? 1 : 2, `Licença recusada (${status ? `HTTP ${status}` : 'sem resposta'})`);
    }
    let text: string;
    try {
      const answer = await this.loads.fetch(uri, { credentials: 'omit' }, this.signal());
      if (!current()) return;
      if (!answer) return this.error('onLoadError', 0, 'Falha ao carregar o manifesto (sem resposta)');
      if (!answer.ok) return this.error('onLoadError', answer.status, `Falha ao carregar o manifesto (HTTP ${answer.status})`);
      text = await answer.text();
    } catch {
      // Also reached when the body breaks off while being read. An aborted load lands here too and
      // stays silent, being no longer current.
      if (current()) this.error('onLoadError', 0, 'Falha ao carregar o manifesto (sem resposta)');
      return;
    }
    if (!current()) return;
    let manifest: DashManifest;
    try {
      // A relative address is resolved against the page's base; one that cannot be resolved is
      // reported as an invalid manifest as well.
      manifest = DashManifest.parse(text, new URL(uri, this.env.doc.baseURI).toString());
    } catch {
      return this.error('onLoadError', 0, 'Manifesto DASH inválido');
    }
    this.manifest = manifest;
    const engine = this.makeEngine(manifest);
    this.engine = engine;
    // What was asked for while no engine existed is handed over before the load. From here on the
    // setters reach the engine directly.
    if (this.viewport) engine.setViewport(this.viewport.x, this.viewport.y, this.viewport.width, this.viewport.height);
    if (this.pendingSeekMs !== null) engine.seek(this.pendingSeekMs);
    this.pendingSeekMs = null;
    engine.setPlaying(this.playWhenReady);
    const loaded = await engine.load(manifest, this.language && manifest.languages.includes(this.language) ? this.language : undefined);
    // On false the engine has already reported its failure or was destroyed, so nothing is added
    // here.
    if (!loaded || !current() || this.engine !== engine) return;
    const durationMs = manifest.durationMs;
    this.emit('onTimelineChanged', { timeline: { periods: [{ period: 0 }], windows: [{ duration: durationMs, isSeekable: true, isDynamic: false }] } });
    this.emit('onLoadCompleted', { duration: durationMs });
    this.formatsChanged();
    // Comes last, so that the caller knows the timeline, duration and formats before the first
    // ready state.
    engine.begin(this.playWhenReady);
  }

  private makeEngine(manifest: DashManifest): PlaybackEngine {
    const surface = this.env.doc.getElementById('surface');
    // One missing condition is enough for the clock. Testing `surface` here also narrows it to
    // non-null for the video engine below.
    const decodable = typeof MediaSource !== 'undefined' && !this.env.clockOnly && !manifest.placeholder && surface;
    if (!decodable) return new ClockEngine(this, (url) => this.status(url));
    return new ShakaEngine(this, surface, this.env.shaka, this.loads);
  }

  /** The status of a request, retried as the native player retries; 0 without an answer. */
  private async status(url: string, init: RequestInit = {}): Promise<number> {
    const answer = await this.loads.fetch(url, { credentials: 'omit', ...init }, this.signal());
    // Only the status is wanted, so the unread body is cancelled; a failing cancel is ignored.
    void answer?.body?.cancel().catch(() => undefined);
    return answer?.status ?? 0;
  }

  /** The signal of the load under way, given up by the next load, a stop or the disposal. */
  private signal(): AbortSignal {
    // One controller serves all requests of a load, the clock engine's included, so a single abort
    // ends them together.
    this.loading ??= new AbortController();
    return this.loading.signal;
  }

  private stopEngine(): void {
    this.loading?.abort();
    // An aborted controller stays aborted; if kept, it would give up the next load's requests at
    // once.
    this.loading = null;
    this.engine?.destroy();
    this.engine = null;
    this.manifest = null;
  }

  private emit(type: string, value: unknown): void {
    if (!this.disposed) this.callbacks.success({ type, value });
  }
}
