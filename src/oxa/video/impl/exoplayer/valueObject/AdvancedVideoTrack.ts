import { VideoTrack } from '../../../api/valueObjects/VideoTrack';
import type { PluginFormat } from './PluginFormat';

/** A video track that keeps the native format it was made from. */
export class AdvancedVideoTrack extends VideoTrack {
  constructor(
    id: string | undefined,
    width: number | undefined,
    height: number | undefined,
    bitrate: number | undefined,
    selected: boolean,
    readonly mediaFormat: PluginFormat,
  ) {
    super(id, width, height, bitrate, selected);
  }
}
