/*
 * Runs the real store modules against a fake host, a fake transport and a fake clock, to pin down
 * start-up, configuration loading, sign-in, sign-out and the profile reducers. A test lays down
 * stored tokens and server routes, dispatches an envelope or runs start-up, and then compares what
 * was requested, which envelopes passed through the store, and the state left behind. The order of
 * those traces carries much of the meaning, since several steps depend on data or tokens that an
 * earlier step stored or cleared. Small helpers reduce the traces to the part under comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiRoutes, type ApiStoreOptions } from '../../../test/ApiStoreFixture';
import { FakeHost } from '../../../test/FakeHost';
import { FakeTransport } from '../../../test/FakeTransport';
import { DeepLink } from '../../framework/model/target/androidtv/DeepLink';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { R_error } from '../../resources/R';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Warning } from '../../utils/storage/Warning';
import { AccountProfilesOverlay } from '../../view/overlay/AccountProfilesOverlay';
import { LoaderOverlay } from '../../view/overlay/LoaderOverlay';
import type { ConfigRecord } from '../model/ConfigRecord';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { AccountQuery } from './AccountQuery';
import { ConfigAction } from './ConfigAction';
import { ConfigQuery } from './ConfigQuery';
import { Gateway } from './Gateway';
import { GatewayQuery } from './GatewayQuery';
import { FocusQuery } from './FocusQuery';
import { OverlayAction } from './OverlayAction';
import { PageAction } from './PageAction';
import { RouteAction } from './RouteAction';
import type { OverlayMessage } from './OverlayMessage';
import { RouteQuery } from './RouteQuery';

const { token, CDN, NORMAL } = ApiStoreFixture;
/**
 * Each test's clock starts at this instant, so the dates stored for the privacy notice can be
 * computed back from it exactly.
 */
const START = Date.UTC(2027, 0, 1, 12, 0, 0);
const DAY = 86_400_000;
/**
 * The parts asked for while no usable configuration is stored. The requests are compared as whole
 * URL text, so the order of the names counts too.
 */
const FULL_INCLUDE = 'include=classification,sitemap,general,navigation,profileImages,playback';
const SITEMAP = [
  { id: '1', key: 'Home', path: '/', template: 'Home' },
  { id: '2', key: 'AccountProfileWatched', path: '/account/profiles/watched', template: 'Watched Page' },
];

/**
 * The given custom fields are spread last and so replace the default of the same name. Each call
 * builds a new object, which is why the tests compare configurations by content and not by
 * identity.
 */
function fullConfig(customFields: Record<string, unknown> = {}): ConfigRecord {
  return {
    sitemap: SITEMAP,
    general: { customFields: { numberOfMovies: 2500, ...customFields } },
    navigation: { header: [{ label: 'Início', path: '/' }] },
    classification: { L: { level: 0 } },
    profileImages: {},
    playback: { heartbeatFrequency: 30 },
  };
}

/**
 * The account's segment `br` and the profile's segment `adult` are different on purpose of
 * comparison: a configuration URL ending in `segments=br,adult` proves that both records were
 * loaded before it.
 */
const ACCOUNT = { subscriptionCode: 'Premium', segments: ['br'], profiles: [{ id: 'p1', name: 'Ana' }] };
const TWO_PROFILES = { ...ACCOUNT, profiles: [{ id: 'p1', name: 'Ana' }, { id: 'p2', name: 'Bia', kidMode: true }] };
const PROFILE = { id: 'p1', name: 'Ana', segments: ['adult'] };
/** The tokens of the signed-in account, made on the test's clock. */
const tokens = () => [token('UserAccount', 'acc-1'), token('UserProfile', 'pro-1')];

/** A host with tokens stored by an earlier run, as a store finds them when it starts. */
function signedInHost(): FakeHost {
  return FakeHost.install().storeTokens('Catalog', tokens());
}

/** A server that answers every request of sign-in and start-up; a test replaces the routes it needs. */
function server(routes: ApiRoutes = {}): ApiRoutes {
  // The test's own routes are spread last, so a route of the same name replaces the default answer
  // while the others keep working.
  return {
    'GET /config': { status: 200, body: fullConfig() },
    'GET /account': { status: 200, body: ACCOUNT },
    'GET /account/profile': { status: 200, body: PROFILE },
    'DELETE /authorization': { status: 204 },
    // For the routing module, once it loads pages.
    'GET /page': { status: 200, body: { id: '1', path: '/', template: 'Home', entries: [] } },
    ...routes,
  };
}

/**
 * Sign-outs are switched on by default here, and the options are spread afterwards, so a test can
 * still override that. Routes pass through `server`, so a test names only those that differ.
 */
function fixture(options: ApiStoreOptions = {}, routes: ApiRoutes = {}): ApiStoreFixture {
  return new ApiStoreFixture({ runSignOuts: true, ...options }).serve(server(routes));
}

/** The requests of sign-in and configuration, without the page loads that routing makes. */
function requests(api: ApiStoreFixture): string[] {
  return api.calls.filter((call) => call !== 'GET /page');
}

/**
 * Finds the first request to the path and gives undefined when there was none. A test that expects
 * two requests to one path has to filter the list instead.
 */
function requestTo(api: ApiStoreFixture, path: string) {
  return api.transport.requests.find((request) => ApiStoreFixture.apiPath(request.url) === path);
}

function messages(api: ApiStoreFixture, name: 'PushError' | 'PushMessage' | 'PushWarning'): OverlayMessage[] {
  return api.values<{ overlayProps: OverlayMessage }>(`OverlayQuery.${name}`).map((value) => value.overlayProps);
}

/**
 * Keeps only the code and the retry, so that a comparison does not depend on the other fields of
 * the pushed value. A null action means a dialog without retry.
 */
function codedDialogs(api: ApiStoreFixture): { code: number; action: readonly ActionEnvelope[] | null }[] {
  return api.values<{ code: number; action: readonly ActionEnvelope[] | null }>('OverlayQuery.PushDefaultError').map(
    ({ code, action }) => ({ code, action }),
  );
}

function pushedComponents(api: ApiStoreFixture) {
  return api
    .values<{ id: number; component: unknown; props: Record<string, unknown> | null }>('OverlayQuery.PushComponent')
    .map(({ id, component, props }) => ({ id, component, props }));
}

/**
 * A middleware may answer with a plain value or with a promise; resolving it lets tests await both
 * alike. An exception thrown by the dispatch itself is not caught here.
 */
function dispatch(api: ApiStoreFixture, envelope: ActionEnvelope): Promise<unknown> {
  return Promise.resolve(api.store.dispatch(envelope));
}

/**
 * Turns a rejection into a value, so one comparison covers both endings. `toEqual` ignores
 * undefined properties, so { value: undefined } also matches an empty object, but a failure still
 * differs through its defined `error`.
 */
function outcome(promise: unknown): Promise<{ value?: unknown; error?: unknown }> {
  return Promise.resolve(promise).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** Runs the start-up chain and waits past the splash's 1000 ms. */
async function startUp(api: ApiStoreFixture): Promise<void> {
  // `startup` returns nothing that could be awaited. The asynchronous advance also lets pending
  // promises run between timers, so the requests of the chain settle while the clock moves.
  AppStore.startup(api.store);
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The version is a static field shared by the tests of this file, so it is set before each one
  // and cleared after it; otherwise one update case would decide the next.
  DeviceModel.androidAppVersionNumber = '1.4.0';
  document.body.innerHTML = '<div id="splashscreen"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  DeviceModel.androidAppVersionNumber = undefined;
});

describe('start-up', () => {
  it('anonymous: loads the full configuration alone, shows "/" and removes the splash', async () => {
    const api = fixture();
    await startUp(api);

    // Without stored tokens neither the account nor the profile is asked for, and the URL below
    // carries `sub=Anonymous` with no segments at all.
    expect(requests(api)).toEqual(['GET /config']);
    expect(api.transport.requests[0]!.url).toBe(`${CDN}/config?${FULL_INCLUDE}&device=tv_sony_android&sub=Anonymous`);
    expect(api.store.getState().orrery).toEqual({ config: fullConfig(), account: null, profile: null });
    expect(api.values('RouteQuery.Replace')).toEqual([expect.objectContaining({ path: '/', force: true })]);
    expect(api.trail('SplashScreenQuery.Hide')).toHaveLength(1);
    expect(document.getElementById('splashscreen')).toBeNull();
    expect(messages(api, 'PushError')).toEqual([]);
    expect(pushedComponents(api)).toEqual([]);
  });

  it('with stored tokens: the account, the profile, then the configuration with their segments', async () => {
    const api = fixture({ host: signedInHost() });
    await startUp(api);

    expect(requests(api)).toEqual(['GET /account', 'GET /account/profile', 'GET /config']);
    expect(FakeTransport.headersOf(requestTo(api, '/account')!).Authorization).toBe('Bearer acc-1');
    expect(FakeTransport.headersOf(requestTo(api, '/account/profile')!).Authorization).toBe('Bearer pro-1');
    // The subscription comes from the account, and the segments from the account followed by the
    // profile: ['br'] and ['adult'] give `br,adult`. Asking for the configuration any earlier
    // would lose part of this.
    expect(requestTo(api, '/config')!.url).toBe(
      `${CDN}/config?${FULL_INCLUDE}&device=tv_sony_android&sub=Premium&segments=br,adult`,
    );
    expect(api.store.getState().orrery).toEqual({ config: fullConfig(), account: ACCOUNT, profile: PROFILE });
    expect(api.trail('PageAction.ResetCache', 'RouteQuery.Replace', 'SplashScreenQuery.Hide')).toEqual([
      'PageAction.ResetCache',
      'RouteQuery.Replace',
      'SplashScreenQuery.Hide',
    ]);
    expect(pushedComponents(api)).toEqual([]);
  });

  it('with an account of two profiles: the profile chooser after the start page', async () => {
    const api = fixture({ host: signedInHost() }, { 'GET /account': { status: 200, body: TWO_PROFILES } });
    await startUp(api);

    // The chooser is pushed after the start page has been requested, so the page change cannot
    // come on top of it in the trail. Here it opens with `isSignIn` false, unlike after a fresh
    // sign-in.
    expect(api.trail('RouteQuery.Replace', 'OverlayQuery.PushComponent')).toEqual(['RouteQuery.Replace', 'OverlayQuery.PushComponent']);
    expect(pushedComponents(api)).toEqual([
      { id: 12, component: AccountProfilesOverlay, props: { isSignIn: false } },
    ]);
  });

  // The two steps fail differently: a bad account gives a fixed error with a plain back button, a
  // bad profile gives coded dialog 34 whose retry loads the profile again. An answer with status
  // 200 counts as failed too when it is no record or lacks its code or id.
  it.each<{ name: string; routes: ApiRoutes; dialog: 'account' | 34 }>([
    { name: 'the account', routes: { 'GET /account': { status: 500, body: {} } }, dialog: 'account' },
    { name: 'the profile', routes: { 'GET /account/profile': { status: 500, body: {} } }, dialog: 34 },
    { name: 'an account that is no record', routes: { 'GET /account': { status: 200, body: [] } }, dialog: 'account' },
    { name: 'an account without its subscription code', routes: { 'GET /account': { status: 200, body: {} } }, dialog: 'account' },
    { name: 'a profile without id', routes: { 'GET /account/profile': { status: 200, body: { name: 'Ana' } } }, dialog: 34 },
  ])('with stored tokens and a failing request for $name: its dialog, then the configuration alone, and start-up goes on', async ({ routes, dialog }) => {
    const api = fixture({ host: signedInHost() }, routes);
    await startUp(api);

    expect(requests(api).filter((call) => call === 'GET /config')).toHaveLength(1);
    // Both values are accepted, because the subscription depends on whether an account had been
    // stored before the failure.
    expect(requestTo(api, '/config')!.url).toMatch(/[?&]sub=(Anonymous|Premium)(&|$)/);
    expect(api.store.getState().orrery.config).toEqual(fullConfig());
    expect(api.store.getState().orrery.profile).toBeNull();
    if (dialog === 'account') {
      expect(api.store.getState().orrery.account).toBeNull();
      expect(messages(api, 'PushError')).toEqual([
        { id: 0, title: R_error.accountAuthorizationError.title, content: R_error.accountAuthorizationError.text, actions: [{ label: 'Voltar', actions: [] }] },
      ]);
    } else {
      expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(AccountQuery.GetProfile(true))] }]);
    }
    expect(api.trail('RouteQuery.Replace', 'SplashScreenQuery.Hide')).toEqual(['RouteQuery.Replace', 'SplashScreenQuery.Hide']);
    // A server error says nothing against the tokens, so both stay stored for the next start.
    expect(api.host.credentialItems.size).toBe(2);
  });

  it('with stored tokens due for refresh and a refresh that keeps failing: the login fails after a few attempts and the app starts', async () => {
    const host = FakeHost.install().storeTokens('Catalog', [token('UserAccount', 'acc-1', 1000), token('UserProfile', 'pro-1', 1000)]);
    const api = fixture({ host }, { 'POST /authorization/refresh': { status: 500, body: {} } });
    const refreshes = () => api.calls.filter((call) => call === 'POST /authorization/refresh').length;
    await startUp(api);
    // Start-up itself already moves the clock by 1000 ms. The further wait spans one retry
    // interval per allowed attempt, long enough for the login to give up and for the rest of the
    // chain to run.
    await vi.advanceTimersByTimeAsync(Gateway.STARTUP_REFRESH_ATTEMPTS * Gateway.REFRESH_RETRY_MS);

    expect(refreshes()).toBe(Gateway.STARTUP_REFRESH_ATTEMPTS);
    expect(requests(api).filter((call) => call === 'GET /config')).toHaveLength(1);
    expect(api.store.getState().orrery).toMatchObject({ config: fullConfig(), account: null });
    expect(api.trail('RouteQuery.Replace', 'SplashScreenQuery.Hide')).toEqual(['RouteQuery.Replace', 'SplashScreenQuery.Hide']);
    expect(document.getElementById('splashscreen')).toBeNull();
    // Giving up on the refresh must not end the session; the app just starts without an account.
    expect(api.signOuts).toEqual([]);

    // After start-up a request keeps retrying its refresh.
    void outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, { scope: 'Catalog', type: 'accountAuth' })));
    // The first refresh goes out at once and another follows after each interval, so five
    // intervals add 1 + 5 = 6 requests to those of start-up. The limit on attempts therefore
    // belongs to start-up alone.
    await vi.advanceTimersByTimeAsync(5 * Gateway.REFRESH_RETRY_MS);
    expect(refreshes()).toBe(Gateway.STARTUP_REFRESH_ATTEMPTS + 6);
  });

  it('with a forced update: the update message with no button, no page, the splash removed', async () => {
    DeviceModel.androidAppVersionNumber = '1.4.0';
    // Version parts must be compared as numbers: 10 is greater than 4, so 1.10.0 is newer than
    // 1.4.0, whereas a comparison as text would put it before.
    const api = fixture({}, { 'GET /config': { status: 200, body: fullConfig({ tv_fau_androidtv: '1.10.0' }) } });
    await startUp(api);

    expect(messages(api, 'PushMessage')).toEqual([
      { id: 0, title: 'Atualize seu aplicativo', content: R_error.fau.text, cancellable: false },
    ]);
    // The check rejects, so the step that loads the start page never runs and no route is
    // requested.
    expect(api.trail('RouteQuery.Replace', 'RouteQuery.Push')).toEqual([]);
    expect(api.calls).toEqual(['GET /config']);
    expect(document.getElementById('splashscreen')).toBeNull();
    expect(messages(api, 'PushError')).toEqual([]);
  });

  // An HTTP failure adds its status to the text, here `-503`. A dropped connection has its own
  // text, and an unreadable answer has no status worth adding, so the text stands alone.
  it.each([
    { name: 'a failing configuration (503)', answer: { status: 503, body: {} }, content: `${R_error.startupLogin.text}-503` },
    { name: 'no answer at all', answer: { drop: true }, content: R_error.connectionError.text },
    { name: 'a configuration that is no record', answer: { status: 200, body: [] }, content: R_error.startupLogin.text },
  ])('with $name: dialog 35, then the start-up error with its retry', async ({ answer, content }) => {
    const api = fixture({}, { 'GET /config': answer });
    await startUp(api);

    // Two dialogs come from two places: loading the configuration reports code 35 with its own
    // retry, then the failure reaches start-up, which pushes the error that cannot be cancelled.
    expect(codedDialogs(api)).toEqual([{ code: 35, action: [wrap(ConfigQuery.LoadConfig())] }]);
    expect(messages(api, 'PushError')).toEqual([
      {
        id: 0,
        title: 'Falha ao recuperar os dados da sua conta',
        content,
        actions: [{ label: 'Tentar novamente', actions: [wrap(ConfigQuery.RetryStartupLogin())] }],
        cancellable: false,
      },
    ]);
    expect(api.store.getState().orrery.config).toBeNull();
    expect(api.trail('RouteQuery.Replace')).toEqual([]);
    expect(document.getElementById('splashscreen')).toBeNull();
  });

  it('a failure of the start page after a good login ends in the start-up error too', async () => {
    vi.spyOn(DeepLink, 'deepLink').mockReturnValue(
      Promise.reject(ErrorRecord.make(ErrorType.Other, { message: 'Display page error: page is null' })),
    );
    // A configuration with an empty sitemap is still a valid record, so the login succeeds and the
    // failure arises in the later step that loads the start page.
    const api = fixture({}, { 'GET /config': { status: 200, body: { ...fullConfig(), sitemap: [] } } });
    await startUp(api);
    expect(messages(api, 'PushError')).toEqual([expect.objectContaining({ title: R_error.startupLogin.title, content: R_error.startupLogin.text })]);
  });

  describe('the retry of the start-up error', () => {
    async function failedStart(): Promise<{ api: ApiStoreFixture; retry: ActionEnvelope }> {
      const api = fixture({}, { 'GET /config': { status: 500, body: {} } });
      await startUp(api);
      // The retry is taken out of the dialog that was really pushed, so the tests dispatch the
      // very envelope its button holds.
      const retry = messages(api, 'PushError')[0]!.actions![0]!.actions![0]!;
      return { api, retry };
    }

    it('logs in again and shows the start page, without waiting for it', async () => {
      const { api, retry } = await failedStart();
      api.serve(server());
      const answer = await outcome(dispatch(api, retry));

      // The retry is fulfilled with undefined once login and check are done; the page load goes on
      // by itself.
      expect(answer).toEqual({ value: undefined });
      expect(api.store.getState().orrery.config).toEqual(fullConfig());
      expect(api.values('RouteQuery.Replace')).toEqual([expect.objectContaining({ path: '/' })]);
      expect(messages(api, 'PushMessage')).toEqual([]);
    });

    // The first start failed at login, before the update check. The retry must catch up on it, or
    // an outdated app could get in by way of the error dialog.
    it('runs the update check that the failed start never reached', async () => {
      const { api, retry } = await failedStart();
      api.serve(server({ 'GET /config': { status: 200, body: fullConfig({ tv_fau_androidtv: '2.0.0' }) } }));
      await dispatch(api, retry);

      expect(messages(api, 'PushMessage')).toEqual([{ id: 0, title: 'Atualize seu aplicativo', content: R_error.fau.text, cancellable: false }]);
      expect(api.trail('RouteQuery.Replace')).toEqual([]);
    });

    it('does not run the update check again once it passed', async () => {
      const api = fixture();
      await startUp(api);
      await dispatch(api, wrap(ConfigQuery.RetryStartupLogin()));
      expect(api.configQueries.filter((query) => query.ctor === 'CheckForceAppUpdate')).toHaveLength(1);
      // One replacement comes from start-up and one from the retry, while the update check ran a
      // single time: the retry repeats the login and the start page only.
      expect(api.values('RouteQuery.Replace')).toHaveLength(2);
    });

    it('loads the start page again when it was the start page that failed', async () => {
      const api = fixture({}, { 'GET /page': { status: 500, body: {} } });
      await startUp(api);
      // The last error is taken, since the failing page may have caused an earlier message of its
      // own.
      const retry = messages(api, 'PushError').at(-1)!.actions![0]!.actions![0]!;
      api.serve(server());
      await dispatch(api, retry);
      // The retry does not wait for the page, so pending work has to settle before the requests
      // and the current page are read.
      await vi.advanceTimersByTimeAsync(0);

      expect(api.calls.filter((call) => call === 'GET /page')).toHaveLength(2);
      expect(api.store.getState().pages.current).toBe('/');
    });

    // Having some configuration stored is not enough. Without a start page in its sitemap the app
    // cannot begin, so the next load must ask for all parts again and not for the navigation
    // alone.
    it.each([
      { brought: 'no sitemap', body: {} },
      { brought: 'an empty sitemap', body: { ...fullConfig(), sitemap: [] } },
      { brought: 'a sitemap without the start page', body: { ...fullConfig(), sitemap: [{ id: '2', key: 'Movies', path: '/filmes', template: 'Category' }] } },
    ])('asks for the full configuration again when the first answer brought $brought', async ({ body }) => {
      const api = fixture({}, { 'GET /config': { status: 200, body } });
      await startUp(api);
      const retry = messages(api, 'PushError').at(-1)!.actions![0]!.actions![0]!;
      api.serve(server());
      await dispatch(api, retry);

      const configs = api.transport.requests.filter((request) => ApiStoreFixture.apiPath(request.url) === '/config');
      // The mapped pair is just the same full URL twice: one for the failed start and one for the
      // retry.
      expect(configs.map((request) => request.url)).toEqual([1, 2].map(() => `${CDN}/config?${FULL_INCLUDE}&device=tv_sony_android&sub=Anonymous`));
      expect(api.store.getState().orrery.config).toEqual(fullConfig());
    });

    it('shows the start-up error again when the login fails again, and answers fulfilled', async () => {
      const { api, retry } = await failedStart();
      api.serve(server({ 'GET /config': { status: 502, body: {} } }));
      expect(await outcome(dispatch(api, retry))).toEqual({ value: undefined });
      // The retry handles its own failure by pushing the error again, which is why its answer is
      // fulfilled. The list shows both rounds, first status 500 and then 502.
      expect(messages(api, 'PushError').map((message) => message.content)).toEqual([
        `${R_error.startupLogin.text}-500`,
        `${R_error.startupLogin.text}-502`,
      ]);
    });
  });

  it('routes deep links once the start page has subscribed, however often it loads', async () => {
    const api = fixture();
    await startUp(api);
    // The second load would subscribe to deep links again if nothing remembered the first
    // subscription; each link would then be routed twice.
    await dispatch(api, wrap(ConfigQuery.LoadStartupPage()));
    api.host.fireDeepLink({ path: '/filme/123/assistir' });
    api.host.fireDeepLink({ path: '/account/profiles/watched' });

    expect(api.host.deepLink.subscribe).toHaveBeenCalledTimes(1);
    // The two loads account for the first two entries. The link `/filme/123/assistir` arrives as
    // `/filme/123`, without its last part, while the other link is a path of the sitemap and is
    // kept whole.
    expect(api.values('RouteQuery.Replace').map((value) => value.path)).toEqual(['/', '/', '/filme/123', '/account/profiles/watched']);
  });
});

describe('CheckForceAppUpdate', () => {
  // An update is demanded only for a field strictly newer than the installed version; equal or
  // older passes. When the installed version is unknown or unreadable, or the field is missing or
  // not text, nothing is demanded, so bad data cannot lock anyone out.
  it.each([
    { field: '1.4.1', installed: '1.4.0', required: true },
    { field: '1.4.0', installed: '1.4.0', required: false },
    { field: '1.3.9', installed: '1.4.0', required: false },
    { field: '1.4.1', installed: undefined, required: false },
    { field: '1.4.1', installed: 'N/A', required: false },
    { field: '1.4', installed: '1.4.0', required: false },
    { field: 141, installed: '1.4.0', required: false },
    { field: undefined, installed: '1.4.0', required: false },
  ])('field $field, installed $installed: update required $required', async ({ field, installed, required }) => {
    const api = fixture();
    // The configuration is put in place through the reducer's action, so the check runs without
    // any request.
    api.store.dispatch(wrap(ConfigAction.SetConfig({ general: { customFields: { tv_fau_androidtv: field } } })));
    DeviceModel.androidAppVersionNumber = installed;
    const result = await outcome(api.store.dispatch(wrap(ConfigQuery.CheckForceAppUpdate())));
    expect(result).toEqual(required ? { error: { type: ErrorType.Fau } } : { value: undefined });
  });

  it('without any configuration requires nothing', async () => {
    const api = fixture();
    await expect(dispatch(api, wrap(ConfigQuery.CheckForceAppUpdate()))).resolves.toBeUndefined();
  });
});

describe('LoadConfig', () => {
  it('asks for the navigation alone once a configuration is stored, and merges it field by field', async () => {
    const api = fixture();
    // The first load fills the store, and that alone makes the second one ask for the navigation
    // only.
    await dispatch(api, wrap(ConfigQuery.LoadConfig()));
    const navigation = { header: [{ label: 'Filmes', path: '/filmes' }] };
    api.serve(server({ 'GET /config': { status: 200, body: { navigation } } }));
    await dispatch(api, wrap(ConfigQuery.LoadConfig()));

    expect(api.transport.last.url).toBe(`${CDN}/config?include=navigation&device=tv_sony_android&sub=Anonymous`);
    // The new navigation replaces the old one, while the sitemap, the custom fields and the other
    // parts missing from the second answer keep their stored values.
    expect(api.store.getState().orrery.config).toEqual({ ...fullConfig(), navigation });
  });

  it('keeps the stored configuration when a later load has no navigation', async () => {
    const api = fixture();
    await dispatch(api, wrap(ConfigQuery.LoadConfig()));
    // An empty record is a valid answer with nothing to merge. It differs from the empty 204
    // answer in the next cases, which counts as a failure.
    api.serve(server({ 'GET /config': { status: 200, body: {} } }));
    await dispatch(api, wrap(ConfigQuery.LoadConfig()));
    expect(api.store.getState().orrery.config).toEqual(fullConfig());
  });

  it.each([
    { name: 'fails', answer: { status: 500, body: {} } },
    { name: 'is no record', answer: { status: 200, body: '"config"' } },
    { name: 'is empty (204)', answer: { status: 204 } },
  ])('shows dialog 35 with a retry and keeps what is stored when the answer $name', async ({ answer }) => {
    const api = fixture();
    await dispatch(api, wrap(ConfigQuery.LoadConfig()));
    api.serve(server({ 'GET /config': answer }));
    const result = await outcome(dispatch(api, wrap(ConfigQuery.LoadConfig())));

    // Status 500 is reported as an HTTP failure. The other two answers arrive with a success
    // status but hold no record, so they fail as exceptions.
    expect(result.error).toMatchObject({ type: answer.status === 500 ? ErrorType.Http : ErrorType.Exception });
    expect(codedDialogs(api)).toEqual([{ code: 35, action: [wrap(ConfigQuery.LoadConfig())] }]);
    expect(api.store.getState().orrery.config).toEqual(fullConfig());
  });

  it('opens no dialog for a token failure', async () => {
    const api = fixture({ host: signedInHost() });
    api.serve(server({ 'GET /config': { status: 401, body: {} } }));
    await outcome(dispatch(api, wrap(ConfigQuery.LoadConfig())));
    // A 401 leads to the sign-out by token error, which may open dialogs of its own. The filter
    // therefore looks at code 35 alone.
    expect(codedDialogs(api).filter((dialog) => dialog.code === 35)).toEqual([]);
  });

  describe('the yearly privacy notice', () => {
    const TEXT = 'Usamos cookies. <b>Leia</b> a política.';
    const withNotice = (text: unknown = TEXT) => server({ 'GET /config': { status: 200, body: fullConfig({ COOKIES_PRIVACY_POLICY_MESSAGE: text }) } });

    it('shows the text as it stands, before the configuration is stored, and stores the confirmation on "Ok, entendi"', async () => {
      const api = fixture();
      api.serve(withNotice());
      // The marker cannot be null, because null is the value expected from the store at that
      // moment. The subscriber samples the configuration once, at the first notification after the
      // notice was pushed.
      let storedWhenShown: unknown = 'unset';
      api.store.subscribe(() => {
        if (storedWhenShown === 'unset' && messages(api, 'PushWarning').length > 0) storedWhenShown = api.store.getState().orrery.config;
      });
      await dispatch(api, wrap(ConfigQuery.LoadConfig()));

      const [notice] = messages(api, 'PushWarning');
      expect(notice).toMatchObject({ id: 17, title: 'COOKIES_PRIVACY_POLICY_MESSAGE', content: TEXT, cancellable: false });
      expect(notice!.actions).toEqual([{ label: 'Ok, entendi', onSubmit: expect.any(Function) }]);
      expect(storedWhenShown).toBeNull();
      // Showing the notice stores no date; only the button does. Until it is pressed the notice
      // therefore counts as unconfirmed and would be shown again at the next start.
      expect(localStorage.getItem(Warning.STORAGE_KEY_DATE)).toBeNull();
      notice!.actions![0]!.onSubmit!();
      expect(localStorage.getItem(Warning.STORAGE_KEY_DATE)).toBe(Warning.formatDate(new Date(START)));
    });

    it('is not pushed again while it is shown: refused tokens at start leave "Servidor indisponível" on top', async () => {
      const api = fixture({ host: signedInHost() }, {
        'GET /config': { status: 200, body: fullConfig({ COOKIES_PRIVACY_POLICY_MESSAGE: TEXT }) },
        'GET /account': { status: 401, body: { code: 2 } },
      });
      await startUp(api);

      expect(messages(api, 'PushWarning')).toHaveLength(1);
      const stack = api.store.getState().overlay.stack;
      // The stack grows at its end, so the message with id 0 lies above the notice with id 17,
      // which was pushed once although the configuration could have been loaded more than once.
      expect(stack.map((entry) => entry.id)).toEqual([17, 0]);
      expect(messages(api, 'PushMessage').at(-1)).toMatchObject({ title: R_error.serviceUnavailable.title });
    });

    // 364 and 366 days lie on either side of the one-year limit. A changed text brings the notice
    // back even a day after confirmation, and a missing date counts as never confirmed.
    it.each([
      { name: 'confirmed 364 days ago, same text', stored: TEXT, confirmedAgo: 364 * DAY, shown: false },
      { name: 'confirmed 366 days ago', stored: TEXT, confirmedAgo: 366 * DAY, shown: true },
      { name: 'the text changed on the server', stored: 'Texto antigo', confirmedAgo: DAY, shown: true },
      { name: 'shown before but never confirmed', stored: TEXT, confirmedAgo: null, shown: true },
    ])('$name: shown $shown', async ({ stored, confirmedAgo, shown }) => {
      localStorage.setItem(Warning.STORAGE_KEY_MESSAGE, stored);
      // The date is written in the format that the confirmation itself stores, so the case looks
      // like a real earlier run.
      if (confirmedAgo !== null) localStorage.setItem(Warning.STORAGE_KEY_DATE, Warning.formatDate(new Date(START - confirmedAgo)));
      const api = fixture();
      api.serve(withNotice());
      await dispatch(api, wrap(ConfigQuery.LoadConfig()));
      expect(messages(api, 'PushWarning')).toHaveLength(shown ? 1 : 0);
    });

    // Faulty notice data must not cost the user the configuration: the notice is skipped without
    // an error, and the answer is stored just as it came.
    it.each([
      { name: 'without general', body: { sitemap: SITEMAP, navigation: {} } },
      { name: 'with an empty text', body: fullConfig({ COOKIES_PRIVACY_POLICY_MESSAGE: '' }) },
      { name: 'with a text that is no text', body: fullConfig({ COOKIES_PRIVACY_POLICY_MESSAGE: { html: '<b>x</b>' } }) },
      { name: 'with custom fields that are no record', body: { ...fullConfig(), general: { customFields: 'x' } } },
    ])('a configuration $name shows no notice and is stored', async ({ body }) => {
      const api = fixture({}, { 'GET /config': { status: 200, body } });
      await dispatch(api, wrap(ConfigQuery.LoadConfig()));
      expect(messages(api, 'PushWarning')).toEqual([]);
      expect(api.store.getState().orrery.config).toEqual(body);
    });
  });
});

describe('SignIn', () => {
  // These token texts differ from those of the stored session, so the header checked below proves
  // that the new tokens were in use by the first request. It is a function so that they are made
  // on the faked clock.
  const signInTokens = () => [token('UserAccount', 'acc-new'), token('UserProfile', 'pro-new')];
  const closeSignIn = wrap(OverlayAction.CloseOne(3));
  // Selecting a layer changes no state, so it serves as a marker in the trail for the caller's own
  // actions.
  const callerAction = wrap(FocusQuery.SelectLayer('page'));

  it('with one profile: loader, tokens, account, profile; then the loader goes, the post-sign-in actions run and the success message shows', async () => {
    const api = fixture();
    const onSignIn = vi.fn();
    const answer = await outcome(dispatch(api, wrap(ConfigQuery.SignIn(signInTokens(), [closeSignIn], [callerAction], onSignIn))));
    // Pending work is allowed to settle without moving the clock, because the profile and the
    // success message may still be under way when the answer arrives.
    await vi.advanceTimersByTimeAsync(0);

    expect(answer).toEqual({ value: undefined });
    expect(api.host.credentialItems.size).toBe(2);
    // Unlike at start-up, the configuration is requested right after the account and before the
    // profile.
    expect(requests(api)).toEqual(['GET /account', 'GET /config', 'GET /account/profile']);
    expect(FakeTransport.headersOf(requestTo(api, '/account')!).Authorization).toBe('Bearer acc-new');
    expect(api.store.getState().orrery).toMatchObject({ account: ACCOUNT, profile: PROFILE, config: fullConfig() });
    // The first close takes away the sign-in overlay, id 3, and the second the loader, id 11. Only
    // then do the post-sign-in actions run: the caller's marker, the cache reset and the history
    // clearing. The success message comes last, so nothing is left to cover or close it.
    expect(
      api.trail(
        'OverlayQuery.PushComponent',
        'OverlayAction.CloseOne',
        'FocusQuery.SelectLayer',
        'PageAction.ResetCache',
        'RouteAction.ClearHistory',
        'OverlayQuery.PushMessage',
      ),
    ).toEqual([
      'OverlayQuery.PushComponent',
      'OverlayAction.CloseOne',
      'PageAction.ResetCache',
      'OverlayAction.CloseOne',
      'FocusQuery.SelectLayer',
      'PageAction.ResetCache',
      'RouteAction.ClearHistory',
      'OverlayQuery.PushMessage',
    ]);
    expect(pushedComponents(api)).toEqual([{ id: 11, component: LoaderOverlay, props: { cancellable: false } }]);
    expect(api.values('OverlayAction.CloseOne').map((value) => value.overlayId)).toEqual([3, 11]);
    expect(api.values('RouteAction.ClearHistory')).toEqual([expect.objectContaining({ onlyCache: true })]);

    const [success] = messages(api, 'PushMessage');
    // The film count comes from the loaded configuration, whose `numberOfMovies` is 2500, and the
    // caller's callback is handed to the button untouched.
    expect(success).toEqual({
      id: 4,
      title: 'Sua Smart TV foi ativada com sucesso!',
      content: 'Aproveite o melhor do cinema. São mais de 2500 filmes para você assistir quando quiser.',
      actions: [{ label: 'Continuar', onSubmit: onSignIn }],
    });
  });

  it('with two profiles: the chooser with the post-sign-in list, and no message until the choice', async () => {
    const api = fixture({}, { 'GET /account': { status: 200, body: TWO_PROFILES } });
    const onSignIn = vi.fn();
    await dispatch(api, wrap(ConfigQuery.SignIn(signInTokens(), null, [callerAction], onSignIn)));
    await vi.advanceTimersByTimeAsync(0);

    // No profile is requested, since which one to load depends on the choice that is still to be
    // made.
    expect(requests(api)).toEqual(['GET /account', 'GET /config']);
    expect(pushedComponents(api).map(({ id }) => id)).toEqual([11, 12]);
    // The actions are handed to the chooser and not dispatched here: the caller's come first,
    // followed by the cache reset and the history clearing. Running them now would act before a
    // profile is known.
    expect(pushedComponents(api)[1]).toEqual({
      id: 12,
      component: AccountProfilesOverlay,
      props: {
        isSignIn: true,
        postSignInActions: [callerAction, wrap(PageAction.ResetCache()), wrap(RouteAction.ClearHistory(true))],
        onSignIn,
      },
    });
    expect(api.values('OverlayAction.CloseOne').map((value) => value.overlayId)).toEqual([11]);
    expect(messages(api, 'PushMessage')).toEqual([]);
  });

  // A missing list and a `profiles` value that is an object, not a list, are treated alike: there
  // is nothing to choose from, so the profile is loaded with the token just stored.
  it.each([
    { name: 'without profiles', account: { subscriptionCode: 'Premium' } },
    { name: 'whose profiles are no list', account: { subscriptionCode: 'Premium', profiles: { p1: {} } } },
  ])('for an account $name: no chooser, the profile of the token and the success message', async ({ account }) => {
    const api = fixture({}, { 'GET /account': { status: 200, body: account } });
    await dispatch(api, wrap(ConfigQuery.SignIn(signInTokens())));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(api)).toEqual(['GET /account', 'GET /config', 'GET /account/profile']);
    expect(pushedComponents(api).map(({ id }) => id)).toEqual([11]);
    expect(messages(api, 'PushMessage').map((message) => message.id)).toEqual([4]);
  });

  // `fixed` tells the two dialogs apart: a failed account gives the error with fixed text, a
  // failed profile gives code 34. In the latter case the account stays stored, because it was
  // loaded before the profile failed.
  it.each<{ name: string; routes: ApiRoutes; account: typeof ACCOUNT | null; fixed: boolean }>([
    { name: 'the account fails', routes: { 'GET /account': { status: 500, body: {} } }, account: null, fixed: true },
    { name: 'the profile fails', routes: { 'GET /account/profile': { status: 500, body: {} } }, account: ACCOUNT, fixed: false },
    { name: 'the profile has no id', routes: { 'GET /account/profile': { status: 200, body: {} } }, account: ACCOUNT, fixed: false },
  ])('when $name: its dialog, the loader closed, the tokens kept, no message, and the answer fulfilled', async ({ routes, account, fixed }) => {
    const api = fixture({}, routes);
    const answer = await outcome(dispatch(api, wrap(ConfigQuery.SignIn(signInTokens(), null, null, null))));
    await vi.advanceTimersByTimeAsync(0);

    // The failure has already been shown by its dialog, so the caller gets a fulfilled answer and
    // must not take that as proof of a signed-in profile.
    expect(answer).toEqual({ value: undefined });
    expect(api.values('OverlayAction.CloseOne').map((value) => value.overlayId)).toEqual([11]);
    expect(api.host.credentialItems.size).toBe(2);
    expect(api.store.getState().orrery).toMatchObject({ account, profile: null });
    expect(messages(api, 'PushMessage')).toEqual([]);
    if (fixed) expect(messages(api, 'PushError')).toEqual([expect.objectContaining({ title: R_error.accountAuthorizationError.title })]);
    else expect(codedDialogs(api).map((dialog) => dialog.code)).toEqual([34]);
  });

  // A count that is zero, empty or not readable as a number falls back to 1800. Text is accepted
  // and trimmed, so ' 3000 ' is shown as 3000.
  it.each([
    { value: 0, shown: '1800' },
    { value: undefined, shown: '1800' },
    { value: '', shown: '1800' },
    { value: '0', shown: '1800' },
    { value: { many: true }, shown: '1800' },
    { value: 2500, shown: '2500' },
    { value: ' 3000 ', shown: '3000' },
  ])('the success message names $shown films for numberOfMovies $value', ({ value, shown }) => {
    const api = fixture();
    api.store.dispatch(wrap(ConfigAction.SetConfig({ general: { customFields: { numberOfMovies: value } } })));
    api.store.dispatch(wrap(ConfigQuery.OnSignInSuccess()));
    const [message] = messages(api, 'PushMessage');
    expect(message!.content).toBe(`Aproveite o melhor do cinema. São mais de ${shown} filmes para você assistir quando quiser.`);
    // Without a callback the button keeps only its label.
    expect(message!.actions).toEqual([{ label: 'Continuar' }]);
  });

  it('answers the success message with the answer of its push', () => {
    const api = fixture();
    // The query's answer is what the overlay push returned, here the envelope of the overlay
    // action, so a caller can see what became of the message.
    expect(api.store.dispatch(wrap(ConfigQuery.OnSignInSuccess()))).toMatchObject({ type: OverlayAction.TYPE, value: { ctor: 'Push' } });
  });
});

describe('PostSignInAction', () => {
  it.each([null, []])('with %j answers at once', async (list) => {
    const api = fixture();
    let settled = false;
    void dispatch(api, wrap(ConfigQuery.PostSignInAction(list))).then(() => (settled = true));
    // Two microtask turns are all the time allowed; no timer is advanced. Work that waited for a
    // request or a timeout would leave the flag false.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('dispatches every envelope at once, in order, and fails when one fails', async () => {
    const api = fixture({}, { 'GET /config': { status: 500, body: {} } });
    // A configuration from before, so that the push finds its page.
    api.store.dispatch(wrap(ConfigAction.SetConfig(fullConfig())));
    const result = outcome(
      dispatch(api, wrap(ConfigQuery.PostSignInAction([wrap(ConfigQuery.LoadConfig()), wrap(RouteQuery.Push('/'))]))),
    );
    // This is read before the result is awaited: the route push is already in the trail while the
    // configuration request is pending. The actions therefore do not wait for one another, and a
    // later one runs even if an earlier one fails.
    expect(api.trail('RouteQuery.Push')).toEqual(['RouteQuery.Push']);
    expect((await result).error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
  });
});

describe('SignOut', () => {
  const signedIn = (routes: ApiRoutes = {}) => {
    const api = fixture({ host: signedInHost(), account: ACCOUNT, profile: PROFILE }, routes);
    api.store.dispatch(wrap(ConfigAction.SetConfig(fullConfig())));
    // Of the four entries written here, the device id and the player statistics setting must
    // survive a sign-out; the watched position and the notice text belong to the session and must
    // go.
    localStorage.setItem('deviceUuid', 'uuid-1');
    localStorage.setItem('Conviva.sdkConfig', '{}');
    localStorage.setItem('watchedPosition', '{"p1":{"itemId":"7","position":10,"timestamp":1}}');
    localStorage.setItem(Warning.STORAGE_KEY_MESSAGE, 'aviso');
    return api;
  };

  it('ends the session with the account token, clears everything, reloads the navigation and starts again from "/"', async () => {
    const api = signedIn();
    const follow = wrap(FocusQuery.SelectLayer('signin-overlay'));
    const answer = await outcome(dispatch(api, wrap(ConfigQuery.SignOut(follow))));

    expect(answer).toEqual({ value: undefined });
    expect(requests(api)).toEqual(['DELETE /authorization', 'GET /config']);
    // The request still names the Premium subscription and carries the account token, so it has to
    // leave before the account and the tokens are cleared.
    expect(api.transport.requests[0]!.url).toBe(`${NORMAL}/authorization?sub=Premium`);
    expect(FakeTransport.headersOf(api.transport.requests[0]!).Authorization).toBe('Bearer acc-1');
    const configRequest = requestTo(api, '/config')!;
    // By now everything personal is gone: the subscription is Anonymous and no token is sent. The
    // configuration itself survived, so only the navigation is asked for.
    expect(configRequest.url).toBe(`${CDN}/config?include=navigation&device=tv_sony_android&sub=Anonymous`);
    expect(FakeTransport.headersOf(configRequest).Authorization).toBeUndefined();

    expect(api.store.getState().orrery).toEqual({ config: fullConfig(), account: null, profile: null });
    expect(api.host.credentialItems.size).toBe(0);
    expect(api.host.recommendations.setTokens).toHaveBeenLastCalledWith('', expect.any(Function));
    expect(Object.keys(localStorage).sort()).toEqual(['Conviva.sdkConfig', 'deviceUuid']);
    // The follow-up comes after the loader has closed; run earlier, its choice of layer could be
    // undone by the closing overlay.
    expect(
      api.trail('OverlayQuery.PushComponent', 'PageAction.ResetCache', 'RouteQuery.Push', 'OverlayAction.CloseOne', 'FocusQuery.SelectLayer'),
    ).toEqual(['OverlayQuery.PushComponent', 'PageAction.ResetCache', 'RouteQuery.Push', 'OverlayAction.CloseOne', 'FocusQuery.SelectLayer']);
    expect(api.values('RouteQuery.Push')).toEqual([expect.objectContaining({ path: '/', force: true })]);
    expect(api.values('OverlayAction.CloseOne')).toEqual([expect.objectContaining({ overlayId: 11 })]);
  });

  it('a failing server request: loader closed, dialog 36 whose retry has no follow-up, nothing cleared', async () => {
    const api = signedIn({ 'DELETE /authorization': { status: 500, body: {} } });
    const result = await outcome(dispatch(api, wrap(ConfigQuery.SignOut(wrap(FocusQuery.SelectLayer('x'))))));

    expect(result.error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
    expect(api.values('OverlayAction.CloseOne')).toEqual([expect.objectContaining({ overlayId: 11 })]);
    // The retry is a plain sign-out: the follow-up of the first attempt is dropped and will not
    // run even when the retry succeeds.
    expect(codedDialogs(api)).toEqual([{ code: 36, action: [wrap(ConfigQuery.SignOut())] }]);
    // The server request comes first, so its failure stops the sign-out while tokens and account
    // are still in place and the user remains signed in.
    expect(api.host.credentialItems.size).toBe(2);
    expect(api.store.getState().orrery.account).toEqual(ACCOUNT);
    expect(api.trail('RouteQuery.Push', 'FocusQuery.SelectLayer')).toEqual([]);
  });

  it('a failing reload: dialog 35, then 36, with tokens and account already gone', async () => {
    const api = signedIn({ 'GET /config': { status: 500, body: {} } });
    await outcome(dispatch(api, wrap(ConfigQuery.SignOut())));
    // Code 35 is the reload reporting itself, code 36 the sign-out around it. Clearing came before
    // the reload, so the user is signed out locally although the answer is a failure, and the old
    // configuration stays in use.
    expect(codedDialogs(api).map((dialog) => dialog.code)).toEqual([35, 36]);
    expect(api.host.credentialItems.size).toBe(0);
    expect(api.store.getState().orrery).toMatchObject({ account: null, profile: null, config: fullConfig() });
    expect(api.values('OverlayAction.CloseOne')).toEqual([expect.objectContaining({ overlayId: 11 })]);
  });
});

describe('SignOutOnTokenError', () => {
  const signedIn = (routes: ApiRoutes = {}) => {
    const api = fixture({ host: signedInHost(), account: ACCOUNT, profile: PROFILE }, routes);
    api.store.dispatch(wrap(ConfigAction.SetConfig(fullConfig())));
    return api;
  };

  it('stops the player and clears the tokens before the configuration leaves, closes every dialog, then shows "Servidor indisponível"', async () => {
    const api = signedIn();
    const answer = await outcome(dispatch(api, wrap(ConfigQuery.SignOutOnTokenError())));

    expect(answer).toEqual({ value: undefined });
    // No request to end the session is made here, unlike in the normal sign-out: the server has
    // already refused the tokens such a request would need.
    expect(requests(api)).toEqual(['GET /config']);
    expect(requestTo(api, '/config')!.url).toBe(`${CDN}/config?include=navigation&device=tv_sony_android&sub=Anonymous`);
    expect(api.host.credentialItems.size).toBe(0);
    expect(api.store.getState().orrery).toMatchObject({ account: null, profile: null });
    // The player is stopped before it is closed, and all overlays go before the new page and the
    // message. Closing them later would remove the message as well.
    expect(
      api.trail(
        'OverlayQuery.PushComponent',
        'PlayerQuery.StopConcurrency',
        'PlayerAction.Close',
        'OverlayAction.CloseAll',
        'PageAction.ResetCache',
        'RouteQuery.Push',
        'OverlayQuery.PushMessage',
      ),
    ).toEqual([
      'OverlayQuery.PushComponent',
      'PlayerQuery.StopConcurrency',
      'PlayerAction.Close',
      'OverlayAction.CloseAll',
      'PageAction.ResetCache',
      'RouteQuery.Push',
      'OverlayQuery.PushMessage',
    ]);
    expect(messages(api, 'PushMessage')).toEqual([
      { id: 0, title: 'Servidor indisponível', content: R_error.serviceUnavailable.text, actions: [{ label: 'Voltar', actions: [] }] },
    ]);
  });

  it('a failing reload: dialog 35, then 37 without retry; tokens already cleared', async () => {
    const api = signedIn({ 'GET /config': { status: 500, body: {} } });
    const result = await outcome(dispatch(api, wrap(ConfigQuery.SignOutOnTokenError())));
    expect(result.error).toMatchObject({ httpStatus: 500 });
    // The reload still offers its own retry, but code 37 has none: the tokens are gone, so there
    // is no sign-out left to repeat.
    expect(codedDialogs(api)).toEqual([
      { code: 35, action: [wrap(ConfigQuery.LoadConfig())] },
      { code: 37, action: null },
    ]);
    expect(api.host.credentialItems.size).toBe(0);
    expect(messages(api, 'PushMessage')).toEqual([]);
  });

  it('runs once for a burst of refused requests', async () => {
    const api = signedIn();
    const first = api.store.dispatch(wrap(ConfigQuery.SignOutOnTokenError()));
    const second = api.store.dispatch(wrap(ConfigQuery.SignOutOnTokenError()));
    // While one run is under way, a further query gets the very same promise, so several refused
    // requests cause one reload and one message.
    expect(second).toBe(first);
    await first;
    expect(requests(api)).toEqual(['GET /config']);
    expect(messages(api, 'PushMessage')).toHaveLength(1);
    await dispatch(api, wrap(ConfigQuery.SignOutOnTokenError()));
    // Once the first run has finished, the shared promise no longer counts: the next query starts
    // a full run with a second reload.
    expect(requests(api)).toEqual(['GET /config', 'GET /config']);
  });

  it('follows the gateway: a 401 on a request signs out by token error', async () => {
    const api = signedIn({ 'GET /account': { status: 401, body: {} } });
    await outcome(dispatch(api, wrap(ConfigQuery.StartupLogin())));
    // The sign-out is set off by the gateway and not awaited by the login, so its remaining steps
    // need a chance to run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.signOuts).toEqual(['SignOutOnTokenError']);
    expect(api.host.credentialItems.size).toBe(0);
    // A token failure opens none of the coded dialogs.
    expect(codedDialogs(api)).toEqual([]);
  });
});

describe('the config reducer', () => {
  it.each([
    { action: ConfigAction.UpdateBookmarks({ '1': true }), field: 'bookmarked' },
    { action: ConfigAction.UpdateRatings({ '1': 8 }), field: 'rated' },
    { action: ConfigAction.UpdateWatched({ '1': { itemId: '1', position: 5 } }), field: 'watched' },
  ])('$action.ctor replaces the profile by a copy, and leaves a slice without profile as it is', ({ action, field }) => {
    const api = fixture();
    const empty = api.store.getState().orrery;
    api.store.dispatch(wrap(action));
    // Identity matters here: with no profile to change, the reducer returns the slice it was
    // given, so the state does not look changed to its readers.
    expect(api.store.getState().orrery).toBe(empty);

    api.store.dispatch(wrap(ConfigAction.SetProfile(PROFILE)));
    const before = api.store.getState().orrery.profile;
    api.store.dispatch(wrap(action));
    const after = api.store.getState().orrery.profile!;
    expect(after).not.toBe(before);
    // The earlier profile object must stay as it was, because others may still hold it; the update
    // belongs to the copy alone.
    expect(before).toEqual(PROFILE);
    // The expected content is taken from the action itself: its payload is looked up as the value
    // that is an object, whatever name it has, so one test body serves the three actions.
    expect(after[field]).toEqual(Object.values(action).find((value) => typeof value === 'object'));
  });
});
