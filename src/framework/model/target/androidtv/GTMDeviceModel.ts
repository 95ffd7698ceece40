/** The platform block of the analytics records. */
export class GTMDeviceModel {
  static getDeviceBrand(): string {
    return 'AndroidTV';
  }

  static getDeviceType(): string {
    return 'smart-tv';
  }
}
