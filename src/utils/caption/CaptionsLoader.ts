import { ErrorRecord } from '../error/ErrorRecord';
import { ErrorType } from '../error/ErrorType';
import { HttpUtil } from '../HttpUtil';
import { Log } from '../Log';
import { CachedCaptions } from './CachedCaptions';
import type { Caption } from './Caption';
import { SrtCaptionParser } from './SrtCaptionParser';
import { WebVttCaptionParser } from './WebVttCaptionParser';

export const SRT_FORMAT = 'text/srt';
export const VTT_FORMAT = 'text/vtt';

interface CaptionsListener {
  readonly url: string;
  /** Called once the file has been read. */
  readonly cb: () => void;
  /** Called, with the error, once its download or reading has failed. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Downloads and reads caption files, once per address for the life of the app, and tells the
 * views that wait for one when it is ready or has failed.
 */
export class CaptionsLoader {
  static readonly cache = new Map<string, CachedCaptions>();
  static listeners: CaptionsListener[] = [];

  /** Replaceable: sees every failure of a download or a reading. */
  static onLoadError: (error: unknown) => void = CaptionsLoader.traceLoadError;

  /**
   * The cues of the address once read; null while its download runs, and null after starting one
   * for an address that is not cached yet or whose last attempt failed.
   */
  static get(url: string, format: string): readonly Caption[] | null {
    const cached = CaptionsLoader.cache.get(url);
    if (cached?.ctor === 'Loaded') return cached.captions;
    if (cached?.ctor === 'Loading') return null;
    CaptionsLoader.cache.set(url, CachedCaptions.Loading());
    HttpUtil.fetch(url, 'GET', null, format).then(
      (text) => CaptionsLoader.onLoad(url, format, text),
      (error: unknown) => CaptionsLoader.fail(url, error),
    );
    return null;
  }

  /** The state of an address, or undefined when it was never asked for. */
  static stateOf(url: string): CachedCaptions | undefined {
    return CaptionsLoader.cache.get(url);
  }

  /**
   * Waits for the file of the address: `cb` once it has been read, `onError` once it has failed;
   * either way the registration ends. A callback already waiting for that address is not added twice.
   */
  static listen(url: string, cb: () => void, onError?: (error: unknown) => void): void {
    if (CaptionsLoader.listeners.some((listener) => listener.url === url && listener.cb === cb)) return;
    CaptionsLoader.listeners.push({ url, cb, onError });
  }

  /** Drops a waiting callback, as a view does when it goes. */
  static unlisten(url: string, cb: () => void): void {
    CaptionsLoader.listeners = CaptionsLoader.listeners.filter((listener) => listener.url !== url || listener.cb !== cb);
  }

  static onLoad(url: string, format: string, text: unknown): void {
    let captions: Caption[] | null;
    try {
      if (typeof text !== 'string') throw ErrorRecord.make(ErrorType.Other, { message: 'Empty caption file' });
      captions = CaptionsLoader.read(format, text);
    } catch (error) {
      CaptionsLoader.fail(url, error);
      return;
    }
    CaptionsLoader.updateCache(url, captions);
  }

  static updateCache(url: string, captions: readonly Caption[] | null): void {
    CaptionsLoader.cache.set(url, CachedCaptions.Loaded(captions));
    for (const listener of CaptionsLoader.release(url)) CaptionsLoader.call(() => listener.cb());
  }

  /** Forgets every file and listener; the handler goes back to the trace. */
  static reset(): void {
    CaptionsLoader.cache.clear();
    CaptionsLoader.listeners = [];
    CaptionsLoader.onLoadError = CaptionsLoader.traceLoadError;
  }

  private static read(format: string, text: string): Caption[] | null {
    if (format === SRT_FORMAT) return SrtCaptionParser.parse(text);
    if (format === VTT_FORMAT) return WebVttCaptionParser.parse(text);
    return null;
  }

  private static fail(url: string, error: unknown): void {
    CaptionsLoader.cache.set(url, CachedCaptions.Failed(error));
    const waiting = CaptionsLoader.release(url);
    CaptionsLoader.call(() => CaptionsLoader.onLoadError(error));
    for (const listener of waiting) if (listener.onError) CaptionsLoader.call(() => listener.onError?.(error));
  }

  /** Takes the listeners of an address off the list, in order of registration. */
  private static release(url: string): CaptionsListener[] {
    const waiting = CaptionsLoader.listeners.filter((listener) => listener.url === url);
    if (waiting.length > 0) CaptionsLoader.listeners = CaptionsLoader.listeners.filter((listener) => listener.url !== url);
    return waiting;
  }

  /** One listener's fault reaches the console and spares the others. */
  private static call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      Log.error('CaptionsLoader', 'listener failed', error);
    }
  }

  private static traceLoadError(error: unknown): void {
    Log.trace('CaptionsLoader', 'load error', error);
  }
}
