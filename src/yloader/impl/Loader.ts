import type { ILoader } from '../ILoader';
import type { Request } from '../valueObject/Request';
import { XDomainRequestLoader } from './XDomainRequestLoader';
import { XMLHttpRequestLoader } from './XMLHttpRequestLoader';

export class Loader {
  /** The transport for a request: the cross-host one only where it is preferred. */
  static create(request: Request): ILoader {
    return XDomainRequestLoader.isPreferred(request.url) ? new XDomainRequestLoader(request) : new XMLHttpRequestLoader(request);
  }
}
