/*
 * Checks the device facts reported to the quality-monitoring library against a fake TV host. A
 * stubbed Conviva global supplies the library's constants, and a host put on the window supplies
 * device and connection data. Both must be in place before a getter is called, because the getters
 * read them at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createConvivaLibrary } from '../../../../../shell/web/conviva/ConvivaStandIn';
import { fakeTvHost } from '../../../../../test/fakeTvHost';
import { ConvivaMetadata } from './ConvivaMetadata';

beforeEach(() => {
  // The device type is taken from the library's own constants, so getDeviceType needs this global.
  vi.stubGlobal('Conviva', createConvivaLibrary());
});

describe('ConvivaMetadata', () => {
  it('answers the device from the device-information plug-in', () => {
    vi.stubGlobal('tvHost', fakeTvHost({ device: { model: 'Bravia 4K', version: '11', manufacturer: 'Sony' } }));
    const metadata = new ConvivaMetadata();
    expect({
      browserName: metadata.getBrowserName(),
      browserVersion: metadata.getBrowserVersion(),
      brand: metadata.getDeviceBrand(),
      manufacturer: metadata.getDeviceManufacturer(),
      model: metadata.getDeviceModel(),
      type: metadata.getDeviceType(),
      version: metadata.getDeviceVersion(),
      framework: metadata.getFrameworkName(),
      frameworkVersion: metadata.getFrameworkVersion(),
      osName: metadata.getOperatingSystemName(),
      osVersion: metadata.getOperatingSystemVersion(),
    }).toEqual({
      browserName: 'non browser app',
      browserVersion: null,
      brand: 'AndroidTV',
      manufacturer: 'Sony',
      model: 'Android TV Bravia 4K',
      type: 'SETTOP',
      version: '11',
      framework: 'HTML5',
      frameworkVersion: null,
      osName: 'Bravia 4K',
      osVersion: '11',
    });
    expect(ConvivaMetadata.getPlayerName()).toBe('Marvista Android TV Player');
  });

  // The last row guards the table lookup: "toString" is inherited by every plain object, so
  // indexing without an own-key check would give a function instead of "N/A".
  it.each([
    ['cellular', 'Cellular'],
    ['2g', 'Cellular'],
    ['3g', 'Cellular'],
    ['4g', 'Cellular'],
    ['ethernet', 'Ethernet'],
    ['none', 'Disconnected'],
    ['wifi', 'Wifi'],
    ['unknown', 'N/A'],
    ['bluetooth', 'N/A'],
    ['toString', 'N/A'],
  ])('connection type %s gives %s', (type, expected) => {
    // The method is static and reads the host on every call, so no instance is needed.
    vi.stubGlobal('tvHost', fakeTvHost({ connection: { type } }));
    expect(ConvivaMetadata.getNetworkConnectionType()).toBe(expected);
  });
});
