/*
 * Sends a request over a platform request object and hands the outcome to `onResponse`. A load
 * drops the pending request, then creates, prepares and sends a new one; its ready-state handler
 * ends in `finish`. `platformRequest` marks which request is current, and an answer counts only
 * while it comes from that one. The protected methods let a subclass swap the platform object and
 * its handlers while keeping this sequence.
 */
import type { ILoader } from '../ILoader';
import { HeaderUtil } from '../util/HeaderUtil';
import type { Request } from '../valueObject/Request';
import { Response } from '../valueObject/Response';

/** The members of a platform request that the transports use; the cross-host one lacks some. */
export interface PlatformRequest {
  open(method: string, url: string, async?: boolean): void;
  send(body?: string | null): void;
  abort(): void;
  withCredentials?: boolean;
  setRequestHeader?(name: string, value: string): void;
  getAllResponseHeaders?(): string;
  readonly readyState?: number;
  readonly status?: number;
  readonly statusText?: string;
  readonly responseText: string;
  onreadystatechange?: (() => void) | null;
  onload?: (() => void) | null;
  onerror?: (() => void) | null;
  onprogress?: (() => void) | null;
}

const DONE = 4;

/** The transport over the web view's XMLHttpRequest. */
export class XMLHttpRequestLoader implements ILoader {
  withCredentials = false;
  onResponse: ((response: Response) => void) | null = null;
  protected platformRequest: PlatformRequest | null = null;

  constructor(readonly request: Request) {}

  load(): void {
    this.cancel();
    const platform = this.createPlatformRequest();
    // Stored before `send`, because `finish` compares against this field and would drop an answer
    // that arrived while sending.
    this.platformRequest = platform;
    this.prepare(platform);
    platform.send(this.request.data);
  }

  cancel(): void {
    const platform = this.platformRequest;
    // Cleared before the abort, so that a state change fired by aborting no longer matches the
    // current request.
    this.platformRequest = null;
    if (platform) this.disposePlatformRequest(platform);
  }

  dispose(): void {
    this.cancel();
  }

  protected createPlatformRequest(): PlatformRequest {
    return new XMLHttpRequest() as PlatformRequest;
  }

  protected prepare(platform: PlatformRequest): void {
    platform.open(this.request.method, this.request.urlWithQuery, true);
    if (this.withCredentials) platform.withCredentials = true;
    // The cross-host request type takes no headers.
    if (typeof platform.setRequestHeader === 'function') {
      // XMLHttpRequest accepts headers only between `open` and `send`, so this has to follow the
      // `open` above.
      for (const header of this.request.headers) platform.setRequestHeader(header.name, header.value);
    }
    platform.onreadystatechange = () => this.onStateChange(platform);
  }

  protected disposePlatformRequest(platform: PlatformRequest): void {
    platform.onreadystatechange = null;
    try {
      platform.abort();
    } catch {
      // A request that has ended may refuse the abort; nothing is left to stop.
    }
  }

  /** Hands the answer on and lets go of the platform request; an answer of a superseded request is dropped. */
  protected finish(platform: PlatformRequest, response: Response): void {
    if (platform !== this.platformRequest) return;
    // Cleared before the callback, so a handler may call `load` at once: the new request is then
    // stored here, and the disposal below touches the old one alone.
    this.platformRequest = null;
    this.onResponse?.(response);
    this.disposePlatformRequest(platform);
  }

  private onStateChange(platform: PlatformRequest): void {
    if (platform.readyState !== DONE) return;
    this.finish(platform, XMLHttpRequestLoader.responseOf(platform));
  }

  private static responseOf(platform: PlatformRequest): Response {
    let status = -1;
    try {
      const read = platform.status;
      // A status of 0 is a finite number and is kept as 0, not -1; both count as failure.
      if (typeof read === 'number' && Number.isFinite(read)) status = read;
    } catch {
      status = -1;
    }
    let headers: string | null;
    try {
      headers = platform.getAllResponseHeaders?.() ?? null;
    } catch {
      headers = null;
    }
    return new Response(Response.isSuccessStatus(status), platform.responseText ?? '', status, platform.statusText ?? '', HeaderUtil.toParameters(headers));
  }
}
