/*
 * Sends watch requests through the store the way the views do and checks the requests made, the
 * overlays on screen, the player state and the dispatched actions. `prepare` has two modes:
 * interactive, which may show a loader and dialogs and goes on to play, and silent, with `false`
 * as third argument, which selects the media without showing anything. Many cases combine the two
 * for one item, with `startAfterPreloading` carrying the viewer's wish to a selection already
 * running. Delayed answers keep a request open while something else happens, and dialog buttons
 * are simulated by calling the callbacks found in the overlay's props.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  LOCK_META,
  LOCKS,
  MEDIA,
  PlaybackFixture,
  account,
  film,
  guardedFilm,
  otherFilm,
  profile,
  serviceRoutes,
  settle,
  smil,
  smilError,
  trailer,
} from '../../../../../test/PlaybackFixture';
import { ApiStoreFixture, type ApiRoutes } from '../../../../../test/ApiStoreFixture';
import type { ScriptedAnswer } from '../../../../../test/FakeTransport';
import type { ActionEnvelope } from '../../ActionEnvelope';
import type { AuthToken } from '../../../model/AuthToken';
import type { ItemSummary } from '../../../model/ItemSummary';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { Log } from '../../../../utils/Log';
import { LoaderOverlay } from '../../../../view/overlay/LoaderOverlay';
import { PinOverlay } from '../../../../view/overlay/PinOverlay';
import { ResumeOrStartItemOverlay } from '../../../../view/overlay/ResumeOrStartItemOverlay';
import { SignInOverlay } from '../../../../view/overlay/SignInOverlay';
import { wrap } from '../../ActionEnvelope';
import { ConfigAction } from '../../ConfigAction';
import { GatewayQuery } from '../../GatewayQuery';
import { OverlayAction } from '../../OverlayAction';
import { OverlayId } from '../../OverlayId';
import type { OverlayButtonModel } from '../../OverlayMessage';
import { PlayerAction } from '../PlayerAction';
import { ConcurrencyHandler } from './ConcurrencyHandler';
import { MediaFileHandler } from './MediaFileHandler';
import { PlayerHandler } from './PlayerHandler';
import { PreparationTracker } from './PreparationTracker';

/**
 * The signed-in addresses of the media files. An anonymous trailer is asked for at `/items/...`
 * instead, so its case spells that path out.
 */
const files = (item: ItemSummary, guarded = false) => `/account/items/${item.id}/videos${guarded ? '-guarded' : ''}`;
const select = (item: ItemSummary) => `${MEDIA}/select/${item.id}`;
/**
 * Stored as `videoSrc` once a selection is complete, but requested only when playback begins. A
 * case can therefore tell "selected" from "playing" by whether this address is among the calls.
 */
const manifestOf = (item: ItemSummary) => `${MEDIA}/dash/${item.id}/manifest.mpd`;
const playbackToken: AuthToken = ApiStoreFixture.token('UserAccount', 'playback.token.value');

type DialogButtons = { actions: OverlayButtonModel[] };

/** A request made the way the views make it, then every answer it waits for. */
async function watched(fixture: PlaybackFixture, item: ItemSummary = film, isTrailer = false): Promise<void> {
  // The returned promise is not handed on, so cases using this helper judge by state and dialogs.
  // A case that needs the rejection itself calls `prepare` directly.
  fixture.prepare(item, isTrailer);
  await settle();
}

function handlerOf(fixture: PlaybackFixture): PlayerHandler {
  // One tracker goes to both the media-file handler and the player handler, so that they agree on
  // which preparation is the current one.
  const tracker = new PreparationTracker(fixture.store);
  return new PlayerHandler(fixture.store, new MediaFileHandler(fixture.store, new ConcurrencyHandler(fixture.store), tracker), tracker);
}

describe('PlayerHandler', () => {
  describe('a signed-in watch', () => {
    it('reads the account, selects the media, reads the manifest and shows the player', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture);
      // An exact list in order: the account comes before the media files, and the manifest comes
      // last, since its address is known only from the SMIL answer.
      expect(fixture.calls).toEqual(['GET /account', `GET ${files(film)}`, `GET ${select(film)}`, `GET ${manifestOf(film)}`]);
      expect(fixture.player).toMatchObject({ display: true, item: film, position: 0, preloadingMediaFile: false, startAfterPreloading: false });
    });

    it('after the player closed, the same film is selected again although its video is still known', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture);
      fixture.store.dispatch(wrap(PlayerAction.Close()));
      // Closing leaves the address of the video in the state. The second watch must still ask for
      // the media files again, so a known `videoSrc` alone does not make a selection reusable.
      expect(fixture.player.videoSrc).toBe(manifestOf(film));
      await watched(fixture);
      expect(fixture.requestsTo(files(film))).toHaveLength(2);
      expect(fixture.player.display).toBe(true);
    });

    it('offers to resume a watched film; the loader goes first', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture, otherFilm);
      // Just the resume dialog may be left: a loader still on the stack would lie with it on the
      // screen. The selection is already stored by then, while the manifest waits for the viewer's
      // choice.
      expect(fixture.ids).toEqual([OverlayId.ResumeOrStart]);
      expect(fixture.stack[0].comp.type).toBe(ResumeOrStartItemOverlay);
      expect(fixture.props(OverlayId.ResumeOrStart)).toMatchObject({ item: otherFilm, position: 1830, cancellable: true });
      expect(fixture.calls).not.toContain(`GET ${manifestOf(otherFilm)}`);
      expect(fixture.player).toMatchObject({ item: otherFilm, videoSrc: manifestOf(otherFilm), preloadingMediaFile: false });
    });

    it('Back on the resume dialog releases the lock and withdraws the start; the next request selects anew, with a lock', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture, otherFilm);
      // Set by hand so that the cancel has a start request to withdraw; otherwise the later check
      // for false would pass without proving anything.
      fixture.store.dispatch(wrap(PlayerAction.SetStartAfterPreloading(true)));
      fixture.props<{ cancelCallback: () => void }>(OverlayId.ResumeOrStart).cancelCallback();
      expect(fixture.calls).toContain(`GET ${LOCKS}/web/Concurrency/unlock`);
      // Clearing `item` is what makes the kept selection unusable. Its lock has been given back,
      // so the next request has to select again and obtain a new one.
      expect(fixture.player).toMatchObject({ concurrencyData: null, startAfterPreloading: false, item: null });
      // Played from the kept selection, the film would hold no lock and pass the device limit.
      await watched(fixture, otherFilm);
      expect(fixture.requestsTo(select(otherFilm))).toHaveLength(2);
      expect(fixture.player.concurrencyData).not.toBeNull();
    });

    it('a watched entry at position 0 starts at once from 0', async () => {
      // The entry exists but its position is 0, so there is nothing to resume. Compare
      // `otherFilm`, whose position of 1830 brings up the dialog.
      const fixture = new PlaybackFixture({ profile: { ...profile, watched: { [film.id]: { itemId: film.id, position: 0 } } } });
      await watched(fixture);
      expect(fixture.player).toMatchObject({ display: true, position: 0 });
    });

    it('a trailer asks for no account, no PIN and no resume, and is selected through the public endpoint', async () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      await watched(fixture, trailer, true);
      // Neither the account nor a PIN is involved, so the list starts with the public media-file
      // path, and the fixture is left signed out to prove it.
      expect(fixture.calls).toEqual([`GET /items/${trailer.id}/videos`, `GET ${select(trailer)}`, `GET ${manifestOf(trailer)}`]);
      expect(fixture.player).toMatchObject({ display: true, item: trailer });
    });
  });

  describe('the silent preload', () => {
    it('selects the media ahead of time and shows nothing', async () => {
      const fixture = new PlaybackFixture();
      // The third argument makes the request silent, as a film page does ahead of the watch
      // button.
      fixture.prepare(film, false, false);
      await settle();
      expect(fixture.ids).toEqual([]);
      expect(fixture.player).toMatchObject({ item: film, videoSrc: manifestOf(film), preloadingMediaFile: false, display: false });
    });

    it('the watch button after it: no media-file or SMIL request, the loader closes, the manifest follows', async () => {
      const fixture = new PlaybackFixture();
      fixture.prepare(film, false, false);
      await settle();
      const before = fixture.calls.length;
      fixture.prepare(film);
      // Checked before anything settles: with the selection already there, the loader is closed
      // within the call itself and does not wait for an answer.
      expect(fixture.trail('OverlayQuery.CloseOne').length).toBeGreaterThan(0);
      await settle();
      // Slicing off the earlier calls leaves those of the button alone. A media-file or SMIL
      // request here would mean that the preloaded selection was thrown away.
      expect(fixture.calls.slice(before)).toEqual([`GET ${manifestOf(film)}`]);
      expect(fixture.player.display).toBe(true);
    });

    it('the watch button while it runs: the loader shows, one media-file request, and the preload starts playback', async () => {
      // The delay has to outlast the first `settle`, so that the button is pressed while the
      // preload is still waiting for its media files.
      const fixture = new PlaybackFixture({ routes: { [`GET ${files(film)}`]: { body: [{ url: select(film) }], delay: 5 } } });
      fixture.prepare(film, false, false);
      await settle();
      const answer = fixture.prepare(film);
      expect(fixture.ids).toEqual([OverlayId.Loader]);
      expect(answer).toBeDefined();
      await vi.waitFor(() => expect(fixture.player.display).toBe(true));
      // The button joined the running preload. A count of 2 would mean that it had started a
      // selection of its own beside it.
      expect(fixture.requestsTo(files(film))).toHaveLength(1);
    });

    it('an anonymous silent request is refused and records nothing', async () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      // A silent request may not open the activation dialog, so it is refused with a plain string.
      // It must not leave an item or a start request behind either, which a later sign-in could
      // act on.
      await expect(fixture.prepare(film, false, false)).rejects.toBe('Not signed in to play movies');
      expect(fixture.player).toMatchObject({ item: null, startAfterPreloading: false });
      expect(fixture.calls).toEqual([]);
    });
  });

  describe('a guarded film', () => {
    it('the silent preload stops after the account request, without a media-file request or a dialog', async () => {
      const fixture = new PlaybackFixture();
      // The account request still goes out, but a PIN cannot be asked for silently, so the
      // preparation ends there. The item is cleared, and the watch button later starts from the
      // beginning.
      await expect(fixture.prepare(guardedFilm, false, false)).rejects.toBe('Waiting for PIN');
      expect(fixture.calls).toEqual(['GET /account']);
      expect(fixture.ids).toEqual([]);
      expect(fixture.player).toMatchObject({ item: null, preloadingMediaFile: false });
    });

    it('the watch button closes the loader and asks for the PIN; after it, the guarded endpoint with the new token', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture, guardedFilm);
      expect(fixture.ids).toEqual([OverlayId.Pin]);
      expect(fixture.stack[0].comp.type).toBe(PinOverlay);
      // What the PIN dialog does once the PIN is accepted.
      fixture.store.dispatch(wrap(GatewayQuery.SaveToken('Playback', playbackToken)));
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Pin)));
      // The callback is taken from the recorded query and called by hand with the token and the
      // PIN, after the token was saved and the dialog closed, as the real dialog would have done
      // by then.
      const { callback } = (fixture.values<{ callback: (token: AuthToken, pin: string) => void }>('PlayerQuery.AskForPin'))[0];
      callback(playbackToken, '1234');
      // The loader is back as soon as the callback returns, before any answer has arrived, so the
      // viewer is not left with an empty screen during the guarded selection.
      expect(fixture.ids).toEqual([OverlayId.Loader]);
      await settle();
      const guarded = fixture.requestsTo(files(guardedFilm, true));
      expect(guarded).toHaveLength(1);
      // The guarded request is authorized by the token saved for playback; the PIN itself stays
      // out of the address.
      expect(Object.fromEntries(guarded[0].headers).Authorization).toBe('Bearer playback.token.value');
      expect(guarded[0].url).not.toContain('1234');
      expect(fixture.player).toMatchObject({ display: true, item: guardedFilm });
    });

    it('Back on the PIN dialog withdraws the request', async () => {
      const fixture = new PlaybackFixture();
      await watched(fixture, guardedFilm);
      // Leaving the PIN dialog must clear the item as well as the start request, or a later
      // preparation could begin to play without having been asked to.
      fixture.props<{ cancelCallback: () => void }>(OverlayId.Pin).cancelCallback();
      expect(fixture.player).toMatchObject({ item: null, preloadingMediaFile: false, startAfterPreloading: false });
    });
  });

  describe('sign-in', () => {
    it('an anonymous film request records the item and a start request and opens the activation dialog', () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      fixture.prepare(film);
      expect(fixture.ids).toEqual([OverlayId.SignIn]);
      expect(fixture.stack[0].comp.type).toBe(SignInOverlay);
      // The wish to watch is recorded although nothing is running: `startAfterPreloading` is true
      // while `preloadingMediaFile` is false. No request goes out until there is an account.
      expect(fixture.player).toMatchObject({ item: film, preloadingMediaFile: false, startAfterPreloading: true });
      expect(fixture.calls).toEqual([]);
    });

    // Puts the store into the state an activation leaves. The account makes the media files come
    // from the account endpoint, and the Catalog token is where the media selection looks for its
    // playback credential.
    const signIn = (fixture: PlaybackFixture) => {
      fixture.store.dispatch(wrap(ConfigAction.SetAccount(account)));
      fixture.store.dispatch(wrap(ConfigAction.SetProfile(profile)));
      fixture.store.dispatch(wrap(GatewayQuery.SaveTokens(['Catalog'], [ApiStoreFixture.token('UserAccount', 'x.eyJNcHhQbGF5YmFja1Rva2VuIjoiYyJ9.y')])));
    };

    it('after the activation: the detail page again, then the request runs as interactive', async () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      fixture.prepare(film);
      // Taken before the dialog is closed, because the props are read from the overlay while it is
      // on the stack.
      const { onSignIn } = fixture.props<{ onSignIn: () => void }>(OverlayId.SignIn);
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.SignIn)));
      signIn(fixture);
      onSignIn();
      await settle();
      // The path is the one the viewer is already on, so `force` is expected with it; the page has
      // to be loaded again now that there is an account.
      expect(fixture.values('RouteQuery.Replace')[0]).toMatchObject({ path: film.path, force: true });
      expect(fixture.requestsTo(files(film))).toHaveLength(1);
      expect(fixture.player).toMatchObject({ display: true, item: film });
    });

    it('after the activation, with the reloaded page preloading the film: that preload starts playback', async () => {
      const fixture = new PlaybackFixture({ signedIn: false, routes: { [`GET ${select(film)}`]: { body: smil(), delay: 5 } } });
      fixture.prepare(film);
      const { onSignIn } = fixture.props<{ onSignIn: () => void }>(OverlayId.SignIn);
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.SignIn)));
      signIn(fixture);
      // Stands for the reloaded page, whose own silent preload is under way before `onSignIn`
      // runs. The callback must then hand its start request to that preload and not select a
      // second time.
      fixture.prepare(film, false, false);
      onSignIn();
      await vi.waitFor(() => expect(fixture.player.display).toBe(true));
      expect(fixture.requestsTo(files(film))).toHaveLength(1);
    });

    it('a failed reload of the detail page closes every dialog and goes to "/"', async () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      // A path without a page makes the reload fail. The two recorded replacements are then the
      // failed one and the way out to "/".
      fixture.prepare({ ...film, path: '/sem-pagina' });
      fixture.props<{ onSignIn: () => void }>(OverlayId.SignIn).onSignIn();
      await settle();
      expect(fixture.trail('OverlayQuery.CloseAll')).toHaveLength(1);
      expect(fixture.values('RouteQuery.Replace').map((query) => query.path)).toEqual(['/sem-pagina', '/']);
    });

    it('the dialog closed without signing in withdraws the start, so that a later silent preload never starts playback', async () => {
      const fixture = new PlaybackFixture({ signedIn: false });
      fixture.prepare(film);
      // The dialog is closed without `onSignIn` being called, which is how giving up looks. The
      // account set afterwards shows that signing in later by another way does not revive the old
      // request.
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.SignIn)));
      signIn(fixture);
      fixture.prepare(otherFilm, false, false);
      await settle();
      expect(fixture.player).toMatchObject({ item: otherFilm, videoSrc: manifestOf(otherFilm), startAfterPreloading: false, display: false });
      expect(fixture.ids).toEqual([]);
    });
  });

  describe('the failure map', () => {
    // Replaces the answer of a single route. The media files are the default; SMIL refusals pass
    // the selection address, because they come as the body of the second request.
    const failing = (answer: ScriptedAnswer, path = files(film)): ApiRoutes => ({ [`GET ${path}`]: answer });
    const buttons = (fixture: PlaybackFixture) => fixture.props<DialogButtons>(OverlayId.Error).actions;

    // The last two columns are the dialog's title and its one button. Both the response code and
    // the exception count: a 403 with a known exception gets its own text, a bare 403 the
    // not-allowed message, and a 401 lands with the dropped connection, where trying again is
    // offered.
    it.each([
      ['the concurrency limit', failing({ body: smilError('403', 'ConcurrencyLimitViolation') }, select(film)), 'Limite de exibição simultânea', 'Cancelar'],
      ['geo-blocking', failing({ body: smilError('403', 'GeoLocationBlocked') }, select(film)), 'Conteúdo indisponível na sua região', 'Cancelar'],
      ['a SMIL refusal without exception', failing({ body: smilError('403') }, select(film)), 'Ocorreu um erro', 'Voltar'],
      ['a device that is not activated', failing({ status: 403, body: { code: 8006, message: 'x' } }), 'Parece que sua TV não está ativada', 'Gerar código'],
      ['any other 403 of the media files', failing({ status: 403, body: { code: 8003, message: 'x' } }), 'Ocorreu um erro', 'Voltar'],
      ['a dropped media-file request', failing({ drop: true }), 'Problema com o status da API', 'Tentar novamente'],
      ['a SMIL refusal of another code', failing({ body: smilError('401', 'InvalidAuthToken') }, select(film)), 'Problema com o status da API', 'Tentar novamente'],
    ])('%s: one dialog over nothing else, and no playback', async (_case, routes, title, label) => {
      const fixture = new PlaybackFixture({ routes });
      await watched(fixture);
      // The loader must be gone and the dialog must stand alone. The item is cleared too, so the
      // failed preparation cannot be taken for a finished one.
      expect(fixture.ids).toEqual([OverlayId.Error]);
      expect(fixture.props(OverlayId.Error)).toMatchObject({ title });
      expect(buttons(fixture).map((button) => button.label)).toEqual([label]);
      expect(fixture.calls).not.toContain(`GET ${manifestOf(film)}`);
      expect(fixture.player).toMatchObject({ display: false, loading: false, item: null, preloadingMediaFile: false });
    });

    it('"Voltar" of the not-allowed message only closes its own dialog', async () => {
      const fixture = new PlaybackFixture({ routes: failing({ status: 403, body: { code: 8003 } }) });
      await watched(fixture);
      // An empty action list means that the button has nothing to do beyond closing its dialog.
      expect(buttons(fixture)).toEqual([{ label: 'Voltar', actions: [] }]);
      expect(fixture.props(OverlayId.Error)).toMatchObject({
        content: 'Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site www.marvista.com.br/ajuda, informando o código MVS202.',
      });
    });

    it('"Gerar código" signs out, then opens the activation dialog that leads to "/"', async () => {
      const fixture = new PlaybackFixture({ routes: failing({ status: 403, body: { code: 8006 } }) });
      await watched(fixture);
      expect(fixture.props(OverlayId.Error)).toMatchObject({ content: 'Clique no botão abaixo para registrar sua TV' });
      const [signOut] = buttons(fixture)[0].actions as ActionEnvelope[];
      expect(signOut.value).toMatchObject({ ctor: 'SignOut' });
      // The activation dialog travels inside the sign-out action as its follow-up and is not a
      // second button action. It therefore opens after the sign-out and is not swept away by it.
      const followUp = (signOut.value as unknown as { onSignOutAction: ActionEnvelope }).onSignOutAction.value as unknown as { id: number; component: unknown; props: { signInAction: ActionEnvelope } };
      expect(followUp).toMatchObject({ id: OverlayId.SignIn, component: SignInOverlay });
      expect(followUp.props.signInAction.value).toMatchObject({ ctor: 'Push', path: '/', force: true });
    });

    // In the second row the preparation began silently and the button joined it. The retry has to
    // follow the viewer's later wish, so it is interactive in both rows.
    it.each([
      ['an interactive request', (fixture: PlaybackFixture) => fixture.prepare(film)],
      [
        'a silent preload that the watch button asked to start',
        (fixture: PlaybackFixture) => {
          fixture.prepare(film, false, false);
          fixture.prepare(film);
        },
      ],
    ])('"Tentar novamente" after a network failure of %s shows the loader and asks again as the viewer asked, and plays', async (_case, request) => {
      const fixture = new PlaybackFixture({ routes: failing({ drop: true }) });
      request(fixture);
      await settle();
      const [loader, retry] = buttons(fixture)[0].actions as ActionEnvelope[];
      expect(loader.value).toMatchObject({ ctor: 'PushComponent', id: OverlayId.Loader, component: LoaderOverlay });
      // The retry repeats the item but starts with neither token nor PIN, so a guarded film would
      // have to ask for its PIN again.
      expect(retry.value).toMatchObject({ ctor: 'PrepareWatchItem', item: film, isTrailer: false, isInteractive: true, token: null, pin: null });
      // What the button does once the network is back: close its dialog, then its actions in order.
      fixture.serve(serviceRoutes());
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Error)));
      // The order counts: the loader must be on the screen before the request starts, since the
      // request may close it again as it goes on.
      for (const envelope of [loader, retry]) fixture.store.dispatch(envelope);
      await vi.waitFor(() => expect(fixture.player.display).toBe(true));
    });

    it('a token failure opens no dialog and leaves the sign-out its overlays', async () => {
      const fixture = new PlaybackFixture({ routes: failing({ status: 401, body: { code: 2 } }) });
      await watched(fixture);
      expect(fixture.signOuts).toEqual(['SignOutOnTokenError']);
      // Clearing the overlays is on this list as well as opening dialogs. The sign-out puts up
      // what it needs, and a `CloseAll` from the player would take that away.
      expect(fixture.trail('OverlayAction.CloseAll', 'OverlayQuery.PushDefaultError', 'OverlayQuery.PushMessage', 'OverlayQuery.PushError')).toEqual([]);
      expect(fixture.player).toMatchObject({ preloadingMediaFile: false, item: null });
    });

    it('no failure value shows dialog 11', () => {
      const fixture = new PlaybackFixture();
      // Called on the handler directly, because a failure without a value is hard to provoke
      // through a scripted answer.
      handlerOf(fixture).setError(undefined, film, false);
      expect(fixture.values('OverlayQuery.PushDefaultError')).toMatchObject([{ code: 11, action: null }]);
    });

    describe('of a silent preparation', () => {
      const shown = ['OverlayAction.CloseAll', 'OverlayQuery.PushDefaultError', 'OverlayQuery.PushMessage', 'OverlayQuery.PushError'];
      // Shared by the two tables below. The title is what the viewer sees once the watch button is
      // involved; on its own, the silent preparation shows none of them.
      const kinds: Array<[string, ApiRoutes, string]> = [
        // A suspended account and an offer that has ended are both refused so by the media selection.
        ['a refused media selection', failing({ body: smilError('403') }, select(film)), 'Ocorreu um erro'],
        ['the device limit', failing({ body: smilError('403', 'ConcurrencyLimitViolation') }, select(film)), 'Limite de exibição simultânea'],
        ['geo-blocking', failing({ body: smilError('403', 'GeoLocationBlocked') }, select(film)), 'Conteúdo indisponível na sua região'],
        ['a device that is not activated', failing({ status: 403, body: { code: 8006, message: 'x' } }), 'Parece que sua TV não está ativada'],
        ['any other 403 of the media files', failing({ status: 403, body: { code: 8003, message: 'x' } }), 'Ocorreu um erro'],
        ['a dropped media-file request', failing({ drop: true }), 'Problema com o status da API'],
        ['a SMIL refusal of another code', failing({ body: smilError('401', 'InvalidAuthToken') }, select(film)), 'Problema com o status da API'],
      ];

      it.each(kinds)('%s stays silent: no dialog, only the log, and the watch button meets it', async (_case, routes, title) => {
        const fixture = new PlaybackFixture({ routes });
        // The spy still lets the original run; it is there to record the calls. Restoring it
        // through `onTestFinished` works even when an expectation fails halfway.
        const log = vi.spyOn(Log, 'trace');
        onTestFinished(() => log.mockRestore());
        const answer = fixture.prepare(film, false, false) as Promise<unknown>;
        await expect(answer).rejects.toBeDefined();
        expect(fixture.ids).toEqual([]);
        expect(fixture.trail(...shown)).toEqual([]);
        expect(fixture.player).toMatchObject({ item: null, preloadingMediaFile: false, startAfterPreloading: false, display: false });
        // The prefix is needed because the media-file handler logs SMIL errors under its own name,
        // and such an entry would not prove that the player handler reported the failure.
        expect(log.mock.calls.some(([where]) => where.startsWith('PlayerHandler.'))).toBe(true);

        // "Assistir" asks again, as the viewer's request, and shows what the preparation met.
        const before = fixture.calls.length;
        await watched(fixture);
        // The route still fails, so the dialog comes from a new request. The failure met silently
        // is not stored and shown later.
        expect(fixture.calls.slice(before)).toContain(`GET ${files(film)}`);
        expect(fixture.ids).toEqual([OverlayId.Error]);
        expect(fixture.props(OverlayId.Error)).toMatchObject({ title });
        expect(fixture.player).toMatchObject({ display: false, item: null, preloadingMediaFile: false });
      });

      it.each(kinds)('%s, with "Assistir" pressed while it runs: its dialog over nothing else', async (_case, routes, title) => {
        // Copies the scripted answers with a delay of 5 ms added, which leaves time to press the
        // button before the failure arrives.
        const slow = Object.fromEntries(Object.entries(routes).map(([route, answer]) => [route, { ...(answer as ScriptedAnswer), delay: 5 }]));
        const fixture = new PlaybackFixture({ routes: slow });
        fixture.prepare(film, false, false);
        await settle();
        fixture.prepare(film);
        expect(fixture.ids).toEqual([OverlayId.Loader]);
        // The loader is the overlay being replaced, so the expected list goes from the loader
        // alone to the error alone; both together would not match.
        await vi.waitFor(() => expect(fixture.ids).toEqual([OverlayId.Error]));
        expect(fixture.props(OverlayId.Error)).toMatchObject({ title });
        expect(fixture.requestsTo(files(film))).toHaveLength(1);
        expect(fixture.player).toMatchObject({ item: null, preloadingMediaFile: false, startAfterPreloading: false });
      });
    });

    it('a failed account refresh: the account module\'s dialog, the preparation cleared, the answer rejected', async () => {
      const fixture = new PlaybackFixture({ routes: { 'GET /account': { status: 500, body: { code: 500 } } } });
      const answer = fixture.prepare(film);
      await expect(answer).rejects.toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
      // The dialog with code 34 belongs to the account refresh. Exactly one recorded default error
      // means that the player handler adds none of its own for the same failure.
      expect(fixture.values('OverlayQuery.PushDefaultError')).toMatchObject([{ code: 34 }]);
      expect(fixture.player).toMatchObject({ preloadingMediaFile: false, item: null });
      expect(fixture.calls).not.toContain(`GET ${files(film)}`);
    });
  });

  describe('a request for another item while a preparation runs', () => {
    it('supersedes it: the first item is never played, its selection never stored', async () => {
      // The film's SMIL answer arrives 10 ms late, after the trailer has taken over, which is the
      // moment at which a stale selection could overwrite the newer one.
      const fixture = new PlaybackFixture({ routes: { [`GET ${select(film)}`]: { body: smil(), delay: 10 } } });
      fixture.prepare(film);
      await settle();
      fixture.prepare(trailer, true);
      await vi.waitFor(() => expect(fixture.player.display).toBe(true));
      // Waits past the 10 ms so that the late answer has really arrived. Checked earlier, the
      // expectations would hold simply because nothing had come back yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await settle();
      expect(fixture.player).toMatchObject({ item: trailer, videoSrc: manifestOf(trailer), display: true });
      expect(fixture.calls).not.toContain(`GET ${manifestOf(film)}`);
      // One playback for the trailer and none for the film, even for a moment; the final state
      // alone would not reveal a short wrong start.
      expect(fixture.values('PlayerAction.Watch').map((watch) => (watch.item as ItemSummary).id)).toEqual([trailer.id]);
    });

    it('a superseded failure shows no dialog over the newer request', async () => {
      const fixture = new PlaybackFixture({ routes: { [`GET ${files(film)}`]: { drop: true, delay: 10 } } });
      fixture.prepare(film);
      await settle();
      fixture.prepare(otherFilm);
      await new Promise((resolve) => setTimeout(resolve, 20));
      await settle();
      expect(fixture.trail('OverlayQuery.PushDefaultError')).toEqual([]);
      // The newer request went its own way to the resume dialog, and the dropped connection of the
      // older one has neither covered nor closed it.
      expect(fixture.ids).toEqual([OverlayId.ResumeOrStart]);
    });
  });

  describe('Back on the loader while the media is being selected', () => {
    // Delays just the media selection, so Back falls between the two answers. The trailer's
    // document carries no lock, which is why the film alone has one to give back.
    const slowly = (item: ItemSummary) => ({ [`GET ${select(item)}`]: { body: smil({ id: item.id, lock: item === trailer ? null : LOCK_META }), delay: 10 } });
    const backOnLoader = (fixture: PlaybackFixture) => {
      const loader = fixture.props<{ cancelCallback?: () => void }>(OverlayId.Loader);
      expect(loader.cancelCallback).toBeTypeOf('function');
      // The callback withdraws the request, and closing the overlay is a separate step. Both are
      // needed to reproduce what the Back key does.
      loader.cancelCallback!();
      fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
    };
    const selected = async (fixture: PlaybackFixture, item: ItemSummary) => {
      // Waits for the selection to be stored and then lets things settle, so that an unwanted
      // start would have had time to show up in the calls.
      await vi.waitFor(() => expect(fixture.player).toMatchObject({ videoSrc: manifestOf(item), preloadingMediaFile: false }));
      await settle();
    };

    it.each([
      ['a trailer', trailer, true],
      ['a film', film, false],
    ])('withdraws the start of %s: it is selected but never plays, and holds no lock', async (_, item, isTrailer) => {
      const fixture = new PlaybackFixture({ routes: slowly(item) });
      fixture.prepare(item, isTrailer);
      await settle();
      backOnLoader(fixture);
      await selected(fixture, item);
      expect(fixture.calls).not.toContain(`GET ${manifestOf(item)}`);
      expect(fixture.player).toMatchObject({ display: false, loading: false, startAfterPreloading: false });
      expect(fixture.ids).toEqual([]);
      // Like Back on the resume dialog: the page may be gone already, so the film's lock goes at once,
      // and with it the selection, which may not be played without its lock.
      if (!isTrailer) {
        expect(fixture.calls).toContain(`GET ${LOCKS}/web/Concurrency/unlock`);
        // The address of the video stays while the item goes. As after Back on the resume dialog,
        // the missing item keeps the selection from being played without its lock.
        expect(fixture.player).toMatchObject({ concurrencyData: null, item: null, videoSrc: manifestOf(item) });
      }
    });

    it('the watch button pressed again before the selection ends starts it after all', async () => {
      const fixture = new PlaybackFixture({ routes: slowly(trailer) });
      fixture.prepare(trailer, true);
      await settle();
      backOnLoader(fixture);
      // Asks for the same item while its selection is still running. This must restore the
      // withdrawn start request and not begin a second selection, hence the single SMIL request
      // expected below.
      fixture.prepare(trailer, true);
      await vi.waitFor(() => expect(fixture.player.display).toBe(true));
      expect(fixture.calls.filter((call) => call === `GET ${select(trailer)}`)).toHaveLength(1);
    });
  });

  it('every settled preparation leaves preloadingMediaFile false', async () => {
    // Covers a success, a failure of the first request and a refusal in the second. A flag left
    // true would make a finished preparation look as if it were still running, and a later watch
    // request would wait for it.
    for (const routes of [{}, { [`GET ${files(film)}`]: { status: 500 } }, { [`GET ${select(film)}`]: { body: smilError('403') } }] as ApiRoutes[]) {
      const fixture = new PlaybackFixture({ routes });
      fixture.prepare(film, false, false);
      await settle();
      expect(fixture.player.preloadingMediaFile).toBe(false);
    }
  });
});

describe('the start request of a watch', () => {
  /** The first request to that route gets the answer; every later one is served as usual. */
  const failingOnce = (route: string, answer: ScriptedAnswer): ApiRoutes => {
    // The usual answer is looked up here because the returned entry takes the place of that route.
    // It may be a plain answer or a function of the request, and both are handled below.
    const working = serviceRoutes()[route];
    let failed = false;
    return {
      [route]: (request) => {
        if (failed) return typeof working === 'function' ? working(request) : working;
        failed = true;
        return answer;
      },
    };
  };
  /** Nothing on screen, nothing played, nothing asked: what a film page's silent preparation must end in. */
  const quiet = (fixture: PlaybackFixture, item: ItemSummary) => {
    expect(fixture.ids).toEqual([]);
    // No `Watch` action and no manifest request: together they rule out a playback that was
    // started and closed again before the state was read.
    expect(fixture.values('PlayerAction.Watch')).toEqual([]);
    expect(fixture.calls).not.toContain(`GET ${manifestOf(item)}`);
    expect(fixture.player).toMatchObject({ item, videoSrc: manifestOf(item), display: false, loading: false, startAfterPreloading: false });
  };

  // `askedAgain` is what the second press must lead to: `film` plays, while `otherFilm`, which has
  // a saved position, offers to resume.
  it.each([
    ['that would start at once', film, { display: true, ids: [OverlayId.Loader] }],
    ['that would offer to resume', otherFilm, { display: false, ids: [OverlayId.ResumeOrStart] }],
  ])('the watch button during the page\'s silent preparation, then Back on the loader: a film %s does not play', async (_case, item, askedAgain) => {
    const fixture = new PlaybackFixture({ routes: { [`GET ${files(item)}`]: { body: [{ url: select(item) }], delay: 10 } } });
    fixture.prepare(item, false, false);
    // Pressed without letting anything settle, so the page's preparation is still waiting for its
    // media files and merely takes over the start request.
    fixture.prepare(item);
    expect(fixture.player.startAfterPreloading).toBe(true);
    // This withdraws the viewer's start but not the page's preparation. Unlike a preparation that
    // the button itself began, the selection must survive here with its item, as `quiet` checks.
    fixture.props<{ cancelCallback: () => void }>(OverlayId.Loader).cancelCallback();
    fixture.store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
    await vi.waitFor(() => expect(fixture.player.preloadingMediaFile).toBe(false));
    await settle();
    quiet(fixture, item);
    // The selection is kept: asked again, the film starts without selecting anew.
    fixture.prepare(item);
    await settle();
    // Still the one request of the silent preparation, although the film has been asked for three
    // times by now.
    expect(fixture.requestsTo(files(item))).toHaveLength(1);
    expect({ display: fixture.player.display, ids: fixture.ids }).toEqual(askedAgain);
  });

  // Holds the cause, its routes, the item and the step that ends the watch. The routes come from a
  // function so that `failingOnce` starts with a fresh `failed` flag in each case; a shared one
  // would let later cases succeed at once. Failures end by themselves, so just the PIN dialog
  // needs a step.
  const withdrawn: Array<[string, () => ApiRoutes, ItemSummary, (fixture: PlaybackFixture) => void]> = [
    ['Back on the PIN dialog', () => ({}), guardedFilm, (fixture) => fixture.props<{ cancelCallback: () => void }>(OverlayId.Pin).cancelCallback()],
    ['a failed media-file request', () => failingOnce(`GET ${files(film)}`, { status: 500, body: { code: 500 } }), film, () => undefined],
    ['a SMIL refusal', () => failingOnce(`GET ${select(film)}`, { body: smilError('403') }), film, () => undefined],
    ['a failed account refresh', () => failingOnce('GET /account', { status: 500, body: { code: 500 } }), film, () => undefined],
  ];

  // Pairs the four causes with both kinds of next film, which makes eight cases. A leftover start
  // request would show differently: one film would play, the other would open the resume dialog.
  it.each(
    withdrawn.flatMap(([cause, routes, item, end]) => [
      [cause, 'starts at once', routes, item, end, film],
      [cause, 'offers to resume', routes, item, end, otherFilm],
    ] as const),
  )('after %s of a watch asked during the silent preparation, a later film page that %s shows and plays nothing', async (_cause, _next, routes, item, end, next) => {
    const fixture = new PlaybackFixture({ routes: routes() });
    fixture.prepare(item, false, false);
    // Turns the silent preparation into a watch, so that there is a start request which the
    // failure or the Back key has to take away.
    fixture.prepare(item);
    await settle();
    end(fixture);
    expect(fixture.player).toMatchObject({ item: null, preloadingMediaFile: false, startAfterPreloading: false });
    // The viewer closes whatever dialog is left and opens another film's page.
    fixture.store.dispatch(wrap(OverlayAction.CloseAll()));
    // The page that is opened next prepares silently. Its requests succeed, since a failing route
    // fails just once, so whatever appears now could come only from the earlier watch.
    fixture.prepare(next, false, false);
    await settle();
    quiet(fixture, next);
  });
});
