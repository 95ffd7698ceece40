// Minimal web stand-in for the TV shell; fleshed out with the device adapters.
const store = new Map<string, string>();
window.tvHost = {
  exec: (success, failure, service, action) => {
    if (service === 'CorvaneAppVersion' && action === 'getVersionNumber') success('3.1.45');
    else failure(new Error(`no such service: ${service}.${action}`));
  },
  device: { model: 'Web', version: '14', manufacturer: 'web', uuid: 'web-0000' },
  connection: { type: 'ethernet' },
  exitApp: () => window.close(),
  credentials: {
    getItem: (key) => store.get(key) ?? null,
    setItem: (key, value) => void store.set(key, value),
    removeItem: (key) => void store.delete(key),
    keys: () => [...store.keys()],
  },
  plugins: {},
};
// Module scripts have all run by DOMContentLoaded, so the app's listener is in place.
document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('deviceready')));
export {};
