/*
 * Turns each library request into a loader of its own, so overlapping requests do not share an
 * answer or a cancellation. The verb is checked first, then the request is filled in, and the
 * returned function cancels that one loader.
 */
import { methodOf } from '../../../yloader/enums/Method';
import { Loader } from '../../../yloader/impl/Loader';
import { Parameter } from '../../../yloader/valueObject/Parameter';
import { Request } from '../../../yloader/valueObject/Request';
import type { ConvivaHttpCallback, HttpInterface } from './api/Conviva';

/** The library's HTTP, through the program's loader. */
export class Http implements HttpInterface {
  /** The time-out is left to the library: a request runs until it is answered or cancelled. */
  makeRequest(
    httpMethod: string,
    url: string,
    data: string | null,
    contentType: string,
    _timeoutMs: number,
    callback: ConvivaHttpCallback | null,
  ): () => void {
    const method = methodOf(httpMethod);
    // Thrown to the caller before a loader exists, so nothing is sent and the callback does not
    // run.
    if (!method) throw new Error(`unknown HTTP method: ${httpMethod}`);
    const request = new Request(url);
    request.method = method;
    request.data = data ?? null;
    request.setHeader(new Parameter('Content-Type', contentType));
    const loader = Loader.create(request);
    // Set before `load`, so that no answer can arrive without a handler. A failure is reported as
    // text: status 503 with the body "busy" becomes "error[503] busy".
    loader.onResponse = (response) => {
      if (response.success) callback?.(true, response.data);
      else callback?.(false, `error[${response.status}] ${response.data}`);
    };
    loader.load();
    return () => loader.cancel();
  }

  release(): void {}
}
