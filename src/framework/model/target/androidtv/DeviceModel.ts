/*
 * Supplies device facts, the native app version and the app's exit from the TV host, and passes
 * connectivity questions on to the web adapter. Facts are read from the host on each call and fall
 * back to an empty text without one. The version arrives asynchronously: init starts the request,
 * the answer lands in a static field, and getAppVersionNumber reads that field without waiting.
 */
import type { ITvHost } from '../../../../api/ITvHost';
import type { Dispatch } from '../../../../orrery/store/StateModule';
import { Log } from '../../../../utils/Log';
import { DeviceModel as WebDeviceModel } from '../web/DeviceModel';

/**
 * Must stay lowercase, because the manufacturer is lowercased before it is looked up here.
 */
const CODED_MANUFACTURERS = ['philips', 'sony', 'tcl', 'xiaomi'];

/** Device facts from the host's device-information plug-in, and the native app version. */
export class DeviceModel {
  /** Absent until the app-version service answers; "N/A" after a failure. */
  static androidAppVersionNumber: string | undefined;

  /** Asks the native app version without waiting for the answer. */
  static init(): void {
    // The catch also covers a missing host and an exec that throws, so init itself neither throws
    // nor leaves a rejection unhandled.
    DeviceModel.requestAppVersionNumber().catch((cause: unknown) => {
      Log.trace('DeviceModel.init', 'app version request failed:', cause);
      DeviceModel.androidAppVersionNumber = 'N/A';
    });
  }

  static getDeviceModel(): string {
    return DeviceModel.host()?.device.model ?? '';
  }

  static getDeviceName(): string {
    return `Android TV ${DeviceModel.getDeviceModel()}`;
  }

  static getOperatingSystemVersion(): string {
    return DeviceModel.host()?.device.version ?? '';
  }

  static getDeviceCode(): string {
    const manufacturer = String(DeviceModel.host()?.device.manufacturer ?? '').toLowerCase();
    // Needs an exact match: "Sony" gives "tv_sony_android", while "Sony Corporation" or an empty
    // name gives "hbbtv".
    return CODED_MANUFACTURERS.includes(manufacturer) ? `tv_${manufacturer}_android` : 'hbbtv';
  }

  static getDeviceUuid(): string {
    return DeviceModel.host()?.device.uuid ?? '';
  }

  static listenConnexion(dispatch: Dispatch): () => void {
    return WebDeviceModel.listenConnexion(dispatch);
  }

  static isOnline(): boolean {
    return WebDeviceModel.isOnline();
  }

  static whenOnline(callback: () => void): () => void {
    return WebDeviceModel.whenOnline(callback);
  }

  /** Asks the host application to exit. */
  static closeApplication(): void {
    const host = DeviceModel.host();
    if (host) host.exitApp();
    else Log.error('DeviceModel.closeApplication', 'no host to close');
  }

  static getAppVersionNumber(): string | undefined {
    return DeviceModel.androidAppVersionNumber;
  }

  /** The native app version from the bridge; kept once it has come. */
  static requestAppVersionNumber(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const host = DeviceModel.host();
      // Thrown inside the executor, this rejects the promise instead of reaching the caller as an
      // exception.
      if (!host) throw new Error('the host offers no bridge');
      // The first callback wins. The promise would ignore a later one by itself, but the static
      // field would be overwritten.
      let answered = false;
      host.exec(
        (version) => {
          if (answered) return;
          answered = true;
          const text = String(version);
          // Stored before resolving, so code waiting on the promise already finds the version
          // through getAppVersionNumber.
          DeviceModel.androidAppVersionNumber = text;
          resolve(text);
        },
        (cause) => {
          if (answered) return;
          answered = true;
          reject(cause);
        },
        'CorvaneAppVersion',
        'getVersionNumber',
        [],
      );
    });
  }

  private static host(): ITvHost | undefined {
    return typeof window === 'undefined' ? undefined : window.tvHost;
  }
}
