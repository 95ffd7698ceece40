import type { AccountTokenClaims } from '../orrery/model/AccountTokenClaims';
import type { ActionEnvelope } from '../orrery/store/ActionEnvelope';
import { wrap } from '../orrery/store/ActionEnvelope';
import type { OverlayMessage } from '../orrery/store/OverlayMessage';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import type { Dispatch } from '../orrery/store/StateModule';
import { BUILD_RESOURCES } from '../resources/AppConfig';
import { DialogCode } from './error/DialogCode';
import { ErrorType } from './error/ErrorType';
import { Log } from './Log';

/** The failure handler of promise chains that `makeErrorHandler` builds. */
export type ErrorHandler = <T>(
  promise: PromiseLike<T> | T,
  errorCode?: number,
  retryActions?: readonly ActionEnvelope[] | null,
) => Promise<T>;

/** A style record: a DOM element's `style` or a view's style object. */
export type StyleRecord = object;

const DEFAULT_ERROR_CODE = DialogCode.Default;
const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const BASE64_STANDARD = /^[A-Za-z0-9+/]*$/;
const BASE64_URL_SAFE = /^[A-Za-z0-9_-]*$/;

/** Shared static helpers. */
export class Util {
  /** A new record with the one field named by the key. */
  static keyValue<V>(key: string, value: V): Record<string, V> {
    return { [key]: value };
  }

  /** Sizes are stated for the fixed 1920×1080 surface, so they pass unchanged. */
  static getResolutionSize(size: number): number;
  static getResolutionSize(size: number | null | undefined): number | null | undefined;
  static getResolutionSize(size: number | null | undefined): number | null | undefined {
    return size;
  }

  static applyScroll<S extends StyleRecord>(style: S, direction: string, offset: number): S {
    (style as Record<string, unknown>)[direction === 'horizontal' ? 'left' : 'top'] = `${offset}px`;
    return style;
  }

  static setTransform(style: StyleRecord, value: string): void {
    const record = style as Record<string, unknown>;
    record.transform = value;
    record.WebkitTransform = value;
  }

  /** The bundle version, or null when the build has no such resource. */
  static getAppVersionNumber(): string | null {
    const encoded = BUILD_RESOURCES.VERSION_NUMBER;
    if (typeof encoded !== 'string') return null;
    const bytes = Util.decodeBase64(encoded);
    return bytes ? Util.decodeUtf8(bytes) : null;
  }

  /** The environment label; empty in this build. */
  static getAppEnv(): string {
    return '';
  }

  /**
   * The claims of the account token: its middle part, Base64 (standard or URL-safe) of a JSON record.
   * Null on any failure; the trace names the kind of failure only, never the token or its claims.
   */
  static decodeUserAccountToken(value: string | null | undefined): AccountTokenClaims | null {
    const fail = (kind: string): null => {
      Log.trace('Util.decodeUserAccountToken', 'ERROR decoding account token:', kind);
      return null;
    };
    if (typeof value !== 'string') return fail('no token');
    const part = value.split('.')[1];
    if (part === undefined) return fail('no claims part');
    const bytes = Util.decodeBase64(part);
    if (!bytes) return fail('claims are not Base64');
    const text = Util.decodeUtf8(bytes);
    if (text === null) return fail('claims are not UTF-8');
    let claims: unknown;
    try {
      claims = JSON.parse(text);
    } catch {
      return fail('claims are not JSON');
    }
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return fail('claims are not a record');
    return claims as AccountTokenClaims;
  }

  /**
   * Builds the default failure handler: a failure other than `Token` shows the fixed dialog, or the
   * coded error dialog with the retry actions; every failure is written to the console and passed on.
   */
  static makeErrorHandler(dispatch: Dispatch, fixedDialog?: OverlayMessage | null): ErrorHandler {
    return <T>(
      promise: PromiseLike<T> | T,
      errorCode: number = DEFAULT_ERROR_CODE,
      retryActions?: readonly ActionEnvelope[] | null,
    ): Promise<T> =>
      Promise.resolve(promise).then(undefined, (error: unknown) => {
        const isToken = typeof error === 'object' && error !== null && (error as { type?: unknown }).type === ErrorType.Token;
        if (!isToken) {
          try {
            dispatch(
              wrap(
                fixedDialog
                  ? OverlayQuery.PushError(fixedDialog)
                  : OverlayQuery.PushDefaultError(errorCode, retryActions ?? null),
              ),
            );
          } catch (dialogFailure) {
            // The caller must still see its own failure.
            Log.error('Util.makeErrorHandler', dialogFailure);
          }
        }
        console.error('ERROR', error);
        throw error;
      });
  }

  /** Sends one plain event (not a keyboard event) with a `keyCode` on the window; it neither bubbles nor cancels. */
  static dispatchKeyboardEvent(type: string, keyCode: number): void {
    const event = new Event(type, { bubbles: false, cancelable: false });
    Object.defineProperty(event, 'keyCode', { value: keyCode, enumerable: true });
    window.dispatchEvent(event);
  }

  static dispatchKeypress(keyCode: number): void {
    Util.dispatchKeyboardEvent('keydown', keyCode);
    Util.dispatchKeyboardEvent('keyup', keyCode);
  }

  /** Exactly three runs of decimal digits joined by single full stops. */
  static isVersionValueCorrect(version: string | null | undefined): boolean {
    return typeof version === 'string' && VERSION.test(version);
  }

  /** True when the required version is higher than the current one; false for any invalid text. */
  static updateNecessary(required: string | null | undefined, current: string | null | undefined): boolean {
    if (!Util.isVersionValueCorrect(required) || !Util.isVersionValueCorrect(current)) return false;
    const wanted = required!.split('.');
    const installed = current!.split('.');
    for (let index = 0; index < 3; index++) {
      const order = Util.compareDecimal(wanted[index], installed[index]);
      if (order !== 0) return order > 0;
    }
    return false;
  }

  /** The account's segments then the profile's, each value once, first occurrences in order. */
  static combineSegments(accountSegments: readonly string[] = [], profileSegments: readonly string[] = []): string[] {
    return [...new Set([...accountSegments, ...profileSegments])];
  }

  /** Compares digit runs as numbers of any length, leading zeros allowed. */
  private static compareDecimal(a: string, b: string): number {
    const x = a.replace(/^0+(?=.)/, '');
    const y = b.replace(/^0+(?=.)/, '');
    if (x.length !== y.length) return x.length - y.length;
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** Bytes of Base64 text in one alphabet, standard or URL-safe, trailing "=" optional; null when malformed. */
  private static decodeBase64(text: string): Uint8Array | null {
    const body = text.replace(/={1,2}$/, '');
    if (body.length % 4 === 1) return null;
    if (body !== text && text.length % 4 !== 0) return null;
    let standard: string;
    if (BASE64_STANDARD.test(body)) standard = body;
    else if (BASE64_URL_SAFE.test(body)) standard = body.replace(/-/g, '+').replace(/_/g, '/');
    else return null;
    try {
      const binary = atob(standard);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
      return bytes;
    } catch {
      return null;
    }
  }

  private static decodeUtf8(bytes: Uint8Array): string | null {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }
}
