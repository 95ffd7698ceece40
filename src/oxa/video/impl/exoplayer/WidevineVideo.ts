/*
 * Routes the native plug-in's callbacks between the licence handler and the base video. A success
 * record goes to the handler first and then to the base class. A licence failure goes to the
 * handler alone and comes back through its state signal, where the listener sets the video's
 * error.
 */
import type { DrmState } from '../../api/enums/DrmState';
import type { IWidevineVideo } from '../../api/IWidevineVideo';
import type { PluginError } from './valueObject/PluginEvent';
import { Video } from './Video';
import { WidevineHandler } from './WidevineHandler';

/** A protected video: loads through its licence handler and turns a licence failure into its own error. */
export class WidevineVideo extends Video implements IWidevineVideo {
  private drmHandler: WidevineHandler | null;

  constructor(handler?: WidevineHandler) {
    super();
    this.drmHandler = handler ?? this._createDrmHandler();
    // Arrow-function fields are set as soon as `super()` returns, so the listener already exists
    // here.
    this.drmHandler.currentStateChange.push(this.onDrmHandlerCurrentStateChange);
  }

  static createDrmHandler(): WidevineHandler {
    return new WidevineHandler();
  }

  get handler(): WidevineHandler | null {
    return this.drmHandler;
  }

  _createDrmHandler(): WidevineHandler {
    return WidevineVideo.createDrmHandler();
  }

  /**
   * Once disposed there is no handler, and the load falls back to the base one, without the
   * handler adding `laUrl`.
   */
  override loadSource(source: string): void {
    if (this.drmHandler) this.drmHandler.loadSource(source, this.loadArguments);
    else super.loadSource(source);
  }

  override dispose(): void {
    super.dispose();
    this.drmHandler?.dispose();
    this.drmHandler = null;
  }

  override onPluginSuccess(event: unknown): void {
    if (this.disposed) return;
    // Runs before the base class so that licence success is heard ahead of the playback state the
    // same record brings.
    this.drmHandler?.onPluginSuccess();
    super.onPluginSuccess(event);
  }

  override onPluginError(error: unknown): void {
    if (this.disposed) return;
    if ((error as PluginError | null)?.type === 'onDrmSessionManagerError') this.drmHandler?.onPluginError(error);
    else super.onPluginError(error);
  }

  /**
   * An arrow function keeps `this` bound when the handler's signal calls it.
   */
  readonly onDrmHandlerCurrentStateChange = (state: DrmState): void => {
    if (state.ctor === 'ERROR') this.error = state.error;
  };
}
