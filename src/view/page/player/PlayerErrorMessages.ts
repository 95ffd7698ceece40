import { R_error, type ErrorKey, type ErrorMessage } from '../../../resources/R';

/** A facade error record as the screen reads it. */
export interface PlayerErrorRecord {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The dialog entry of a player failure and the text the monitoring session gets. */
export interface PlayerErrorMessage {
  readonly key: ErrorKey;
  readonly entry: ErrorMessage;
  readonly monitoringText: string;
}

const VIDEO_ERRORS: Readonly<Record<string, ErrorKey>> = {
  NETWORK_ERROR: 'initiatingPlaybackNetworkError',
  SOURCE_NOT_SUPPORTED: 'initiatingPlaybackSourceNotSupported',
  SOURCE_INVALID: 'initiatingPlaybackSourceInvalid',
  UNKNOWN: 'initiatingPlaybackUnknown',
};

/** Which message a failure of the player facade shows. */
export class PlayerErrorMessages {
  static forError(record: PlayerErrorRecord | null | undefined): PlayerErrorMessage {
    switch (record?.type) {
      case 'drmInitialisation':
        return PlayerErrorMessages.make('loadingDrm', 'DRM error');
      case 'initialisation':
        return PlayerErrorMessages.make('initiatingPlayback', 'Could not initiate video playback');
      default: {
        const name = PlayerErrorMessages.videoErrorName(record?.data);
        return PlayerErrorMessages.make(VIDEO_ERRORS[name]!, name);
      }
    }
  }

  /** The entry for a video error; an unknown, missing or unreadable type counts as `UNKNOWN`. */
  static forVideoError(error: unknown): ErrorMessage {
    return R_error[VIDEO_ERRORS[PlayerErrorMessages.videoErrorName(error)]!];
  }

  /** The text form of the error's type: the name of its constructor. */
  static videoErrorName(error: unknown): string {
    const type = typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : undefined;
    const name =
      typeof type === 'string'
        ? type
        : typeof type === 'object' && type !== null
          ? ((type as { ctor?: unknown; name?: unknown }).ctor ?? (type as { name?: unknown }).name)
          : undefined;
    return typeof name === 'string' && Object.prototype.hasOwnProperty.call(VIDEO_ERRORS, name) ? name : 'UNKNOWN';
  }

  private static make(key: ErrorKey, monitoringText: string): PlayerErrorMessage {
    return { key, entry: R_error[key], monitoringText };
  }
}
