/*
 * Checks the Android TV device facts, the native version request, closing the app and the
 * connectivity hand-over. The fake host's exec answers nothing by itself: it records the call and
 * parks both callbacks, so a test decides when and how the native side replies. Calls, parked
 * callbacks and the stored version are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ITvHost } from '../../../../api/ITvHost';
import { wrap, type ActionEnvelope } from '../../../../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../../../../orrery/store/OverlayQuery';
import { Log } from '../../../../utils/Log';
import { fakeTvHost } from '../../../../../test/fakeTvHost';
import { DeviceModel } from './DeviceModel';

type Callbacks = { success: (value: unknown) => void; failure: (cause: unknown) => void };

describe('DeviceModel of androidtv', () => {
  let calls: { service: string; action: string; args: readonly unknown[] }[];
  let pending: Callbacks[];

  // Starts with empty call lists and puts a new host on the window. The overrides are spread last,
  // so a test can replace exec itself.
  function install(overrides: Parameters<typeof fakeTvHost>[0] = {}): ITvHost {
    calls = [];
    pending = [];
    const host = fakeTvHost({
      exec: (success, failure, service, action, args) => {
        calls.push({ service, action, args });
        // Null callbacks become no-ops, so a test can fire either one without checking.
        pending.push({ success: success ?? (() => undefined), failure: failure ?? (() => undefined) });
      },
      ...overrides,
    });
    window.tvHost = host;
    return host;
  }

  beforeEach(() => {
    // The version lives in a static field, so an answer from one test would still be there in the
    // next.
    DeviceModel.androidAppVersionNumber = undefined;
    install();
  });
  afterEach(() => {
    delete window.tvHost;
  });

  describe('device facts', () => {
    it('reads the model, name, system version and UUID from the plug-in', () => {
      expect(DeviceModel.getDeviceModel()).toBe('Bravia 4K');
      expect(DeviceModel.getDeviceName()).toBe('Android TV Bravia 4K');
      expect(DeviceModel.getOperatingSystemVersion()).toBe('11');
      expect(DeviceModel.getDeviceUuid()).toBe('uuid-1');
    });

    // The whole name is compared after lowercasing: "XIAOMI" matches "xiaomi" and gives
    // "tv_xiaomi_android", while "Sony Corporation" contains a listed name but does not equal it.
    it.each([
      ['Sony', 'tv_sony_android'],
      ['XIAOMI', 'tv_xiaomi_android'],
      ['philips', 'tv_philips_android'],
      ['TCL', 'tv_tcl_android'],
      ['Sony Corporation', 'hbbtv'],
      ['Samsung', 'hbbtv'],
      ['', 'hbbtv'],
    ])('the manufacturer %j gives the device code %j', (manufacturer, code) => {
      install({ device: { manufacturer } });
      expect(DeviceModel.getDeviceCode()).toBe(code);
    });

    it('gives "hbbtv" for an absent manufacturer', () => {
      // The cast gets past the type, which promises a text; the code must not turn undefined into
      // a manufacturer name.
      install({ device: { manufacturer: undefined as unknown as string } });
      expect(DeviceModel.getDeviceCode()).toBe('hbbtv');
    });
  });

  describe('native app version', () => {
    it('asks the bridge once at init without waiting, and keeps the answer', async () => {
      DeviceModel.init();
      expect(calls).toEqual([{ service: 'CorvaneAppVersion', action: 'getVersionNumber', args: [] }]);
      expect(DeviceModel.getAppVersionNumber()).toBeUndefined();
      pending[0].success('3.1.45');
      // No wait is needed, since the success callback writes the field itself before it resolves
      // the promise.
      expect(DeviceModel.getAppVersionNumber()).toBe('3.1.45');
    });

    it('keeps "N/A" and traces the cause when the request fails', async () => {
      const trace = vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
      DeviceModel.init();
      pending[0].failure('no such service');
      // The failure reaches the field through the promise's catch handler, which runs in a later
      // microtask, so the value has to be waited for.
      await vi.waitFor(() => expect(DeviceModel.getAppVersionNumber()).toBe('N/A'));
      expect(trace).toHaveBeenCalledWith('DeviceModel.init', expect.any(String), 'no such service');
    });

    it('resolves and rejects requestAppVersionNumber with the bridge answer', async () => {
      const answered = DeviceModel.requestAppVersionNumber();
      pending[0].success('4.0.0');
      await expect(answered).resolves.toBe('4.0.0');
      const refused = DeviceModel.requestAppVersionNumber();
      pending[1].failure('down');
      await expect(refused).rejects.toBe('down');
      // A refused direct request leaves the earlier version alone; "N/A" is written by the catch
      // in init and not by the request.
      expect(DeviceModel.getAppVersionNumber()).toBe('4.0.0');
    });

    it('honours only the first callback of a bridge that answers twice', async () => {
      const answered = DeviceModel.requestAppVersionNumber();
      pending[0].success('1.0.0');
      // A promise ignores a second settlement anyway, but the static field does not: without the
      // guard it would now hold "2.0.0".
      pending[0].success('2.0.0');
      pending[0].failure('late');
      await expect(answered).resolves.toBe('1.0.0');
      expect(DeviceModel.getAppVersionNumber()).toBe('1.0.0');
    });

    // Both cases fail inside the promise's executor, where a throw becomes a rejection. Init
    // therefore handles them like a failure reported by the bridge.
    it.each([
      ['an exec that throws', () => install({ exec: () => { throw new Error('bridge down'); } })],
      ['no host at all', () => delete window.tvHost],
    ])('stores "N/A" for %s', async (_name, setUp) => {
      vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
      setUp();
      expect(() => DeviceModel.init()).not.toThrow();
      await vi.waitFor(() => expect(DeviceModel.getAppVersionNumber()).toBe('N/A'));
    });
  });

  it('closes the host application', () => {
    const exitApp = vi.fn();
    install({ exitApp });
    DeviceModel.closeApplication();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('hands the connectivity listener over to the web adapter', () => {
    // Starting offline makes the listener push the error dialog at once, which accounts for the
    // first of the two actions expected below.
    vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
    const dispatched: ActionEnvelope[] = [];
    const stop = DeviceModel.listenConnexion((envelope) => dispatched.push(envelope));
    window.dispatchEvent(new Event('online'));
    stop();
    expect(dispatched.map((envelope) => envelope.value.ctor)).toEqual(['PushError', 'CloseOne']);
    // The dialog is closed by the id 1.
    expect(dispatched[1]).toEqual(wrap(OverlayQuery.CloseOne(1)));
  });
});
