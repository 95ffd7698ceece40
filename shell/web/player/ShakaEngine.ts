import type { DashManifest } from './DashManifest';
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

  constructor(
    private readonly sink: EngineSink,
    surface: HTMLElement,
    private readonly shaka: () => Promise<ShakaModule>,
  ) {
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
    const once = { maxAttempts: 1, baseDelay: 100, backoffFactor: 1, fuzzFactor: 0, timeout: 15000 };
    player.configure({
      preferredAudioLanguage: audioLanguage ?? manifest.languages[0] ?? '',
      manifest: { retryParameters: once },
      streaming: { retryParameters: once, bufferingGoal: 12, rebufferingGoal: 1, bufferBehind: 10 },
      abr: { enabled: false },
    });
    player.addEventListener('error', (event) => event.detail && this.fail(event.detail));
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
    this.video.addEventListener('ended', () => {
      this.ended = true;
      this.report();
    });
    this.video.addEventListener('error', () => {
      const code = this.video.error?.code ?? 0;
      this.failWith('onDecoderInitializationError', code, this.video.error?.message || 'Falha ao decodificar o vídeo');
    });
    try {
      await player.load(manifest.url);
    } catch (cause) {
      if (!this.destroyed) this.fail(cause as ShakaError);
      return false;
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
    this.video.currentTime = positionMs / 1000;
  }

  positionMs(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  selectAudio(language: string): boolean {
    const track = this.player?.getAudioTracks().find((candidate) => candidate.language === language);
    if (!this.player || !track) return false;
    if (!track.active) this.player.selectAudioTrack(track);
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
    this.video.pause();
    const player = this.player;
    this.player = null;
    void player?.destroy().catch(() => undefined);
    this.video.remove();
  }

  private report(): void {
    if (!this.begun || this.failed || this.destroyed) return;
    const state: NativeState = this.ended ? 4 : this.buffering ? 2 : 3;
    this.sink.state(state);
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
