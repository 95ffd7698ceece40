import type { IDrmHandler } from './IDrmHandler';
import type { IVideo } from './IVideo';

/** A video that plays protected media through a licence handler. */
export interface IDrmVideo extends IVideo {
  readonly handler: IDrmHandler | null;
}
