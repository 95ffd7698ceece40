/*
 * Picks out addresses on another host and carries such a request over the cross-host request type,
 * by overriding the hooks of the base loader. The inherited `load` creates the platform request,
 * prepares it and sends it; the handlers set in `prepare` then lead to `answer`, which keeps the
 * response and hands it to the base's `finish`. The kept response is emptied at the start of a
 * load, so `response` reads null until that load is answered.
 */
import type { Request } from '../valueObject/Request';
import { Response } from '../valueObject/Response';
import { XMLHttpRequestLoader, type PlatformRequest } from './XMLHttpRequestLoader';

type PlatformRequestType = new () => PlatformRequest;

/** The status of an answer from the cross-host request type, which never learns it. */
const UNKNOWN_STATUS = -2;

/** The transport over the older cross-host request type of some web views. */
export class XDomainRequestLoader extends XMLHttpRequestLoader {
  private lastResponse: Response | null = null;

  constructor(request: Request) {
    super(request);
  }

  get response(): Response | null {
    return this.lastResponse;
  }

  static isAvailable(): boolean {
    return XDomainRequestLoader.platformType() !== null;
  }

  /** Only for an absolute http(s) URL of the page's own protocol on another host. */
  static isPreferred(url: string): boolean {
    // Comes first because the checks below need a DOM; where there is no window this returns
    // before one is touched.
    if (!XDomainRequestLoader.isAvailable()) return false;
    if (!/^https?:\/\//i.test(url)) return false;
    const target = XDomainRequestLoader.getParser(url);
    const page = XDomainRequestLoader.getParser(window.location.href);
    if (target.protocol !== page.protocol) return false;
    // `host` includes a non-default port, so the page's own host name on another port counts as
    // another host.
    return target.host !== page.host;
  }

  /** The web view's own reading of an address. */
  static getParser(url: string): { protocol: string; host: string } {
    const anchor = document.createElement('a');
    anchor.href = url;
    return { protocol: anchor.protocol, host: anchor.host };
  }

  override load(): void {
    this.lastResponse = null;
    super.load();
  }

  protected override createPlatformRequest(): PlatformRequest {
    const type = XDomainRequestLoader.platformType();
    if (!type) throw new Error('this web view offers no cross-host request type');
    return new type();
  }

  protected override prepare(platform: PlatformRequest): void {
    super.prepare(platform);
    // The base has just set its ready-state handler; here the end is told by onload and onerror
    // instead.
    platform.onreadystatechange = null;
    platform.onload = () => this.answer(platform, true);
    platform.onerror = () => this.answer(platform, false);
    platform.onprogress = () => undefined;
  }

  protected override disposePlatformRequest(platform: PlatformRequest): void {
    platform.onload = null;
    platform.onerror = null;
    platform.onprogress = null;
    super.disposePlatformRequest(platform);
  }

  private answer(platform: PlatformRequest, success: boolean): void {
    // Success follows from which handler fired, since there is no status to judge by.
    const response = new Response(success, platform.responseText ?? '', UNKNOWN_STATUS, '', null);
    // Kept before `finish`, so that an onResponse handler can already read it from `response`.
    this.lastResponse = response;
    this.finish(platform, response);
  }

  private static platformType(): PlatformRequestType | null {
    if (typeof window === 'undefined') return null;
    const type = (window as unknown as { XDomainRequest?: unknown }).XDomainRequest;
    return typeof type === 'function' ? (type as PlatformRequestType) : null;
  }
}
