import { DrmState } from '../../api/enums/DrmState';
import { DrmErrorType } from '../../api/enums/DrmErrorType';
import type { IWidevineHandler } from '../../api/IWidevineHandler';
import { DrmError } from '../../api/valueObjects/DrmError';
import { DrmHandlerBase } from '../DrmHandlerBase';
import { SourceUtil } from './util/SourceUtil';
import { NativeBridge } from '../../../../framework/model/target/androidtv/NativeBridge';
import { EXO_PLAYER_SERVICE } from './Video';
import type { PluginError } from './valueObject/PluginEvent';

/** Native licence error codes meaning the request cannot be processed. */
const CANNOT_PROCESS_CODES: readonly number[] = [1, 2];

/** Adds the licence address to the native load; the plug-in asks for the licences itself. */
export class WidevineHandler extends DrmHandlerBase implements IWidevineHandler {
  /** The licence server with its query (it holds the playback token: never logged). */
  licenseServerUrl: string | null = null;

  /** Sends "LOAD" with the options record, changed in place to carry `laUrl`. */
  loadSource(source: string, loadArguments?: Record<string, unknown>): void {
    const parsed = SourceUtil.fromUri(source);
    const options = loadArguments ?? {};
    options.laUrl = this.licenseServerUrl;
    NativeBridge.exec(EXO_PLAYER_SERVICE, 'LOAD', [parsed.uri, parsed.type, options]);
  }

  /** Any record the plug-in answers means the licence works. */
  onPluginSuccess(): void {
    this.currentState = DrmState.SUCCESS();
  }

  onPluginError(error: unknown): void {
    const record = error as PluginError | null | undefined;
    const code = record?.error?.code;
    const drmType = typeof code === 'number' && CANNOT_PROCESS_CODES.includes(code) ? DrmErrorType.CANNOT_PROCESS_REQUEST : DrmErrorType.UNKNOWN;
    this.error = new DrmError(drmType, String(code), String(record?.error?.message ?? ''), error);
  }
}
