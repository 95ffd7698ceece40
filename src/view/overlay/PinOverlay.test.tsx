/*
 * Runs the PIN dialog against a scripted transport, from the first key to the token kept in the
 * store. Digits come in two ways, by OK on a pad key or by the remote's digit keys, and the fourth
 * one sends the check. The answer then decides the outcome: an accepted PIN closes the dialog and
 * calls back, a refused one empties the fields, and another failure opens an error dialog above
 * it. Timers are fake, so the tests decide when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import { FakeHost } from '../../../test/FakeHost';
import { FakeTransport, type ScriptedAnswer } from '../../../test/FakeTransport';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { GatewayQuery } from '../../orrery/store/GatewayQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { HttpSender } from '../../utils/HttpSender';
import { PinOverlay } from './PinOverlay';

const PIN = 'POST /authorization/pin';
const PLAYBACK_TOKEN = ApiStoreFixture.token('UserAccount', 'playback-value');

describe('PinOverlay', () => {
  let transport: FakeTransport;
  let previous: ReturnType<typeof HttpSender.useTransport>;
  let ui: OverlayFixture;
  let pinAnswer: ScriptedAnswer;
  let consoleLines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    consoleLines = [];
    // `JSON.stringify` gives undefined for undefined and for functions, hence the fallback to
    // `String`. The collected lines let the tests search the log for a typed PIN.
    const keep = (...parts: unknown[]) => void consoleLines.push(parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    FakeHost.install();
    pinAnswer = { body: PLAYBACK_TOKEN };
    // Reads `pinAnswer` when a request comes in, so a test can change the answer after this setup,
    // even between two checks. Requests to other paths get a 404.
    transport = new FakeTransport().always((request) =>
      `${request.method} ${ApiStoreFixture.apiPath(request.url)}` === PIN ? pinAnswer : { status: 404, body: {} },
    );
    // Keeps the transport that was in place, so the teardown can put it back for other tests.
    previous = HttpSender.useTransport(transport);
    ui = new OverlayFixture();
    // The PIN check is sent with this account token; a test below expects it in the
    // `Authorization` header.
    ui.store.dispatch(wrap(GatewayQuery.SaveToken('Catalog', ApiStoreFixture.token('UserAccount', 'account-value'))));
  });
  afterEach(() => {
    ui.release();
    HttpSender.useTransport(previous);
    vi.useRealTimers();
  });

  const open = (props: Record<string, unknown> = {}) => ui.push(OverlayQuery.PushComponent(OverlayId.Pin, PinOverlay, props));
  // Writes the fields as one string: `_` for an empty field, its drawn text otherwise, and `<`
  // after the field that is next. Two digits entered read `* * _< _`.
  const fields = () => [...ui.host.querySelectorAll('.pin-overlay__pin__input')].map((field) => `${field.textContent || '_'}${field.classList.contains('pin-overlay__pin__input--next') ? '<' : ''}`).join(' ');
  const error = () => ui.host.querySelector('.pin-overlay__error')?.textContent ?? null;
  // Presses the remote's digit keys, which relies on their codes running upwards from `Number0`.
  // The pad handles them itself, so focus stays on the key where it was.
  const type = (digits: string) => [...digits].forEach((digit) => ui.focus.press(KeyCode.Number0 + globalThis.Number(digit)));
  const pinRequests = () => transport.requests.filter((request) => `${request.method} ${ApiStoreFixture.apiPath(request.url)}` === PIN);
  // Advancing by 0 ms moves no clock but lets due timers and pending promise callbacks run, which
  // is enough for an answer without a delay.
  const answered = () => vi.advanceTimersByTimeAsync(0);

  it('draws the title, the four empty fields and the pad in the layer "overlay", focus on 1', () => {
    open();
    const root = ui.dialogs[0]!;
    expect(root.dataset.layer).toBe('overlay');
    expect(root.querySelector('.pin-overlay__section__title')?.textContent).toBe('Insira o seu PIN');
    expect(root.textContent).toContain('Utilize o seu controle remoto para inserir o seu PIN de 4 dígitos');
    expect(fields()).toBe('_< _ _ _');
    expect([...root.querySelectorAll('.pin-overlay__section__pad__key')].map((key) => key.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '']);
    expect(root.querySelector('.pin-overlay__section__pad__key--backspace')).not.toBeNull();
    expect(error()).toBeNull();
    expect(ui.focused).toBe('overlay_numberpad_1');
  });

  // Every path starts on 1, index 0 of the pad. Right and three Downs go through indexes 1, 4, 7
  // and 10, the key 0; starting with two Rights they go through 2, 5, 8 and 11, the delete key,
  // whose suffix is 10. Left from index 10 is refused because the empty key lies there.
  it.each<[string, ('Up' | 'Down' | 'Left' | 'Right')[], string]>([
    ['Down from 7 stays', ['Down', 'Down'], '7'],
    ['Down from 8 goes to 0', ['Right', 'Down', 'Down', 'Down'], '0'],
    ['Down from 9 goes to delete', ['Right', 'Right', 'Down', 'Down', 'Down'], '10'],
    ['Left from 0 stays', ['Right', 'Down', 'Down', 'Down', 'Left'], '0'],
    ['Up from 0 goes to 8', ['Right', 'Down', 'Down', 'Down', 'Up'], '8'],
    ['Right from delete stays', ['Right', 'Right', 'Down', 'Down', 'Down', 'Right'], '10'],
    ['Left from delete goes to 0', ['Right', 'Right', 'Down', 'Down', 'Down', 'Left'], '0'],
    ['Up from 1 stays, Left from 1 stays', ['Up', 'Left'], '1'],
    ['Right from 3 stays', ['Right', 'Right', 'Right'], '3'],
  ])('on the pad, %s', (_name, keys, suffix) => {
    open();
    ui.press(...keys);
    expect(ui.focused).toBe(`overlay_numberpad_${suffix}`);
  });

  it('enters digits from the pad with OK and deletes with the delete key; delete with no digits changes nothing', () => {
    open();
    ui.press('OK', 'Right', 'OK');
    expect(fields()).toBe('* * _< _');
    // From 2, Right reaches 3 and three Downs pass 6 and 9 to the delete key, so this OK removes
    // the second digit.
    ui.press('Right', 'Down', 'Down', 'Down', 'OK');
    expect(fields()).toBe('* _< _ _');
    // The first OK removes the last digit; the second finds nothing to delete and leaves the
    // fields as they are.
    ui.press('OK', 'OK');
    expect(fields()).toBe('_< _ _ _');
    expect(pinRequests()).toHaveLength(0);
  });

  describe('a full PIN', () => {
    it('is checked as soon as the fourth digit comes, whichever key has focus, and the fifth is dropped', async () => {
      open();
      ui.press('Right', 'Down');
      type('12');
      expect(fields()).toBe('* * _< _');
      // Set before the remaining digits, because the fourth one already sends the request. Of
      // `345`, 3 and 4 complete the PIN and 5 is dropped.
      pinAnswer = { silent: true };
      type('345');
      expect(fields()).toBe('* * * *');
      await answered();
      expect(pinRequests()).toHaveLength(1);
      const [request] = pinRequests();
      expect(JSON.parse(request!.body!)).toEqual({ pin: '1234', scope: 'Playback' });
      expect(FakeTransport.headersOf(request!).Authorization).toBe('Bearer account-value');
    });

    it('accepted: keeps the playback token, leaves the stack and calls back once, however many keys came meanwhile', async () => {
      const callback = vi.fn();
      pinAnswer = { body: PLAYBACK_TOKEN, delay: 500 };
      open({ callback });
      type('1234');
      // These four arrive while the first check is still waiting for its delayed answer; they must
      // neither start a second request nor change the PIN handed to the callback.
      type('5678');
      await vi.advanceTimersByTimeAsync(500);
      expect(pinRequests()).toHaveLength(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(PLAYBACK_TOKEN, '1234');
      expect(ui.ids).toEqual([]);
      expect(ui.store.dispatch(wrap(GatewayQuery.GetToken('Playback', 'accountAuth')))).toEqual(PLAYBACK_TOKEN);
      // The PIN must not show up in anything written to the console.
      expect(consoleLines.filter((line) => line.includes('1234'))).toEqual([]);
    });

    // Both answers count as a wrong PIN, although their status differs; they are kept apart from
    // other failures, which open the error dialog instead.
    it.each<[string, ScriptedAnswer]>([
      ['403', { status: 403, body: { code: 5, message: 'PIN incorreto' } }],
      ['401 with code 4', { status: 401, body: { code: 4, message: 'PIN incorreto' } }],
    ])('refused with %s: the fields are emptied, the first is next, and the message shows until the next key', async (_name, answer) => {
      const callback = vi.fn();
      pinAnswer = answer;
      open({ callback });
      type('9876');
      await answered();
      expect(fields()).toBe('_< _ _ _');
      // `textContent` adds no space where the markup separates the two sentences, hence
      // "errado.Por".
      expect(error()).toBe('Parece que você inseriu o PIN errado.Por favor, tente novamente.');
      expect(ui.ids).toEqual([OverlayId.Pin]);
      expect(callback).not.toHaveBeenCalled();
      type('1');
      expect(error()).toBeNull();
      expect(consoleLines.filter((line) => line.includes('9876'))).toEqual([]);
    });

    it('refused: delete hides the message as well', async () => {
      pinAnswer = { status: 403, body: {} };
      open();
      type('9876');
      await answered();
      // The remote's digits left focus on 1, so this path leads from there to delete. The fields
      // are already empty, but the key still clears the message.
      ui.press('Right', 'Right', 'Down', 'Down', 'Down', 'OK');
      expect(error()).toBeNull();
      expect(fields()).toBe('_< _ _ _');
    });

    it('failing otherwise: the error dialog 20, the digits kept, and the next digit checks the same PIN again', async () => {
      pinAnswer = { status: 500, body: { code: 500, message: 'falha' } };
      open();
      type('4321');
      await answered();
      expect(ui.ids).toEqual([OverlayId.Pin, OverlayId.Error]);
      expect(ui.dialogs[1]!.querySelector('.overlay__title')?.textContent).toBe('Erro no PIN');
      ui.press('OK');
      expect(ui.ids).toEqual([OverlayId.Pin]);
      expect(fields()).toBe('* * * *');
      pinAnswer = { body: PLAYBACK_TOKEN };
      // With four digits already present the 7 is not added; it only triggers a new check, so both
      // requests carry 4321.
      type('7');
      await answered();
      expect(pinRequests().map((request) => JSON.parse(request.body!).pin)).toEqual(['4321', '4321']);
      expect(ui.ids).toEqual([]);
    });
  });

  // The answer is due 500 ms after the check, by which time Back has taken the dialog away. The
  // late success must not reach `callback`.
  it('Back runs the cancel callback and closes; a check answering after it calls nobody back', async () => {
    const callback = vi.fn();
    const cancelCallback = vi.fn();
    pinAnswer = { body: PLAYBACK_TOKEN, delay: 500 };
    open({ callback, cancelCallback });
    type('1234');
    ui.press('Back');
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(ui.ids).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(callback).not.toHaveBeenCalled();
  });

  it('uses the dispatch it is given', async () => {
    // Wraps the real store's dispatch, so the flow still runs to its end while the spy records the
    // order: the request, then the token being saved, then the close.
    const dispatch = vi.fn((envelope) => ui.store.dispatch(envelope));
    open({ dispatch });
    type('1234');
    await answered();
    expect(dispatch.mock.calls.map(([envelope]) => envelope.value.ctor)).toEqual(['HttpRequest', 'SaveToken', 'CloseOne']);
  });
});
