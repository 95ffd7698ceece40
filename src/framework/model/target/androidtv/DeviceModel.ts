import type { Dispatch } from '../../../../orrery/store/StateModule';

/** Device facts from the host. Minimal until the device adapters land. */
export class DeviceModel {
  static init(): void {}

  static listenConnexion(_dispatch: Dispatch): void {}

  static getAppVersionNumber(): string | undefined {
    return undefined;
  }
}
