import { Method } from '../enums/Method';
import { ParameterUtil } from '../util/ParameterUtil';
import type { Parameter } from './Parameter';

/** One HTTP request; made from its URL, the other fields are set directly. */
export class Request {
  method: Method = Method.GET;
  headers: Parameter[] = [];
  getParameters: Parameter[] = [];
  data: string | null = null;

  constructor(public url: string) {}

  /** The URL with the query parameters after "?" or, when it already holds a query, "&". */
  get urlWithQuery(): string {
    const query = ParameterUtil.urlEncode(this.getParameters);
    if (query === null) return this.url;
    return `${this.url}${this.url.includes('?') ? '&' : '?'}${query}`;
  }

  setHeader(parameter: Parameter): void {
    ParameterUtil.update(this.headers, parameter);
  }
}
