import type { DashManifest } from './DashManifest';
import { LoadRetry } from './LoadRetry';
import type { EngineSink, NativeState, PlaybackEngine } from './PlaybackEngine';

/** The few parts of the DASH library the stand-in uses. */
interface ShakaTrack {
  readonly active: boolean;
  readonly language: string;
  readonly originalVideoId: string | null;
}

interface ShakaAudioTrack {
  readonly active: boolean;
  readonly language: string;
}

interface ShakaError {
  readonly severity: number;
  readonly category: number;
  readonly code: number;
  readonly data: readonly unknown[];
}

interface ShakaPlayer {
  attach(video: HTMLMediaElement): Promise<void>;
  configure(config: object): boolean;
  load(uri: string): Promise<void>;
  destroy(): Promise<void>;
  addEventListener(type: string, listener: (event: Event & { buffering?: boolean; detail?: ShakaError }) => void): void;
  getAudioTracks(): ShakaAudioTrack[];
  selectAudioTrack(track: ShakaAudioTrack, safeMargin?: number): void;
  getVariantTracks(): ShakaTrack[];
  /** Streams on after a streaming failure; false when it cannot. */
  retryStreaming(): boolean;
}

export interface ShakaModule {
  readonly Player: new () => ShakaPlayer;
  readonly polyfill: { installAll(): void };
}

/** Loads the DASH library on first use only: it is part of neither the app nor the shell's first file. */
export function loadShaka(): Promise<ShakaModule> {
  return import('shaka-player/dist/shaka-player.dash.js').then((module) => (module as unknown as { default: ShakaModule }).default);
}

const CATEGORY = { NETWORK: 1, MEDIA: 3, MANIFEST: 4, DRM: 6 } as const;
const BAD_HTTP_STATUS = 1001;
const CONTENT_UNSUPPORTED_BY_BROWSER = 4032;
const VIDEO_ERROR = 3016;
const HAVE_FUTURE_DATA = 3;
/** A network failure this soon after the page was offline is part of that loss: streaming goes on. */
const OFFLINE_GRACE_MS = 15_000;
/** Seconds of the old audio kept ahead at a switch, so that the new one comes in without a stall. */
export const AUDIO_SWITCH_MARGIN_S = 2;

/**
 * Real playback: a `<video>` element at the bottom of the surface, under the app, fed from the DASH
 * manifest through Media Source Extensions by the DASH library.
 */
export class ShakaEngine implements PlaybackEngine {
  readonly mode = 'video' as const;
  readonly video: HTMLVideoElement;
  private player: ShakaPlayer | null = null;
  private buffering = true;
  private ended = false;
  private failed = false;
  private destroyed = false;
  /** Set by `begin`: states are reported and the element is told to play only from then on. */
  private begun = false;
  private wantsPlay = false;
  /** The library has put the playhead at its start: only from then on does a seek land. */
  private placed = false;
  /** A seek that came before the playhead was placed, kept as the native player keeps it. */
  private pendingSeekMs: number | null = null;
  /** When the page last went offline. */
  private offlineAt = -Infinity;
  private readonly win: Window;

  constructor(
    private readonly sink: EngineSink,
    surface: HTMLElement,
    private readonly shaka: () => Promise<ShakaModule>,
    private readonly network: Pick<LoadRetry, 'online' | 'whenOnline'>,
  ) {
    this.win = surface.ownerDocument.defaultView ?? window;
    this.win.addEventListener('offline', this.onOffline);
    const video = surface.ownerDocument.createElement('video');
    video.id = 'exoplayer-video';
    video.setAttribute('playsinline', '');
    video.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px;background:#000;object-fit:contain';
    surface.insertBefore(video, surface.firstChild);
    this.video = video;
  }

  async load(manifest: DashManifest, audioLanguage: string | undefined): Promise<boolean> {
    this.sink.state(2);
    const shaka = await this.shaka();
    if (this.destroyed) return false;
    shaka.polyfill.installAll();
    const player = new shaka.Player();
    this.player = player;
    await player.attach(this.video);
    player.configure({
      preferredAudioLanguage: audioLanguage ?? manifest.languages[0] ?? '',
      manifest: { retryParameters: LoadRetry.LIBRARY },
      streaming: { retryParameters: LoadRetry.LIBRARY, bufferingGoal: 12, rebufferingGoal: 1, bufferBehind: 10 },
      abr: { enabled: false },
    });
    player.addEventListener('error', (event) => {
      const error = event.detail;
      if (!error) return;
      if (!this.lostToOffline(error)) {
        this.fail(error);
        return;
      }
      // The library streams on by itself at "online"; back already, it is told to now.
      event.preventDefault?.();
      if (this.network.online) player.retryStreaming();
    });
    player.addEventListener('buffering', (event) => {
      this.buffering = event.buffering === true;
      this.report();
    });
    player.addEventListener('variantchanged', () => this.sink.formatsChanged());
    player.addEventListener('adaptation', () => this.sink.formatsChanged());
    this.video.addEventListener('seeking', () => {
      this.ended = false;
      if (this.begun && !this.failed) this.sink.state(2);
    });
    this.video.addEventListener('seeked', () => this.report());
    this.video.addEventListener('waiting', () => this.report());
    this.video.addEventListener('canplay', () => this.report());
    // The library puts the playhead at its start in its own "loadedmetadata" listener; a seek kept
    // until then goes after it, or the library would take it back.
    this.video.addEventListener('loadedmetadata', () => setTimeout(() => this.placePlayhead(), 0), { once: true });
    this.video.addEventListener('ended', () => {
      this.ended = true;
      this.report();
    });
    this.video.addEventListener('error', () => {
      const code = this.video.error?.code ?? 0;
      this.failWith('onDecoderInitializationError', code, this.video.error?.message || 'Falha ao decodificar o vídeo');
    });
    for (;;) {
      try {
        await player.load(manifest.url);
        break;
      } catch (cause) {
        if (this.destroyed) return false;
        if (!this.lostToOffline(cause as ShakaError)) {
          this.fail(cause as ShakaError);
          return false;
        }
        await this.network.whenOnline();
        if (this.destroyed) return false;
      }
    }
    if (this.destroyed || this.failed) return false;
    this.buffering = this.video.readyState < 3;
    return true;
  }

  begin(play: boolean): void {
    this.begun = true;
    this.report();
    this.setPlaying(play);
  }

  setPlaying(play: boolean): void {
    this.wantsPlay = play;
    if (!this.begun) return;
    if (!play) {
      this.video.pause();
      return;
    }
    this.video.play().catch((cause: unknown) => {
      if (!this.wantsPlay) return;
      // A page without a gesture may not start sound; the stand-in then plays muted rather than not at all.
      if (cause instanceof DOMException && cause.name === 'NotAllowedError' && !this.video.muted) {
        this.video.muted = true;
        void this.video.play().catch(() => undefined);
      }
    });
  }

  seek(positionMs: number): void {
    if (this.placed) this.video.currentTime = positionMs / 1000;
    else this.pendingSeekMs = positionMs;
  }

  positionMs(): number {
    if (this.pendingSeekMs !== null) return this.pendingSeekMs;
    return Math.round(this.video.currentTime * 1000);
  }

  /** Keeps some of the old audio ahead, so that a switch does not stall the picture. */
  selectAudio(language: string): boolean {
    const track = this.player?.getAudioTracks().find((candidate) => candidate.language === language);
    if (!this.player || !track) return false;
    if (!track.active) this.player.selectAudioTrack(track, AUDIO_SWITCH_MARGIN_S);
    return true;
  }

  audioLanguage(): string | undefined {
    return this.player?.getVariantTracks().find((track) => track.active)?.language;
  }

  activeVideoId(): string | undefined {
    return this.player?.getVariantTracks().find((track) => track.active)?.originalVideoId ?? undefined;
  }

  setViewport(x: number, y: number, width: number, height: number): void {
    const style = this.video.style;
    style.left = `${x}px`;
    style.top = `${y}px`;
    style.width = `${width < 0 ? 1920 : width}px`;
    style.height = `${height < 0 ? 1080 : height}px`;
  }

  destroy(): void {
    this.destroyed = true;
    this.win.removeEventListener('offline', this.onOffline);
    this.video.pause();
    const player = this.player;
    this.player = null;
    void player?.destroy().catch(() => undefined);
    this.video.remove();
  }

  /** Ready only once the element itself can play on: the library's word alone comes too early for a seek. */
  private report(): void {
    if (!this.begun || this.failed || this.destroyed) return;
    const ready = this.placed && !this.buffering && this.video.readyState >= HAVE_FUTURE_DATA;
    const state: NativeState = this.ended ? 4 : ready ? 3 : 2;
    this.sink.state(state);
  }

  private placePlayhead(): void {
    if (this.destroyed) return;
    this.placed = true;
    const pending = this.pendingSeekMs;
    this.pendingSeekMs = null;
    if (pending !== null) this.video.currentTime = pending / 1000;
    this.report();
  }

  private readonly onOffline = (): void => {
    this.offlineAt = Date.now();
  };

  /** A network failure while offline, or just after, is part of the loss: the load waits for the network. */
  private lostToOffline(error: ShakaError | null | undefined): boolean {
    if (error?.category !== CATEGORY.NETWORK) return false;
    return !this.network.online || Date.now() - this.offlineAt < OFFLINE_GRACE_MS;
  }

  private fail(error: ShakaError | null | undefined): void {
    const code = Number(error?.code ?? 0);
    if (error?.category === CATEGORY.NETWORK) {
      const status = code === BAD_HTTP_STATUS ? Number(error.data?.[1] ?? 0) : 0;
      this.failWith('onLoadError', status, `Falha ao carregar a mídia (${status ? `HTTP ${status}` : `erro ${code}`})`);
    } else if (code === CONTENT_UNSUPPORTED_BY_BROWSER || code === VIDEO_ERROR || error?.category === CATEGORY.MEDIA) {
      this.failWith('onDecoderInitializationError', code, `Formato de mídia não suportado (erro ${code})`);
    } else if (error?.category === CATEGORY.MANIFEST) {
      this.failWith('onLoadError', 0, `Manifesto inválido (erro ${code})`);
    } else if (error?.category === CATEGORY.DRM) {
      this.failWith('onDrmSessionManagerError', code, `Falha da licença (erro ${code})`);
    } else {
      this.failWith('onPlayerError', code, `Falha da reprodução (erro ${code})`);
    }
  }

  private failWith(type: string, code: number, message: string): void {
    if (this.failed || this.destroyed) return;
    this.failed = true;
    this.video.pause();
    this.sink.error(type, code, message);
  }
}
