import { ErrorRecord } from './error/ErrorRecord';
import { ErrorType } from './error/ErrorType';
import { HttpSender } from './HttpSender';
import { Log } from './Log';
import { QueryParams } from './QueryParams';

/** Requests to services outside the content API; those go through the gateway. */
export class HttpUtil {
  /**
   * One request to a full URL. Parameter values are percent-encoded by the query-parameter rule,
   * so callers pass them as they are. Resolves the body text, the parsed body when `accept` is
   * "application/json", or true for 204; anything else rejects with an `ErrorRecord`.
   */
  static fetch(
    url: string,
    method = 'GET',
    params: Readonly<Record<string, unknown>> | null = null,
    accept: string | null = null,
    contentType: string | null = null,
  ): Promise<unknown> {
    let target = url;
    let body: string | null = null;
    const payload = params?.body;
    if (payload !== null && payload !== undefined) {
      try {
        body = JSON.stringify(payload);
      } catch (error) {
        return Promise.reject(ErrorRecord.make(ErrorType.Exception, { data: error }));
      }
    } else {
      target = QueryParams.setAll(url, params);
    }
    const headers: [string, string][] = [];
    if (contentType) headers.push(['Content-type', contentType]);
    if (accept) headers.push(['Accept', accept]);

    Log.trace('HttpUtil.fetch', method, HttpSender.loggable(target));
    return HttpSender.send({ method, url: target, headers, body }).then((response) => {
      if (response.status === 204) return true;
      if (response.status !== 200) {
        const failure = HttpSender.failure(response);
        Log.trace('HttpUtil.fetch', method, HttpSender.loggable(target), 'failed', response.status);
        throw failure;
      }
      if (accept !== 'application/json') return response.body;
      const parsed = HttpSender.parseJson(response.body);
      if (!parsed.ok) throw ErrorRecord.make(ErrorType.Exception, { data: parsed.error });
      return parsed.value;
    });
  }
}
