import { AudioTrack } from '../../../api/valueObjects/AudioTrack';
import type { PluginFormat } from './PluginFormat';

/** An audio track that keeps the native format it was made from. */
export class AdvancedAudioTrack extends AudioTrack {
  constructor(
    id: string | undefined,
    language: string | undefined,
    selected: boolean,
    readonly mediaFormat: PluginFormat,
  ) {
    super(id, language, selected);
  }
}
