/*
 * Runs the sign-in dialog against scripted answers on a fake clock. The dialog asks for a code,
 * shows it, then polls for tokens until the code is confirmed, lapses or the dialog closes. Tests
 * steer it by changing the `routes` table between steps and by moving the clock an exact number of
 * milliseconds, then look at the requests sent, the overlay ids on the stack and the dispatched
 * `SignIn` queries. Timing matters throughout: an answer takes effect when the clock is advanced,
 * not when the route is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import { FakeHost } from '../../../test/FakeHost';
import { FakeTransport, type ScriptedAnswer } from '../../../test/FakeTransport';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import { OverlayAction } from '../../orrery/store/OverlayAction';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { HttpSender } from '../../utils/HttpSender';
import type { HttpTransportRequest } from '../../utils/HttpTransport';
import { SignInOverlay } from './SignInOverlay';

/**
 * Method and path joined by a space, the form in which both the transport and `sent` build their
 * key; another form would match no request.
 */
const CODE = 'POST /authorization/device/code';
const TOKENS = 'POST /authorization/device/tokens';
const ACCOUNT_TOKEN = ApiStoreFixture.token('UserAccount', 'account-value');
const PROFILE_TOKEN = ApiStoreFixture.token('UserProfile', 'profile-value');

/**
 * A function is called anew for each request on its route, which lets a test count requests or
 * answer by what the body holds.
 */
type Route = ScriptedAnswer | ((request: HttpTransportRequest) => ScriptedAnswer);

describe('SignInOverlay', () => {
  let transport: FakeTransport;
  let previous: ReturnType<typeof HttpSender.useTransport>;
  let ui: OverlayFixture;
  let routes: Record<string, Route>;

  beforeEach(() => {
    // The fake clock comes before the fixture, so the timers the dialog starts are under the
    // test's control.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FakeHost.install();
    // By default a code arrives and the tokens are answered with 404, which the dialog takes as
    // "not confirmed yet"; a test overrides just the route it is about.
    routes = { [CODE]: { body: { code: 'K7Q2MX' } }, [TOKENS]: { status: 404, body: { code: 404, message: 'não confirmado' } } };
    transport = new FakeTransport().always((request) => {
      // The table is read when a request is made, so a route changed between two polls applies
      // from the next poll on.
      const route = routes[`${request.method} ${ApiStoreFixture.apiPath(request.url)}`];
      if (!route) return { silent: true };
      return typeof route === 'function' ? route(request) : route;
    });
    previous = HttpSender.useTransport(transport);
    ui = new OverlayFixture();
  });
  afterEach(() => {
    // The fixture is released while the fake transport and clock still stand, so nothing it does
    // on the way out meets the real ones.
    ui.release();
    HttpSender.useTransport(previous);
    vi.useRealTimers();
  });

  const open = (props: Record<string, unknown> = {}) => ui.push(OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, props));
  const dialog = () => ui.host.querySelector<HTMLElement>('.signin');
  // Matches by the beginning of the class, because the element's class differs between the
  // loading, shown and failed code.
  const codeArea = () => dialog()?.querySelector('[class^="signin__code"]');
  const sent = (route: string) => transport.requests.filter((request) => `${request.method} ${ApiStoreFixture.apiPath(request.url)}` === route);
  const bodyOf = (request: HttpTransportRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;
  // Narrows the dispatched values to config queries first, since other kinds of value pass through
  // the same list.
  const signIns = () => ui.dispatched.map(({ value }) => value).filter((value) => ConfigQuery.is(value) && value.ctor === 'SignIn');

  it('shows the steps and the code of this device in the layer "signin-overlay", with one button', async () => {
    open();
    // Checked before the clock moves, while the answer with the code is still outstanding.
    expect(codeArea()?.className).toBe('signin__code--loading');
    expect(codeArea()?.textContent).toBe('Carregando o código...');
    // Advancing by 0 ms lets pending promises and timers due now finish, which is enough for an
    // undelayed answer to be drawn.
    await vi.advanceTimersByTimeAsync(0);

    const root = dialog()!;
    expect(root.dataset.layer).toBe('signin-overlay');
    expect(root.querySelector('.overlay__title')?.textContent).toBe('Bem-vindo ao Marvista!');
    expect([...root.querySelectorAll('.signin__label')].map((label) => label.textContent)).toEqual([
      'Comece sua experiência Marvista na Smart TV em 3 passos:',
      'Pronto! Agora é só aguardar a Smart TV atualizar para aproveitar o melhor do cinema.',
    ]);
    expect(root.querySelector('.signin__options')?.textContent).toBe(
      '- Faça seu login no Marvista (pelo computador ou pelo celular)\n- Vá no menu e clique em Ativar Dispositivo\n- Insira o código abaixo e clique em ativar',
    );
    expect([...root.querySelectorAll('.signin__options b')].map((bold) => bold.textContent)).toEqual(['menu', 'Ativar Dispositivo']);
    expect(codeArea()?.className).toBe('signin__code');
    expect(codeArea()?.textContent).toBe('K7Q2MX');
    expect([...root.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Cancelar']);
    expect(root.querySelector('button')?.classList.contains('button--overlay--signin')).toBe(true);
    expect(ui.activeLayer).toBe('signin-overlay');
    expect(bodyOf(sent(CODE)[0]!)).toEqual({ id: 'uuid-1', name: 'Android TV Test', type: 'tv_sony_android' });
    expect(FakeTransport.headersOf(sent(CODE)[0]!).Authorization).toBeUndefined();
  });

  it('stays in the layer "signin-overlay" whatever layer its id would give', () => {
    // Pushed under the id of the error dialog on purpose: the layer must come from the dialog
    // itself and not from its id.
    ui.push(OverlayQuery.PushComponent(OverlayId.Error, SignInOverlay, {}));
    expect(dialog()?.dataset.layer).toBe('signin-overlay');
    expect(ui.activeLayer).toBe('signin-overlay');
  });

  it.each(['OK', 'Back'] as const)('%s closes the dialog, and nothing more is asked after it', async (key) => {
    open();
    await vi.advanceTimersByTimeAsync(0);
    ui.press(key);
    expect(ui.ids).toEqual([]);
    // Long enough to pass both the first poll and the expiry of the code, so a timer left behind
    // would show as a second request.
    await vi.advanceTimersByTimeAsync(SignInOverlay.CODE_EXPIRATION_DELAY + SignInOverlay.POOLING_DELAY);
    expect(transport.requests).toHaveLength(1);
  });

  describe('polling', () => {
    it('polls every 5000 ms from the moment the code shows, quietly while the code is not confirmed', async () => {
      open();
      // One millisecond short of the interval, then the missing one: this pins the first poll to
      // 5000 ms exactly.
      await vi.advanceTimersByTimeAsync(4999);
      expect(sent(TOKENS)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(bodyOf(sent(TOKENS)[0]!)).toEqual({ activationCode: 'K7Q2MX', id: 'uuid-1', scope: 'Catalog' });
      // An empty token list counts as "not confirmed" just like the 404. Two more polls, at 10000
      // and 15000 ms, bring the total to three without an error or a sign-in.
      routes[TOKENS] = { body: { tokens: [] } };
      await vi.advanceTimersByTimeAsync(10000);
      expect(sent(TOKENS)).toHaveLength(3);
      expect(ui.ids).toEqual([OverlayId.SignIn]);
      expect(signIns()).toEqual([]);
    });

    it('signs in with the tokens once they come: the dialog goes first, then the caller\'s action and callback', async () => {
      const signInAction = wrap(RouteQuery.Push('/', true));
      const onSignIn = vi.fn();
      open({ signInAction, onSignIn });
      // The first poll still gets the default 404; the tokens are put in place for the second, at
      // 10000 ms.
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN, PROFILE_TOKEN] } };
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);

      expect(signIns()).toEqual([
        expect.objectContaining({
          tokens: [ACCOUNT_TOKEN, PROFILE_TOKEN],
          preActions: [wrap(OverlayAction.CloseOne(OverlayId.SignIn))],
          postActions: [signInAction],
          onSignIn,
        }),
      ]);
      expect(ui.ids).not.toContain(OverlayId.SignIn);
      const polls = sent(TOKENS).length;
      // Three further intervals with an unchanged count show that the polling ended with the
      // sign-in.
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY * 3);
      expect(sent(TOKENS)).toHaveLength(polls);
    });

    it('without a sign-in action, signs in with no post-actions', async () => {
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN] } };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      // Missing props reach the query as null, not as undefined or an empty list.
      expect(signIns()).toEqual([expect.objectContaining({ postActions: null, onSignIn: null })]);
    });

    it('shows the error dialog 32 above the dialog at each failing poll, and goes on polling', async () => {
      routes[TOKENS] = { status: 500, body: { code: 500, message: 'falhou' } };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Error]);
      expect(ui.host.querySelector('.overlay:last-child .overlay__title')?.textContent).toBe('Problema com o Token de ativação');
      // Closing the error leaves the sign-in dialog underneath, and the next failing poll opens
      // the error again.
      ui.press('OK');
      expect(ui.ids).toEqual([OverlayId.SignIn]);
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Error]);
      expect(sent(TOKENS)).toHaveLength(2);
    });

    // What the dialog may close is tied to the error it opened itself, not merely to the id
    // `Error`, which other failures use too.
    it('takes its activation error away when a later poll signs in, but leaves an error dialog that replaced it', async () => {
      routes[TOKENS] = { status: 500, body: { code: 500, message: 'falhou' } };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Error]);
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN, PROFILE_TOKEN] } };
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      // The second close is present because the activation error is still open when the tokens
      // arrive.
      expect(signIns()).toEqual([
        expect.objectContaining({ preActions: [wrap(OverlayAction.CloseOne(OverlayId.SignIn)), wrap(OverlayAction.CloseOne(OverlayId.Error))] }),
      ]);
      expect(ui.ids).not.toContain(OverlayId.Error);

      // The first half ended in a sign-in, so the second starts over with a new fixture; the
      // transport and its `routes` stay the same.
      ui.release();
      ui = new OverlayFixture();
      routes[TOKENS] = { status: 500, body: { code: 500, message: 'falhou' } };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      // Another error now stands under the same id. Closing by id would take this one away, so the
      // expected pre-actions hold the sign-in dialog's close alone.
      ui.push(OverlayQuery.PushDefaultError(38, null, null));
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN, PROFILE_TOKEN] } };
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(signIns()).toEqual([expect.objectContaining({ preActions: [wrap(OverlayAction.CloseOne(OverlayId.SignIn))] })]);
    });

    // Both polls, at 5000 and 10000 ms, are sent and fail, yet the stack keeps just the sign-in
    // and connection dialogs.
    it('polls that get no answer while the connection-error dialog shows open no activation error above it', async () => {
      routes[TOKENS] = { drop: true };
      open();
      window.dispatchEvent(new Event('offline'));
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY * 2);
      expect(sent(TOKENS)).toHaveLength(2);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Offline]);

      // Once the connection dialog is gone, the same dropped answer does open the activation
      // error, so it was the open dialog that held it back.
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Error]);
    });

    it('asks for a new code, without an error dialog, when the server says the code has lapsed', async () => {
      let count = 0;
      routes[CODE] = () => ({ body: { code: `CODE${++count}` } });
      // Answers by the code in the body: 'CODE1' has lapsed with 410, while a later code is merely
      // unconfirmed with 404.
      routes[TOKENS] = (request) =>
        bodyOf(request).activationCode === 'CODE1' ? { status: 410, body: { code: 410, message: 'Código expirado' } } : { status: 404, body: {} };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(ui.ids).toEqual([OverlayId.SignIn]);
      // The second code is requested within the same step as the 410, without waiting for the
      // retry delay or the 30 minutes.
      expect(sent(CODE)).toHaveLength(2);
      expect(codeArea()?.textContent).toBe('CODE2');
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      // The lapsed code is not polled again; the next poll, a full interval later, carries the new
      // one.
      expect(sent(TOKENS).map((request) => bodyOf(request).activationCode)).toEqual(['CODE1', 'CODE2']);
      expect(ui.ids).toEqual([OverlayId.SignIn]);
    });

    // Unlike an empty list, a list with unusable entries counts as a failure. The polling survives
    // it, so good tokens at the next poll still sign in.
    it.each([
      ['records without a value', [{ type: 'UserAccount' }, { type: 'UserProfile' }]],
      ['a null', [null]],
      ['texts', ['account-value']],
    ])('shows the error dialog 32 for tokens that are %s, signs nobody in and goes on polling', async (_name, tokens) => {
      routes[TOKENS] = { body: { tokens } };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(signIns()).toEqual([]);
      expect(ui.ids).toEqual([OverlayId.SignIn, OverlayId.Error]);
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN, PROFILE_TOKEN] } };
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      expect(signIns()).toHaveLength(1);
    });

    it('signs nobody in when the dialog was closed while a poll was on its way and the code was just confirmed', async () => {
      // The poll leaves at 5000 ms and its answer is due at 8000 ms; Back falls in between, so
      // valid tokens reach a dialog that is already closed.
      routes[TOKENS] = { body: { tokens: [ACCOUNT_TOKEN] }, delay: 3000 };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      ui.press('Back');
      await vi.advanceTimersByTimeAsync(3000);
      expect(signIns()).toEqual([]);
      expect(sent(TOKENS)).toHaveLength(1);
    });

    it('drops a failing poll that answers after the close: no error dialog', async () => {
      // The same gap as above with a failing answer: the error must not open over whatever is
      // shown after the close.
      routes[TOKENS] = { status: 500, body: {}, delay: 3000 };
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      ui.press('Back');
      await vi.advanceTimersByTimeAsync(3000);
      expect(ui.ids).toEqual([]);
    });
  });

  describe('the code', () => {
    it('is replaced after 30 minutes: the loading text until the new code, then polls with the new code only', async () => {
      let count = 0;
      // The fields are evaluated in order, so `count` has already gone up when the delay is
      // chosen: the first code comes at once, the second after 2000 ms.
      routes[CODE] = () => ({ body: { code: `CODE${++count}` }, delay: count === 1 ? 0 : 2000 });
      open();
      await vi.advanceTimersByTimeAsync(SignInOverlay.CODE_EXPIRATION_DELAY - 1);
      const polls = sent(TOKENS).length;
      // 30 minutes are 1800000 ms, or 360 intervals of 5000 ms. One millisecond before the end,
      // 359 polls have been sent.
      expect(polls).toBe(359);
      await vi.advanceTimersByTimeAsync(1);
      expect(codeArea()?.textContent).toBe('Carregando o código...');
      expect(sent(CODE)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(codeArea()?.textContent).toBe('CODE2');
      // Still 359: the poll that would fall on the expiry itself is not sent, and none goes out
      // while the new code is loading.
      expect(sent(TOKENS)).toHaveLength(polls);
      await vi.advanceTimersByTimeAsync(SignInOverlay.POOLING_DELAY);
      // 359 polls with the old code followed by a single one with the new, whose interval starts
      // when 'CODE2' is shown.
      expect(sent(TOKENS).map((request) => bodyOf(request).activationCode)).toEqual([...Array<string>(polls).fill('CODE1'), 'CODE2']);
    });

    // The server's own message is shown when there is one. The other cases share the default text,
    // including a successful answer that holds no code.
    it.each<[string, ScriptedAnswer, string]>([
      ['a server message', { status: 500, body: { code: 500, message: 'Serviço indisponível no momento.' } }, 'Serviço indisponível no momento.'],
      ['no message', { status: 500, body: { code: 500 } }, SignInOverlay.DEFAULT_ERROR_TEXT],
      ['no connection', { drop: true }, SignInOverlay.DEFAULT_ERROR_TEXT],
      ['an error page that is not JSON', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, SignInOverlay.DEFAULT_ERROR_TEXT],
      ['an answer without a code', { body: {} }, SignInOverlay.DEFAULT_ERROR_TEXT],
    ])('that fails with %s shows its text and is asked again 10000 ms later', async (_name, answer, text) => {
      routes[CODE] = answer;
      open();
      await vi.advanceTimersByTimeAsync(0);
      expect(codeArea()?.className).toBe('signin__code--error');
      expect(codeArea()?.textContent).toBe(text);
      // At 9999 ms after the failure there is still one request; the next millisecond brings the
      // second.
      await vi.advanceTimersByTimeAsync(SignInOverlay.CODE_RETRY_DELAY - 1);
      expect(sent(CODE)).toHaveLength(1);
      routes[CODE] = { body: { code: 'NOVO42' } };
      await vi.advanceTimersByTimeAsync(1);
      expect(sent(CODE)).toHaveLength(2);
      expect(codeArea()?.textContent).toBe('NOVO42');
      // Two poll intervals fit into those 10000 ms, so zero polls show that polling waits until
      // there is a code.
      expect(sent(TOKENS)).toHaveLength(0);
    });

    it('names the support site and the code MVS203 in the default text', () => {
      // The pattern fixes the wording and the code but leaves the site's address open, so changing
      // the address does not break the test.
      expect(SignInOverlay.DEFAULT_ERROR_TEXT).toMatch(/^Desculpe, ocorreu uma falha ao carregar o código\. .* através do site .+, informando o código MVS203\.$/);
    });

    it('is asked for no more once the dialog is closed after a failure', async () => {
      routes[CODE] = { status: 500, body: {} };
      open();
      await vi.advanceTimersByTimeAsync(0);
      ui.press('Back');
      // Covers five retry delays, 50000 ms, so a retry left running would have shown itself
      // several times over.
      await vi.advanceTimersByTimeAsync(SignInOverlay.CODE_RETRY_DELAY * 5);
      expect(sent(CODE)).toHaveLength(1);
    });

    // Both outcomes would normally start a timer, a poll after a code and a retry after a failure;
    // here the answer comes 1000 ms after the request, when the dialog is gone.
    it.each<[string, ScriptedAnswer]>([
      ['a code', { body: { code: 'TARDE1' }, delay: 1000 }],
      ['a failure', { status: 500, body: {}, delay: 1000 }],
    ])('that answers with %s after the close starts no timer', async (_name, answer) => {
      routes[CODE] = answer;
      open();
      ui.press('Back');
      // Adds up the late answer, a retry and a poll interval, so either follow-up request would
      // fall within this span.
      await vi.advanceTimersByTimeAsync(1000 + SignInOverlay.CODE_RETRY_DELAY + SignInOverlay.POOLING_DELAY);
      expect(transport.requests).toHaveLength(1);
      // The request count alone could miss a timer set for later, such as the code's expiry, so
      // the pending timers are counted too.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
