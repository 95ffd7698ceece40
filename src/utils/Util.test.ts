/*
 * Drives the shared helpers through their public methods and checks both the returned values and
 * the side effects on dispatch, console, style objects and window. Failure handling is observed
 * through a dispatch that records envelopes and a silenced console; token decoding is fed texts
 * built by a local encoder. The version tests replace the build resources and import the module
 * afresh, so they work on a different copy of the class than the one imported at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wrap, type ActionEnvelope } from '../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../orrery/store/ConfigQuery';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { ErrorRecord } from './error/ErrorRecord';
import { ErrorType } from './error/ErrorType';
import { ManualPromise } from './ManualPromise';
import { Util } from './Util';

/**
 * Encodes to UTF-8 bytes first because `btoa` accepts only characters up to code 255 and the
 * decoder expects UTF-8; "ã" becomes two bytes. The URL-safe form also loses its padding, so a
 * caller that wants padding must add it back.
 */
function base64(text: string, urlSafe = false): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text));
  const encoded = btoa(binary);
  return urlSafe ? encoded.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : encoded;
}

describe('Util.makeErrorHandler', () => {
  // Gives a test its own envelope list, so a count of dialogs starts at zero.
  function recorder() {
    const dispatched: ActionEnvelope[] = [];
    const dispatch = (envelope: ActionEnvelope) => {
      dispatched.push(envelope);
      return envelope;
    };
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { dispatched, dispatch, consoleError };
  }
  // Kept in one constant because a test below checks that this very array, not a copy, reaches the
  // dialog action.
  const retry = [wrap(ConfigQuery.RetryStartupLogin())];

  it('passes a success through without a dialog or a console line', async () => {
    const { dispatched, dispatch, consoleError } = recorder();
    await expect(Util.makeErrorHandler(dispatch)(Promise.resolve(42), 35, retry)).resolves.toBe(42);
    expect(dispatched).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Passing the failure on matters as much as showing it: the caller's own rejection handling must
  // receive the identical record, hence `toBe` and not a comparison by content.
  it('shows the coded dialog with the retry actions, logs and fails again with the same value', async () => {
    const { dispatched, dispatch, consoleError } = recorder();
    const failure = ErrorRecord.make(ErrorType.Http, { httpStatus: 500 });
    await expect(Util.makeErrorHandler(dispatch)(Promise.reject(failure), 35, retry)).rejects.toBe(failure);
    expect(dispatched).toEqual([wrap(OverlayQuery.PushDefaultError(35, retry))]);
    expect(dispatched[0].value).toMatchObject({ error: null });
    // The comparison by content above would also accept a copied array; this one requires the same
    // reference.
    expect((dispatched[0].value as OverlayQuery & { action: unknown }).action).toBe(retry);
    expect(consoleError).toHaveBeenCalledWith('ERROR', failure);
  });

  // Leaving out the arguments takes the default code, and the absent retry list is turned into
  // null before it is put into the action.
  it('uses code 5 and no retry actions when none are given', async () => {
    const { dispatched, dispatch } = recorder();
    await expect(Util.makeErrorHandler(dispatch)(Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(dispatched).toEqual([wrap(OverlayQuery.PushDefaultError(5, null))]);
  });

  it('shows a fixed dialog instead, ignoring the retry actions', async () => {
    const { dispatched, dispatch } = recorder();
    const dialog = { id: 0, title: 'Erro', content: 'Falhou' };
    await expect(Util.makeErrorHandler(dispatch, dialog)(Promise.reject('no'), 38, retry)).rejects.toBe('no');
    expect(dispatched).toEqual([wrap(OverlayQuery.PushError(dialog))]);
  });

  // A rejection may carry no value at all, so the handler has to rule out undefined and null
  // before it reads `type`. Both then count as ordinary failures and show one dialog, while a
  // Token failure shows none.
  it.each([
    ['a Token failure', ErrorRecord.make(ErrorType.Token, { message: "can't refresh token" }), 0],
    ['an absent failure value', undefined, 1],
    ['a null failure value', null, 1],
  ])('%s: dialogs shown %i, always logged and passed on', async (_name, failure, dialogs) => {
    const { dispatched, dispatch, consoleError } = recorder();
    await expect(Util.makeErrorHandler(dispatch)(Promise.reject(failure), 34)).rejects.toBe(failure);
    expect(dispatched).toHaveLength(dialogs);
    expect(consoleError).toHaveBeenCalledWith('ERROR', failure);
  });

  // The dispatch error is caught inside the handler. If it escaped, the promise would reject with
  // "dispatch broke" and the caller would lose the real cause.
  it('keeps the original failure when showing the dialog throws', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = ErrorRecord.make(ErrorType.Other);
    const handler = Util.makeErrorHandler(() => {
      throw new Error('dispatch broke');
    });
    await expect(handler(Promise.reject(failure))).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalledWith('ERROR', failure);
  });

  it('follows promise-like values and plain values', async () => {
    const { dispatch } = recorder();
    const manual = new ManualPromise<string>();
    // The handler is attached while the promise is still pending, so the later `resolve` has to
    // travel through it.
    const followed = Util.makeErrorHandler(dispatch)(manual);
    manual.resolve('done');
    await expect(followed).resolves.toBe('done');
    await expect(Util.makeErrorHandler(dispatch)('plain')).resolves.toBe('plain');
  });
});

describe('Util.decodeUserAccountToken', () => {
  // "???" and ">>>" make "/" and "+" in the standard alphabet, "_" and "-" in the URL-safe one.
  const claims = { MpxPlaybackToken: 'mpx-secret', AuthProvider: 'Provedor ção', k: '???>>>' };
  const json = JSON.stringify(claims);

  function traces() {
    return vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  // Claims of each length modulo 3: two, one and no padding characters in their padded form.
  describe.each([
    { padding: 2, fixture: { ...claims, p: '' } },
    { padding: 1, fixture: { ...claims, p: 'a' } },
    { padding: 0, fixture: claims },
  ])('claims whose padded form ends with $padding "="', ({ padding, fixture }) => {
    // The base claims take 78 bytes as UTF-8 JSON, a multiple of 3, so no padding. An empty `p`
    // adds 7 bytes (85, remainder 1, two "=") and `p` of "a" adds 8 (86, remainder 2, one "=").
    const text = JSON.stringify(fixture);
    const padded = base64(text);

    it.each([
      ['standard, padded', padded],
      ['standard, unpadded', padded.replace(/=+$/, '')],
      ['URL-safe, unpadded', base64(text, true)],
      ['URL-safe, padded', base64(text, true) + '='.repeat(padding)],
    ])('reads them from %s Base64', (_name, encoded) => {
      // Guards the fixture itself: without "+" or "/" the standard and URL-safe forms would be
      // spelled alike and the alphabet rows would prove nothing.
      expect(padded).toMatch(/[+/]/);
      expect(padded.length - padded.replace(/=+$/, '').length).toBe(padding);
      expect(Util.decodeUserAccountToken(`header.${encoded}.signature`)).toEqual(fixture);
    });
  });

  // "abcde" fails because 5 characters leave a remainder of 1 modulo 4, which no byte count
  // produces. "ab=" fails because text with padding must have a length divisible by 4. An empty
  // middle part is valid Base64 of zero bytes and fails only at the JSON step.
  it.each([
    ['an absent value', undefined, 'no token'],
    ['a text without "."', 'abcdef', 'no claims part'],
    ['a character outside both alphabets', `h.${base64(json).slice(0, 8)}*${base64(json).slice(8)}.s`, 'not Base64'],
    ['both alphabets mixed', 'h.ab+c-d_e.s', 'not Base64'],
    ['an impossible length', 'h.abcde.s', 'not Base64'],
    ['a padding that does not complete a group', 'h.ab=.s', 'not Base64'],
    ['bytes that are not UTF-8', `h.${btoa('\xff\xfe')}.s`, 'not UTF-8'],
    ['text that is not JSON', `h.${base64('{"MpxPlaybackToken": mpx-secret')}.s`, 'not JSON'],
    ['JSON that is not a record', `h.${base64('["mpx-secret"]')}.s`, 'not a record'],
    ['an empty claims part', 'h..s', 'not JSON'],
  ])('gives null for %s, tracing only the kind of failure', (_name, token, kind) => {
    const log = traces();
    expect(Util.decodeUserAccountToken(token)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // Joins all logged arguments into one text, so the checks below cover whichever argument a
    // secret might slip into.
    const line = log.mock.calls[0].map(String).join(' ');
    expect(line).toContain('ERROR decoding account token:');
    expect(line).toContain(kind);
    // A `JSON.parse` error message can quote its input, so tracing that error instead of a fixed
    // kind could print the claims; the row with broken JSON contains the secret for this reason.
    expect(line).not.toContain('mpx-secret');
    if (token) expect(line).not.toContain(token);
  });
});

describe('Util versions', () => {
  // The pattern is anchored at both ends, so a leading "v", a trailing blank or a fourth part is
  // enough to fail; leading zeros are accepted.
  it.each([
    ['3.1.45', true],
    ['0.0.0', true],
    ['03.001.9', true],
    ['3.1', false],
    ['3.1.45.2', false],
    ['v3.1.45', false],
    ['3.1.45 ', false],
    ['3..1', false],
    ['3.1.a', false],
    ['N/A', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isVersionValueCorrect(%j) is %s', (version, valid) => {
    expect(Util.isVersionValueCorrect(version)).toBe(valid);
  });

});

describe('Util segments and records', () => {
  // Duplicates are dropped within one list as well as across both, and the first occurrence fixes
  // the position.
  it.each([
    [['A', 'B'], ['B', 'C'], ['A', 'B', 'C']],
    [[], [], []],
    [['A', 'A', 'B'], [], ['A', 'B']],
    [[], ['C', 'C'], ['C']],
  ])('combineSegments(%j, %j) gives %j', (account, profile, expected) => {
    expect(Util.combineSegments(account, profile)).toEqual(expected);
  });

  it('keyValue makes a one-field record', () => {
    expect(Util.keyValue('/filmes', 1)).toEqual({ '/filmes': 1 });
  });
});

describe('Util styles and sizes', () => {
  // Only "horizontal" selects `left`; an unknown direction falls back to `top` without an error.
  it.each([
    ['horizontal', 'left', 'top'],
    ['vertical', 'top', 'left'],
    ['anything else', 'top', 'left'],
  ])('applyScroll in the %s direction writes %s', (direction, written, untouched) => {
    const style: Record<string, string> = {};
    // The passed object is changed in place and returned, so callers share it.
    expect(Util.applyScroll(style, direction, -240)).toBe(style);
    expect(style).toEqual({ [written]: '-240px' });
    expect(style[untouched]).toBeUndefined();
  });

  it('applyScroll and setTransform work on an element style', () => {
    const element = document.createElement('div');
    Util.applyScroll(element.style, 'horizontal', -21);
    Util.setTransform(element.style, 'translateX(-10px)');
    expect(element.style.left).toBe('-21px');
    expect(element.style.transform).toBe('translateX(-10px)');
  });

  it('setTransform writes both transform fields', () => {
    const style: Record<string, string> = {};
    Util.setTransform(style, 'scale(2)');
    expect(style).toEqual({ transform: 'scale(2)', WebkitTransform: 'scale(2)' });
  });

  it.each([21, 0, undefined, null])('getResolutionSize(%j) gives the size unchanged', (size) => {
    expect(Util.getResolutionSize(size)).toBe(size);
  });

  it('getAppEnv is empty in this build', () => {
    expect(Util.getAppEnv()).toBe('');
  });
});

describe('Util synthetic keys', () => {
  // `dispatchEvent` runs its listeners before it returns, which is why "returned" must come last
  // in the list.
  it('dispatchKeypress sends a plain keydown, handled in full, then a keyup, on the window', () => {
    const seen: string[] = [];
    const record = (event: Event) => {
      expect(event).not.toBeInstanceOf(KeyboardEvent);
      expect(event.bubbles).toBe(false);
      expect(event.cancelable).toBe(false);
      seen.push(`${event.type}:${(event as Event & { keyCode: number }).keyCode}`);
    };
    window.addEventListener('keydown', record);
    window.addEventListener('keyup', record);
    Util.dispatchKeypress(16777238);
    seen.push('returned');
    window.removeEventListener('keydown', record);
    window.removeEventListener('keyup', record);
    expect(seen).toEqual(['keydown:16777238', 'keyup:16777238', 'returned']);
  });
});

describe('Util.getAppVersionNumber', () => {
  // Undoes the replaced resources and empties the module cache, so that a later import does not
  // pick up the fake ones.
  afterEach(() => {
    vi.doUnmock('../resources/AppConfig');
    vi.resetModules();
  });

  // The cache is cleared first because an already loaded module would keep its real resources.
  // `doMock` is not hoisted, so it can use the argument, and it affects only imports made after
  // it; hence the dynamic import.
  async function withResources(resources: Record<string, string>) {
    vi.resetModules();
    vi.doMock('../resources/AppConfig', () => ({ BUILD_RESOURCES: resources }));
    return (await import('./Util')).Util;
  }

  it('decodes the Base64 UTF-8 resource "VERSION_NUMBER"', async () => {
    const util = await withResources({ VERSION_NUMBER: base64('3.1.45') });
    expect(util.getAppVersionNumber()).toBe('3.1.45');
  });

  // The "." and "!" lie outside both Base64 alphabets, so a plain version text gives null and is
  // not returned as it stands.
  it.each([
    ['a build without the resource', {}],
    ['a resource that is not Base64', { VERSION_NUMBER: '3.1.45!' }],
  ])('gives null for %s', async (_name, resources) => {
    const util = await withResources(resources);
    expect(util.getAppVersionNumber()).toBeNull();
  });

  // Uses the class imported at the top, hence the real resources: this fails when the embedded
  // version does not decode to three dotted numbers.
  it('reads the version that this build embeds', () => {
    expect(Util.isVersionValueCorrect(Util.getAppVersionNumber())).toBe(true);
  });
});
