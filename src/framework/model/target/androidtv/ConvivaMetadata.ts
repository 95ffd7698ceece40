/*
 * Answers the quality-monitoring library's questions about the device, mixing fixed texts for the
 * platform with values read from the TV host. Host values are read afresh on each call and nothing
 * is cached, so an answer follows whatever host is on the window at that time. Without a host the
 * device texts come out empty, or as the bare "Android TV " prefix for the model, and nothing
 * throws.
 */
import type { MetadataInterface } from '../../../../oxa/conviva/impl/api/Conviva';
import { ConvivaLibrary } from '../../../../oxa/conviva/impl/api/ConvivaLibrary';
import { DeviceModel } from './DeviceModel';

const CONNECTION_TYPES: Readonly<Record<string, string>> = {
  cellular: 'Cellular',
  '2g': 'Cellular',
  '3g': 'Cellular',
  '4g': 'Cellular',
  ethernet: 'Ethernet',
  none: 'Disconnected',
  wifi: 'Wifi',
};

/** The device as the quality-monitoring library asks for it. */
export class ConvivaMetadata implements MetadataInterface {
  static getPlayerName(): string {
    return 'Marvista Android TV Player';
  }

  /** The network-information plug-in's type in the library's words; "N/A" for any other. */
  static getNetworkConnectionType(): string {
    const type = typeof window === 'undefined' ? undefined : window.tvHost?.connection.type;
    // The own-key check keeps inherited names out: "toString" would otherwise find a function. A
    // missing host, an unlisted type and an inherited name all end in "N/A", while "4g" gives
    // "Cellular".
    return (type !== undefined && Object.prototype.hasOwnProperty.call(CONNECTION_TYPES, type) && CONNECTION_TYPES[type]) || 'N/A';
  }

  static getDeviceManufacturer(): string {
    return ConvivaMetadata.device()?.manufacturer ?? '';
  }

  getBrowserName(): string {
    return 'non browser app';
  }

  getBrowserVersion(): null {
    return null;
  }

  getDeviceBrand(): string {
    return 'AndroidTV';
  }

  getDeviceManufacturer(): string {
    return ConvivaMetadata.getDeviceManufacturer();
  }

  getDeviceModel(): string {
    return DeviceModel.getDeviceName();
  }

  getDeviceType(): string {
    return ConvivaLibrary.get().Client.DeviceType.SETTOP;
  }

  getDeviceVersion(): string {
    return ConvivaMetadata.device()?.version ?? '';
  }

  getFrameworkName(): string {
    return 'HTML5';
  }

  getFrameworkVersion(): null {
    return null;
  }

  getOperatingSystemName(): string {
    return ConvivaMetadata.device()?.model ?? '';
  }

  getOperatingSystemVersion(): string {
    return DeviceModel.getOperatingSystemVersion();
  }

  release(): void {}

  private static device() {
    // The typeof test lets this run where no window global exists; naming it directly would throw
    // a ReferenceError there.
    return typeof window === 'undefined' ? undefined : window.tvHost?.device;
  }
}
