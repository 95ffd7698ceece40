import type { Router } from '../http/Router';
import { json } from '../http/StubResponse';
import type { StubState } from '../state/StubState';

/** The quality-monitoring gateway: the library posts its records here; the control state shows them. */
export function qualityRoutes(router: Router, state: StubState): void {
  router.on('POST', '/quality/session', (request) => json({ ok: true, received: state.quality.receive(request.jsonObject()) }));
}
