/*
 * Runs watch requests from the item to the shown player against a stub service over real HTTP,
 * with the real store and gateway in between. `tv()` builds a signed-in set, `itemOf` fetches the
 * film, `watch` starts the request and `until` polls for its outcome. Results are checked on three
 * sides: the requests the transport sent, the requests and locks the stub recorded, and the player
 * and overlay slices. The stub is shared by the tests, so its state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Catalogue } from '../../../../stub/catalogue/Catalogue';
import { StubControl } from '../../../../stub/StubControl';
import { startStub, type RunningStub } from '../../../../stub/StubServer';
import { ApiClient } from '../../../../stub/testing/ApiClient';
import { fakeTvHost } from '../../../../test/fakeTvHost';
import { StubTransport } from '../../../../test/StubTransport';
import { DeviceModel } from '../../../framework/model/target/androidtv/DeviceModel';
import { AuthorizationAPI } from '../../api/AuthorizationAPI';
import { PageAPI } from '../../api/PageAPI';
import type { AuthToken } from '../../model/AuthToken';
import type { ItemSummary } from '../../model/ItemSummary';
import { HttpSender } from '../../../utils/HttpSender';
import { Log } from '../../../utils/Log';
import { AccountQuery } from '../AccountQuery';
import { wrap, type ActionEnvelope } from '../ActionEnvelope';
import { AppStore } from '../AppStore';
import { ConfigQuery } from '../ConfigQuery';
import { GatewayQuery } from '../GatewayQuery';
import { OverlayAction } from '../OverlayAction';
import { OverlayId } from '../OverlayId';
import type { OverlayButtonModel, OverlayMessage } from '../OverlayMessage';
import type { Store } from '../StateModule';
import { PlayerQuery } from './PlayerQuery';

/** A device id that only survives the trip when every layer encodes it exactly once. */
const DEVICE = 'tv sala+1/ó';
const catalogue = new Catalogue();

let stub: RunningStub;
let control: StubControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the stub has
  // started, and the control client is made after it.
  stub = await startStub({ port: 0 });
  control = new StubControl(stub.url);
});
afterAll(() => stub.close());
beforeEach(async () => {
  // Settings such as a concurrency limit of 0 live in the shared stub and would otherwise carry
  // over into the next test.
  await control.reset();
  Log.quiet = true;
  onTestFinished(() => void (Log.quiet = false));
});

/**
 * What a test holds after start-up; `tokens` lets it compare the credential in a request with the
 * one the sign-in gave.
 */
interface Tv {
  readonly store: Store;
  readonly transport: StubTransport;
  readonly tokens: { account: AuthToken; playbackCredential: string } | null;
}

/** The real store and gateway over the stub, as the app starts them; signed in on `activatedAs` unless null. */
async function tv(activatedAs: string | null = DEVICE): Promise<Tv> {
  // The set itself reports `DEVICE` whatever `activatedAs` says. Signing in as another device,
  // such as 'outra-tv', therefore gives a signed-in set whose own id is not activated.
  vi.stubGlobal('tvHost', fakeTvHost({ device: { uuid: DEVICE, manufacturer: 'Sony' } }));
  const transport = new StubTransport(stub.url);
  // `useTransport` answers the transport it replaces, which is put back when the test ends, as the
  // sender is shared by the whole module graph.
  const previous = HttpSender.useTransport(transport);
  onTestFinished(() => void HttpSender.useTransport(previous));
  const store = AppStore.create();
  await store.dispatch(wrap(ConfigQuery.LoadConfig()));
  if (activatedAs === null) return { store, transport, tokens: null };
  const signedIn = await new ApiClient(stub.url).signIn(activatedAs);
  // The tokens go into the gateway before the account and the profile are asked for, and both are
  // awaited, so a test starts with the sign-in complete.
  store.dispatch(wrap(GatewayQuery.SaveTokens(['Catalog'], [signedIn.account, signedIn.profile])));
  await store.dispatch(wrap(AccountQuery.GetAccount(true)));
  await store.dispatch(wrap(AccountQuery.GetProfile(true)));
  return { store, transport, tokens: signedIn };
}

/** The item of a film's detail page, as the detail page has it. */
async function itemOf(store: Store, id: string): Promise<ItemSummary> {
  const page = await PageAPI.getPage(store.dispatch, catalogue.item(id)!.path, { device: DeviceModel.getDeviceCode() });
  return page.item!;
}

/**
 * Waits for a check to pass, on the real clock: `vi.waitFor` would move the faked heartbeat clock
 * while it waits.
 */
async function until(check: () => unknown | Promise<unknown>, timeoutMs = 10_000): Promise<void> {
  // The check runs at least once, then about every 10 ms. Past the deadline the check's own last
  // failure is thrown, so the report shows the failed expectation and not a bare timeout.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() > end) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * The tests do not wait on the answer of this dispatch; they poll the store for the player or a
 * dialog instead.
 */
const watch = (store: Store, item: ItemSummary) => store.dispatch(wrap(PlayerQuery.PrepareWatchItem(item, false, true)));
const topDialog = (store: Store) => store.getState().overlay.stack.at(-1);
/**
 * Names are kept in the order of the URL, so comparing them also fixes the order of the
 * parameters.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.keys()];
/**
 * Reads the value still encoded. `searchParams` would decode it and hide whether it had been
 * encoded once or twice. The name goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const rawParam = (url: string, name: string) => new RegExp(`[?&]${name}=([^&]*)`).exec(url)?.[1];

// Real requests on a busy machine: more time than a unit test gets.
describe('a watch request against the stub service', { timeout: 30_000 }, () => {
  it('selects the media once, shows the player, keeps the lock alive and releases it when playback stops', async () => {
    // Only intervals are faked: the heartbeat moves by hand, while `until` and the real requests
    // keep a running clock and working timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => void vi.useRealTimers());
    const { store, transport, tokens } = await tv();
    const film = await itemOf(store, '1002');
    watch(store, film);
    await until(() => expect(store.getState().player.display).toBe(true));

    expect(transport.to('/account/items/1002/videos')).toHaveLength(1);
    const smil = transport.to('/media/select/1002');
    expect(smil).toHaveLength(1);
    expect(queryOf(smil[0].url)).toEqual(['formats', 'format', 'tracking', 'auth', 'clientid']);
    expect(rawParam(smil[0].url, 'auth')).toBe(encodeURIComponent(tokens!.playbackCredential));
    // Encoded once, the space becomes %20, the plus %2B, the slash %2F and the accented letter its
    // two UTF-8 bytes, %C3%B3. A second pass would turn %20 into %2520, and a bare plus would be
    // read back as a space.
    expect(rawParam(smil[0].url, 'clientid')).toBe('tv%20sala%2B1%2F%C3%B3');
    expect(transport.to('/media/dash/1002/manifest.mpd')).toHaveLength(1);
    // The stub's own record shows the device id as decoded on arrival. It masks the credential,
    // which is why that value is checked on the sent URL above.
    const [selection] = await control.requests('/media/select/1002');
    expect(selection.query).toEqual([
      ['formats', 'mpeg-dash'],
      ['format', 'smil'],
      ['tracking', 'true'],
      ['auth', '[oculto]'],
      ['clientid', DEVICE],
    ]);
    expect(store.getState().player).toMatchObject({ item: film, videoSrc: expect.stringContaining('/media/dash/1002/manifest.mpd'), audioTracks: [{ index: 0, lang: 'pt', name: 'pt' }] });

    // Kept from before the first heartbeat, because the update replaces the sequence token in the
    // store and the old one is needed for comparison.
    const held = store.getState().player.concurrencyData!;
    const [lock] = (await control.state()).concurrencyLocks;
    expect(lock).toMatchObject({ clientId: DEVICE, itemId: '1002', lockId: held.lockId, sequenceToken: held.lockSequenceToken });
    expect(held.updateLockInterval).toBe(30);

    // The period is 30 seconds, so 29,999 ms must send nothing and one more millisecond the first
    // update.
    vi.advanceTimersByTime(29_999);
    expect(transport.to('/web/Concurrency/update')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await until(async () => expect((await control.requests('/concurrency/web/Concurrency/update'))[0]?.status).toBe(200));
    const [update] = await control.requests('/concurrency/web/Concurrency/update');
    expect(Object.fromEntries(update.query)).toEqual({ _clientId: DEVICE, _id: held.lockId, _sequenceToken: held.lockSequenceToken, _encryptedLock: held.lock, form: 'xml', schema: '1.0' });
    // The new token arrives with the answer to the update, so the store may still hold the old one
    // for a moment after the stub has logged its 200.
    await until(() => expect(store.getState().player.concurrencyData?.lockSequenceToken).not.toBe(held.lockSequenceToken));

    store.dispatch(wrap(PlayerQuery.StopConcurrency()));
    await until(async () => expect((await control.requests('/concurrency/web/Concurrency/unlock'))[0]?.status).toBe(200));
    // The lock has to be gone on both sides, in the service and in the player slice.
    expect((await control.state()).concurrencyLocks).toEqual([]);
    expect(store.getState().player.concurrencyData).toBeNull();
  });

  it('a guarded film asks for the PIN, then uses the guarded media files with the Playback token', async () => {
    const { store, transport } = await tv();
    const film = await itemOf(store, '1003');
    watch(store, film);
    await until(() => expect(topDialog(store)?.id).toBe(OverlayId.Pin));
    // No media files may be asked for before the PIN has been given.
    expect(transport.to('/account/items/1003/videos')).toHaveLength(0);

    // What the PIN dialog does with the four digits.
    const token = await AuthorizationAPI.getTokenByPin(store.dispatch, { pin: '1234', scope: 'Playback' });
    store.dispatch(wrap(GatewayQuery.SaveToken('Playback', token)));
    // The dialog is not drawn here, so its callback is taken from the props of the view on the
    // stack.
    const { callback } = topDialog(store)!.comp.props as unknown as { callback: (token: AuthToken, pin: string) => void };
    store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Pin)));
    callback(token, '1234');

    await until(() => expect(store.getState().player.display).toBe(true));
    const guarded = transport.to('/account/items/1003/videos-guarded');
    // The guarded address is used once and the plain one not at all; the PIN is exchanged for a
    // token and must not show up in the URL.
    expect(guarded).toHaveLength(1);
    expect(Object.fromEntries(guarded[0].headers).Authorization).toBe(`Bearer ${token.value}`);
    expect(guarded[0].url).not.toContain('1234');
    expect(transport.to('/account/items/1003/videos')).toHaveLength(0);
  });

  // A row holds the case's name, the stub setting to make, the device signed in, and the title,
  // text and single button label expected.
  it.each([
    [
      'the concurrency limit',
      () => control.settings({ concurrencyLimit: 0 }),
      DEVICE,
      'Limite de exibição simultânea',
      'Parece que você atingiu o limite de plays simultâneos. Para assistir a esse filme é necessário parar a exibição em outro dispositivo de sua conta.',
      'Cancelar',
    ],
    [
      'geo-blocking',
      () => control.settings({ geoBlocked: true }),
      DEVICE,
      'Conteúdo indisponível na sua região',
      'Desculpe, o conteúdo do Marvista só pode ser exibido em território nacional. Caso esteja no Brasil, entre em contato conosco através do site www.marvista.com.br/ajuda, informando o código MVS208 e o seu IP.',
      'Cancelar',
    ],
    ['a device that is not activated', () => Promise.resolve(), 'outra-tv', 'Parece que sua TV não está ativada', 'Clique no botão abaixo para registrar sua TV', 'Gerar código'],
  ])('%s shows its dialog with its exact texts, and nothing plays', async (_case, arrange, activatedAs, title, content, label) => {
    // The setting is made before the set starts, so it already holds when the media is selected.
    await arrange();
    const { store } = await tv(activatedAs);
    watch(store, await itemOf(store, '1002'));
    await until(() => expect(topDialog(store)?.id).toBe(OverlayId.Error));
    // The whole stack is compared, so a loader left behind under the error dialog would fail the
    // test.
    expect(store.getState().overlay.stack.map((entry) => entry.id)).toEqual([OverlayId.Error]);
    const message = topDialog(store)!.comp.props as unknown as OverlayMessage;
    expect(message).toMatchObject({ title, content });
    expect(message.actions!.map((button) => button.label)).toEqual([label]);
    expect(store.getState().player).toMatchObject({ display: false, preloadingMediaFile: false });
    // A refused viewing must leave no lock in the service, since one would count against the
    // account's other devices.
    expect((await control.state()).concurrencyLocks).toEqual([]);
  });

  it('a dropped media-file request shows its dialog, and "Tentar novamente" asks again and plays', async () => {
    // The fault applies to one request only, so the second attempt goes through.
    await control.faults([{ path: '/account/items/1002/videos', drop: true, times: 1 }]);
    const { store, transport } = await tv();
    watch(store, await itemOf(store, '1002'));
    await until(() => expect(topDialog(store)?.id).toBe(OverlayId.Error));
    const message = topDialog(store)!.comp.props as unknown as OverlayMessage;
    expect(message).toMatchObject({
      title: 'Problema com o status da API',
      content: 'Aconteceu um erro com a conexão dos nossos servidores. Por favor, tente novamente. Se o erro continuar, clique em “Sair da conta” e depois entre outra vez no aplicativo, reativando a sua TV.',
    });
    const [button] = message.actions as OverlayButtonModel[];
    expect(button.label).toBe('Tentar novamente');

    // What the button does: close its dialog, then its actions in order.
    store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Error)));
    for (const envelope of button.actions as ActionEnvelope[]) store.dispatch(envelope);
    // Checked without waiting: the retry has to put the loader up in the same turn as the button's
    // actions.
    expect(topDialog(store)?.id).toBe(OverlayId.Loader);
    await until(() => expect(store.getState().player.display).toBe(true));
    // The dropped request counts too, and the stub's log tells the two apart: the first carries
    // the fault, the second none.
    expect(transport.to('/account/items/1002/videos')).toHaveLength(2);
    expect((await control.requests('/account/items/1002/videos')).map((entry) => entry.fault)).toEqual(['drop', null]);
  });
});
