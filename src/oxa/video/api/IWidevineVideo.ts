/*
 * Narrows the inherited handler to the Widevine one, still nullable.
 */
import type { IDrmVideo } from './IDrmVideo';
import type { IWidevineHandler } from './IWidevineHandler';

export interface IWidevineVideo extends IDrmVideo {
  readonly handler: IWidevineHandler | null;
}
