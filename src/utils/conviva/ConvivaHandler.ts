import { ConvivaMetadata } from '../../framework/model/target/androidtv/ConvivaMetadata';
import { LocalStorageModel } from '../../framework/model/target/web/LocalStorageModel';
import type { ConvivaContentMetadata } from '../../oxa/conviva/impl/api/Conviva';
import { ConvivaLibrary } from '../../oxa/conviva/impl/api/ConvivaLibrary';
import { ConvivaClient } from '../../oxa/conviva/impl/ConvivaClient';
import { ConvivaSession } from '../../oxa/conviva/impl/ConvivaSession';
import { Log } from '../Log';

/** The part of the stream metadata that the report reads: the video format's bitrate in bits per second. */
export interface BitrateMetadata {
  readonly videoFormat?: { readonly bitrate?: number | null } | null;
}

/**
 * The monitoring session of one playback: it owns the library client and turns the player's
 * states, bitrate, seeks and errors into the library's calls. Reporting never stops playback: a
 * failure of the library is logged and the report dropped.
 */
export class ConvivaHandler {
  client: ConvivaClient | null = null;
  session: ConvivaSession | null = null;
  contentMetadata: ConvivaContentMetadata | null = null;

  constructor(
    readonly customerKey: string,
    readonly touchstoneGateway: string | null | undefined,
  ) {}

  /** Throws when the session cannot be made; the caller goes on without monitoring. */
  initiateSession(contentMetadata?: ConvivaContentMetadata | null): void {
    if (this.session?.isActive) this.dispose();
    if (contentMetadata) this.contentMetadata = contentMetadata;
    if (!this.contentMetadata) throw new Error('a monitoring session needs content metadata');
    const client = new ConvivaClient(this.customerKey, new LocalStorageModel(), new ConvivaMetadata());
    const gateway = this.touchstoneGateway;
    // A set gateway is used as it stands; only an empty or blank one leaves the library's own.
    if (typeof gateway === 'string' && gateway.trim() !== '') client.gatewayUrl = gateway;
    this.client = client;
    this.session = new ConvivaSession(client.getClient(), this.contentMetadata);
    this.startSession();
  }

  startSession(): void {
    if (!this.session) return;
    this.session.contentPreload();
    this.session.contentStart();
  }

  dispose(): void {
    const session = this.session;
    this.session = null;
    this.client = null;
    this.contentMetadata = null;
    if (session) this.guarded('dispose', () => session.cleanup());
  }

  /** Takes the player facade's state text; "ended" and "void" end the session. */
  onCurrentStateChanged = (state: unknown): void => {
    this.whileActive('onCurrentStateChanged', (session) => {
      const states = ConvivaLibrary.get().PlayerStateManager.PlayerState;
      switch (state) {
        case 'buffering':
          session.updateVideoState(states.BUFFERING);
          break;
        case 'paused':
          session.updateVideoState(states.PAUSED);
          break;
        case 'playing':
          session.updateVideoState(states.PLAYING);
          break;
        case 'ended':
        case 'void':
          session.updateVideoState(states.STOPPED);
          this.dispose();
          break;
        default:
          session.updateVideoState(states.UNKNOWN);
      }
    });
  };

  onErrorOccured(text: string): void {
    this.whileActive('onErrorOccured', (session) =>
      session.sendError({ message: `Player Error: code ${text}`, severity: ConvivaLibrary.get().Client.ErrorSeverity.FATAL }),
    );
  }

  /** The video bitrate in whole kilobits per second, halves upwards. */
  onMetadataChange = (metadata: unknown): void => {
    if (!metadata) return;
    this.whileActive('onMetadataChange', (session) => {
      const bitrate = (metadata as BitrateMetadata).videoFormat?.bitrate;
      session.videoBitrate = typeof bitrate === 'number' && Number.isFinite(bitrate) ? Math.round(bitrate / 1000) : null;
    });
  };

  /** Merges the tags into the metadata's custom record, keeps it and sends it. */
  updateContentMetadata(contentMetadata: ConvivaContentMetadata, tags?: Readonly<Record<string, string | null>> | null): void {
    this.whileActive('updateContentMetadata', (session) => {
      if (tags) contentMetadata.custom = { ...(contentMetadata.custom ?? {}), ...tags };
      this.contentMetadata = contentMetadata;
      session.updateContentMetadata(contentMetadata);
    });
  }

  seekRequested(targetMs: number): void {
    this.whileActive('seekRequested', (session) => session.seekRequested(targetMs));
  }

  /** Late reports after the end of the session are dropped. */
  private whileActive(where: string, report: (session: ConvivaSession) => void): void {
    const session = this.session;
    if (!session?.isActive) return;
    this.guarded(where, () => report(session));
  }

  private guarded(where: string, run: () => void): void {
    try {
      run();
    } catch (failure) {
      Log.error(`ConvivaHandler.${where}`, 'quality report dropped:', failure);
    }
  }
}
