/*
 * Lets a test steer and inspect the running stub through the shared `StubState`. It can reset the
 * state, set faults, approve a device code, and patch the configuration or settings, all of which
 * affect how the other routes answer. The state route gathers everything into one snapshot.
 */
import { badRequest } from '../http/HttpError';
import type { Router } from '../http/Router';
import { json } from '../http/StubResponse';
import type { StubState } from '../state/StubState';
import { textField } from './common';

/** The control interface for tests, under /__control. */
export function controlRoutes(router: Router, state: StubState): void {
  router.on('POST', '/__control/reset', () => {
    state.reset();
    return json({ ok: true });
  });

  router.on('POST', '/__control/faults', (request) => {
    let rules: unknown;
    try {
      // Parsed here from the raw text because the body is a list, not an object. Only malformed
      // JSON is caught; the rules themselves go to `faults.set` unchecked.
      rules = JSON.parse(request.bodyText);
    } catch {
      throw badRequest('Corpo JSON malformado: envie uma lista de regras');
    }
    state.faults.set(rules);
    return json({ ok: true, faults: state.faults.describe() });
  });

  router.on('POST', '/__control/activate', (request) => {
    const entry = state.codes.approve(textField(request.jsonObject(), 'code'));
    return json({ ok: true, code: entry.code, deviceId: entry.device.id });
  });

  router.on('POST', '/__control/config', (request) => {
    state.mergeConfig(request.jsonObject());
    return json({ ok: true, config: state.configPatch });
  });

  router.on('GET', '/__control/settings', () => json(state.settings));
  router.on('POST', '/__control/settings', (request) => {
    state.updateSettings(request.jsonObject());
    return json(state.settings);
  });

  router.on('GET', '/__control/state', (request) => {
    // Passing the last `seq` already seen returns only the newer requests; the default of 0 sets
    // the lowest starting point.
    const since = request.query.int('since', 0, 0, Number.MAX_SAFE_INTEGER);
    return json({
      settings: state.settings,
      profiles: state.profiles.describe(),
      sessions: state.tokens.describe(),
      deviceCodes: state.codes.describe(),
      concurrencyLocks: state.locks.describe(state.settings.updateLockInterval),
      faults: state.faults.describe(),
      config: state.configPatch,
      qualitySessions: state.quality.describe(),
      requests: state.log.all().filter((entry) => entry.seq > since),
    });
  });
}
