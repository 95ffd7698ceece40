import type { ITvHost } from '../../../../api/ITvHost';
import type { Dispatch } from '../../../../orrery/store/StateModule';

const CODED_MANUFACTURERS = ['philips', 'sony', 'tcl', 'xiaomi'];

/** Device facts from the host's device-information plug-in, and the native app version. */
export class DeviceModel {
  /** Absent until the app-version service answers; "N/A" after a failure. */
  static androidAppVersionNumber: string | undefined;

  static init(): void {}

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
    const manufacturer = (DeviceModel.host()?.device.manufacturer ?? '').toLowerCase();
    return CODED_MANUFACTURERS.includes(manufacturer) ? `tv_${manufacturer}_android` : 'hbbtv';
  }

  static getDeviceUuid(): string {
    return DeviceModel.host()?.device.uuid ?? '';
  }

  static listenConnexion(_dispatch: Dispatch): void {}

  static getAppVersionNumber(): string | undefined {
    return DeviceModel.androidAppVersionNumber;
  }

  private static host(): ITvHost | undefined {
    return typeof window === 'undefined' ? undefined : window.tvHost;
  }
}
