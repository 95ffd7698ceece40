/*
 * Exercises startWebShell end to end in a simulated browser page, with an in-memory IndexedDB and
 * Node's Web Crypto behind the credential vault. Each test starts the shell on the shared window
 * and document, then watches what it leaves there: the host object, the "deviceready" event, the
 * deep link helper, the surface transform and the mapped keys. Because those globals are shared,
 * listeners are removed in the tests and the globals after each one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CredentialVault, type VaultPlatform } from './CredentialVault';
import { startWebShell } from './WebShell';

/**
 * Tests that pass a new factory start with an empty vault, while passing the same factory twice
 * lets a second vault read what the first one stored.
 */
const platform = (indexedDB: IDBFactory): VaultPlatform => ({
  indexedDB,
  subtle: webcrypto.subtle as SubtleCrypto,
  getRandomValues: (array) => webcrypto.getRandomValues(array),
});

describe('startWebShell', () => {
  afterEach(() => {
    delete window.tvHost;
    delete window.fireDeepLink;
    history.replaceState(null, '', '/');
  });

  it('fires "deviceready" once the host is in place with its credentials decrypted', async () => {
    const factory = new IDBFactory();
    // A first vault plays the earlier run. It is flushed before the shell opens its own vault on
    // the same factory, so the item has been written by then.
    const earlier = await CredentialVault.open(platform(factory));
    earlier.setItem('_TOKEN_PROD_CatalogUserAccount', '{"value":"v"}');
    await earlier.flush();

    // The item is read inside the listener, so the array shows what the app would find at the
    // moment of the event; a missing host would leave undefined here.
    const seen: (string | null | undefined)[] = [];
    const onReady = () => seen.push(window.tvHost?.credentials.getItem('_TOKEN_PROD_CatalogUserAccount'));
    document.addEventListener('deviceready', onReady);
    await startWebShell(window, platform(factory));
    document.removeEventListener('deviceready', onReady);
    expect(seen).toEqual(['{"value":"v"}']);
  });

  it.each(['loading', 'interactive'] as const)('waits for the document to be parsed (state %s at start), so the app listens first', async (state) => {
    // Module scripts run at "interactive", before DOMContentLoaded: the state alone does not tell.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue(state);
    const ready = vi.fn();
    document.addEventListener('deviceready', ready);
    const started = startWebShell(window, platform(new IDBFactory()));
    // The host comes once the protected storage is read, which takes a while on a busy machine.
    await vi.waitFor(() => expect(window.tvHost).toBeDefined(), { timeout: 5000 });
    // A short real wait gives an event fired too early the time to show up before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).not.toHaveBeenCalled();
    readyState.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await started;
    document.removeEventListener('deviceready', ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('offers the launch deep link and a console function for later ones', async () => {
    // Only setTimeout is faked, so promises and other scheduling still run while the vault opens.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    history.replaceState(null, '', '/?deeplink=/filme/123');
    await startWebShell(window, platform(new IDBFactory()));
    const links: (string | undefined)[] = [];
    window.tvHost!.plugins.deepLink!.subscribe('onDeepLink', (link) => links.push(link.path));
    vi.runAllTimers();
    window.fireDeepLink!('/filme/9');
    vi.useRealTimers();
    expect(links).toEqual(['/filme/123', '/filme/9']);
    expect(window.tvHost!.plugins.recommendations).toBeDefined();
  });

  it('fits the surface and maps the keys at once', async () => {
    document.body.innerHTML = '<div id="surface"></div>';
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    // Not awaited yet: the key map and the letterbox are installed before the first await in
    // startWebShell, so both must already work when the call returns its promise.
    const started = startWebShell(window, platform(new IDBFactory()));
    expect(document.getElementById('surface')!.style.transform).toMatch(/scale\(/);
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'Escape' }));
    await started;
    document.removeEventListener('backbutton', back);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
