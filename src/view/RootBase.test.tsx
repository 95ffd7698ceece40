/*
 * Checks the order and the conditions under which the app starts: device model, store, focus
 * engine, views, then the start-up chain. Only the last is stubbed throughout, so stores and views
 * are real. The root keeps its store, focus engine and "online" listener outside any one test, and
 * the teardown has to clear them.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../framework/model/target/androidtv/DeviceModel';
import { AppStore } from '../orrery/store/AppStore';
import { FocusManager } from '../utils/focus/FocusManager';
import { RootBase } from './RootBase';
import { Root } from './target/androidtv/Root';

describe('the root', () => {
  let startup: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div><div id="splashscreen"></div>';
    startup = vi.spyOn(AppStore, 'startup').mockImplementation(() => {});
  });
  afterEach(() => {
    // One test removes the "app" element, so the body serves as the fallback container.
    render(null, document.getElementById('app') ?? document.body);
    window.removeEventListener('online', RootBase.onAppReadyToStart);
    FocusManager.instance?.release();
    RootBase.store = null;
  });

  it('readies the device model first, then makes the store and the focus engine, mounts the App view and starts at once when online', () => {
    const order: string[] = [];
    vi.spyOn(DeviceModel, 'init').mockImplementation(() => void order.push('device'));
    const create = AppStore.create;
    vi.spyOn(AppStore, 'create').mockImplementation(() => {
      order.push('store');
      return create.call(AppStore);
    });
    Root.init();
    expect(order).toEqual(['device', 'store']);
    expect(FocusManager.instance?.store).toBe(RootBase.store);
    expect(document.querySelector('#app .app [data-scope="page"] .loader')).not.toBeNull();
    expect(startup).toHaveBeenCalledExactlyOnceWith(RootBase.store);
  });

  it('offline at start: mounts the views, keeps the splash and runs the start-up once, on the first "online" event', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    RootBase.init();
    expect(document.querySelector('#app .app')).not.toBeNull();
    expect(document.getElementById('splashscreen')).not.toBeNull();
    expect(startup).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    // The handler removes itself on the first event, so this second one must start nothing.
    window.dispatchEvent(new Event('online'));
    expect(startup).toHaveBeenCalledExactlyOnceWith(RootBase.store);
  });

  it('traces a failure of the start and goes no further', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without an "app" element `RootBase.render` throws after the store is made, and the catch in
    // `init` logs the error before start-up is reached.
    document.body.innerHTML = '<div id="splashscreen"></div>';
    RootBase.init();
    expect(error).toHaveBeenCalledWith('[RootBase.init]', expect.any(Error));
    expect(startup).not.toHaveBeenCalled();
  });
});
