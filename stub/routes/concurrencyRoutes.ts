/*
 * Answers the two calls a player makes about its playback lock, in XML. Both read the same query
 * parameters through `lockParameters` and then act on `state.locks`. An update returns the lock's
 * new values, while an unlock reports success or a 404.
 */
import { HttpError, badRequest } from '../http/HttpError';
import type { Query } from '../http/Query';
import type { Router } from '../http/Router';
import { escapeXml, text } from '../http/StubResponse';
import type { StubState } from '../state/StubState';

/** The concurrency-lock service: heartbeat updates and the unlock when playback stops. */
export function concurrencyRoutes(router: Router, state: StubState): void {
  router.on('GET', '/concurrency/web/Concurrency/update', (request) => {
    const lock = lockParameters(request.query);
    // The answer is built from the returned lock, not from the request's values, and each is
    // escaped because it goes into XML text.
    const updated = state.locks.update(lock.clientId, lock.id, lock.sequenceToken, lock.encryptedLock, state.settings.updateLockInterval);
    return text(
      `<?xml version="1.0" encoding="UTF-8"?>
<updateResponse>
  <return>
    <encryptedLock>${escapeXml(updated.encryptedLock)}</encryptedLock>
    <id>${escapeXml(updated.lockId)}</id>
    <sequenceToken>${escapeXml(updated.sequenceToken)}</sequenceToken>
  </return>
</updateResponse>
`,
      'application/xml',
    );
  });

  router.on('GET', '/concurrency/web/Concurrency/unlock', (request) => {
    const lock = lockParameters(request.query);
    const released = state.locks.unlock(lock.clientId, lock.id);
    // Reached when `unlock` finds nothing to release.
    if (!released) throw new HttpError(404, `Trava desconhecida ou já liberada: ${lock.id}`);
    return text(
      `<?xml version="1.0" encoding="UTF-8"?>
<unlockResponse>
  <return>true</return>
</unlockResponse>
`,
      'application/xml',
    );
  });
}

/**
 * All four lock values are required on both routes, although unlocking uses only the client id and
 * the lock id.
 */
function lockParameters(query: Query) {
  if (query.required('form') !== 'xml') throw badRequest('form deve ser "xml"');
  if (query.required('schema') !== '1.0') throw badRequest('schema deve ser "1.0"');
  return {
    clientId: query.required('_clientId'),
    id: query.required('_id'),
    sequenceToken: query.required('_sequenceToken'),
    encryptedLock: query.required('_encryptedLock'),
  };
}
