/*
 * Runs the two-request media selection against scripted answers and checks the requests sent, the
 * player state stored and the failures raised. `setUp` builds one store with a tracker and a
 * handler on top of it, and its `select` stands in for the caller: it opens a preparation, marks
 * the item as preloading and calls `get`. That order matters, because `get` takes its ticket from
 * the tracker at once and later checks it before it goes on or stores anything. A case changes the
 * outcome by replacing the answer of a single route, while the other routes keep answering as
 * usual.
 */
import { describe, expect, it } from 'vitest';
import { LOCKS, MEDIA, PLAYBACK_CREDENTIAL, PlaybackFixture, film, smil, smilError, trailer } from '../../../../../test/PlaybackFixture';
import { ApiStoreFixture } from '../../../../../test/ApiStoreFixture';
import type { ApiRoutes } from '../../../../../test/ApiStoreFixture';
import type { AuthToken } from '../../../model/AuthToken';
import type { ItemSummary } from '../../../model/ItemSummary';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { wrap } from '../../ActionEnvelope';
import { GatewayQuery } from '../../GatewayQuery';
import { OverlayId } from '../../OverlayId';
import { PlayerAction } from '../PlayerAction';
import { ConcurrencyHandler } from './ConcurrencyHandler';
import { MediaFileHandler } from './MediaFileHandler';
import { PreparationTracker } from './PreparationTracker';

/**
 * The address that the film's media file points to. It serves both as the route key for a replaced
 * answer and as the filter for recorded requests, so the two cannot drift apart.
 */
const SELECT = `${MEDIA}/select/${film.id}`;
const pinToken = ApiStoreFixture.token('UserAccount', 'pin.token.value');

function setUp(options: { signedIn?: boolean; routes?: ApiRoutes } = {}) {
  const fixture = new PlaybackFixture(options);
  const tracker = new PreparationTracker(fixture.store);
  // The handler must get the same tracker that `select` calls `begin` on; with a second one, a
  // newer preparation would not outdate the ticket the handler holds.
  const handler = new MediaFileHandler(fixture.store, new ConcurrencyHandler(fixture.store), tracker);
  const select = (item: ItemSummary = film, token: AuthToken | null = null, pin: string | null = null) => {
    // Has to come before `get`, which reads the current ticket in its first statement. A later
    // `begin` would make this very selection count as superseded.
    tracker.begin();
    fixture.store.dispatch(wrap(PlayerAction.SetPreloadingMediaFile(item, true)));
    return handler.get(item, token, pin);
  };
  return { fixture, handler, tracker, select };
}

describe('MediaFileHandler', () => {
  describe('the media-file request', () => {
    // The columns after the name are: signed in, token, PIN, expected path, parameter names in
    // their expected order, and whether an Authorization header is sent. The guarded path needs
    // both a token and a PIN, so the last row, with a token alone, falls back to the plain account
    // path.
    it.each([
      ['no account', false, null, null, `/items/${film.id}/videos`, ['id', 'device', 'resolution', 'delivery', 'deviceId'], false],
      ['an account', true, null, null, `/account/items/${film.id}/videos`, ['id', 'device', 'deviceId', 'resolution', 'delivery'], true],
      ['an account, a PIN token and a PIN', true, pinToken, '1234', `/account/items/${film.id}/videos-guarded`, ['id', 'device', 'deviceId', 'resolution', 'delivery'], true],
      ['an account and a token without a PIN', true, pinToken, null, `/account/items/${film.id}/videos`, ['id', 'device', 'deviceId', 'resolution', 'delivery'], true],
    ])('with %s', async (_case, signedIn, token, pin, path, names, authorized) => {
      const { fixture, select } = setUp({ signedIn });
      // The PIN dialog saved it.
      if (token) fixture.store.dispatch(wrap(GatewayQuery.SaveToken('Playback', token)));
      await select(film, token, pin);
      const [request] = fixture.requestsTo(path);
      const params = ApiStoreFixture.paramsOf(request);
      // The filter keeps the order of the request, so this checks the order and that no listed
      // name occurs twice, while other parameters may be present. Anonymous requests carry
      // `deviceId` last, account requests carry it third.
      expect([...params.keys()].filter((name) => names.includes(name))).toEqual(names);
      expect(Object.fromEntries(params)).toMatchObject({ id: film.id, device: 'tv_sony_android', deviceId: 'uuid-1', resolution: 'HD-1080', delivery: 'stream' });
      expect(request.headers.some(([name]) => name === 'Authorization')).toBe(authorized);
      // The PIN decides which endpoint is asked, but `mediaFiles` does not hand it on, so it must
      // not turn up in the address.
      expect(request.url).not.toContain('1234');
      if (path.endsWith('-guarded')) expect(Object.fromEntries(request.headers).Authorization).toBe('Bearer pin.token.value');
    });
  });

  describe('the media-selection request', () => {
    it('signed in: formats, format, tracking, auth and clientid, each once and once encoded', async () => {
      const { fixture, select } = setUp();
      await select();
      const [request] = fixture.requestsTo(SELECT);
      // Comparing the whole address fixes the order and the encoding. In the credential "+", "/"
      // and "=" become %2B, %2F and %3D; a second encoding would show as %252B and fail here.
      expect(request.url).toBe(`${SELECT}?formats=mpeg-dash&format=smil&tracking=true&auth=mpx%2Bcred%2F1%3D&clientid=uuid-1`);
      expect(request.headers.map(([name]) => name)).not.toContain('Accept');
    });

    it('anonymous: no auth and no clientid, and the selection holds no playback token', async () => {
      const { fixture, select } = setUp({ signedIn: false });
      await select(trailer);
      // Without an account `auth` and `clientid` are null, and null parameters are expected to be
      // left out of the query instead of being sent empty.
      expect(fixture.requestsTo(`${MEDIA}/select/${trailer.id}`)[0].url).toBe(`${MEDIA}/select/${trailer.id}?formats=mpeg-dash&format=smil&tracking=true`);
      expect(fixture.player.playbackAuth).toBeNull();
    });

    it('a media-file URL that already carries format gets it replaced, not doubled', async () => {
      const { fixture, select } = setUp({ routes: { [`GET /account/items/${film.id}/videos`]: { body: [{ url: `${SELECT}?format=m3u&x=1` }] } } });
      await select();
      // `format` changes from m3u to smil in its old place, the foreign `x=1` survives, and the
      // parameters the address lacked follow in the order of the handler's `params`.
      expect(fixture.requestsTo(SELECT)[0].url).toBe(`${SELECT}?format=smil&x=1&formats=mpeg-dash&tracking=true&auth=mpx%2Bcred%2F1%3D&clientid=uuid-1`);
    });
  });

  describe('a complete selection', () => {
    it('is stored, and its lock kept and its heartbeat started', async () => {
      const { fixture, select } = setUp();
      await select();
      expect(fixture.player).toMatchObject({
        videoSrc: `${MEDIA}/dash/${film.id}/manifest.mpd`,
        pid: `pid-${film.id}`,
        subtitlesSrc: `${MEDIA}/captions/${film.id}/pt.srt`,
        subtitlesType: 'text/srt',
        subtitlesLang: 'pt',
        filmstripsSrc: `${MEDIA}/filmstrips/${film.id}`,
        playbackAuth: PLAYBACK_CREDENTIAL,
        concurrencyData: { lockId: 'lock-1', lockSequenceToken: 'seq-1', lock: 'lk+/a=', concurrencyServiceUrl: LOCKS, updateLockInterval: 30 },
      });
      // The lock is recorded before the media files because `handleSmil` maps the head before it
      // resolves, and the selection is dispatched in the step after that.
      expect(fixture.trail('PlayerAction.SetConcurrencyData', 'PlayerQuery.StartConcurrency', 'PlayerAction.SetMediaFiles')).toEqual([
        'PlayerAction.SetConcurrencyData',
        'PlayerQuery.StartConcurrency',
        'PlayerAction.SetMediaFiles',
      ]);
    });

    // The value is split at "|" and each entry at "=", of which the first two pieces count:
    // "pid=X=Y" gives "pid", "X", "Y" and so X. The first entry with that key wins.
    it.each([
      ['a=1|pid=XYZ|b=2', 'XYZ'],
      ['pid=X=Y', 'X'],
      ['pid=first|pid=second', 'first'],
    ])('trackingData %s gives the release id %s', async (tracking, pid) => {
      const { fixture, select } = setUp({ routes: { [`GET ${SELECT}`]: { body: smil({ tracking }) } } });
      await select();
      expect(fixture.player.pid).toBe(pid);
    });

    it('without a textstream or an imagestream: those fields are null', async () => {
      const body = smil({ subtitles: false }).replace(/<imagestream[^>]*\/>/, '');
      const { fixture, select } = setUp({ routes: { [`GET ${SELECT}`]: { body } } });
      await select();
      expect(fixture.player).toMatchObject({ subtitlesSrc: null, subtitlesType: null, subtitlesLang: null, filmstripsSrc: null });
    });
  });

  describe('failures', () => {
    // These bodies leave the SMIL reading at different exits: text that does not parse is
    // `Exception`, a missing node or pid is `Other`, and an error reference is `Smil` with its
    // parameters as data.
    it.each([
      ['an error reference, also beside a par, without reading the head', smilError('403', 'GeoLocationBlocked'), { type: ErrorType.Smil, data: { exception: 'GeoLocationBlocked', responseCode: '403' } }],
      ['no par', smil({ par: false }), { type: ErrorType.Other, message: "'par' node does not exist" }],
      ['no pid', smil({ tracking: 'aid=1|cid=2' }), { type: ErrorType.Other }],
      ['no trackingData', smil().replace('name="trackingData"', 'name="other"'), { type: ErrorType.Other }],
      ['text that is not XML', 'não é XML', { type: ErrorType.Exception }],
      ['no seq', '<smil><body/></smil>', { type: ErrorType.Other }],
    ])('%s: fails, stores nothing and holds no lock', async (_case, body, failure) => {
      const { fixture, select } = setUp({ routes: { [`GET ${SELECT}`]: { body } } });
      await expect(select()).rejects.toMatchObject(failure);
      expect(fixture.player).toMatchObject({ videoSrc: null, concurrencyData: null });
      expect(fixture.trail('PlayerQuery.StartConcurrency')).toEqual([]);
    });

    it('a selection that fails after its head releases the lock the service gave', async () => {
      const { fixture, select } = setUp({ routes: { [`GET ${SELECT}`]: { body: smil({ par: false }) } } });
      await expect(select()).rejects.toBeDefined();
      // The head was present although the `par` was not, so the service has already given out a
      // lock. The catch around `content` reads it from the head and releases it by its id.
      expect(ApiStoreFixture.paramsOf(fixture.requestsTo(`${LOCKS}/web/Concurrency/unlock`)[0]).get('_id')).toBe('lock-1');
    });

    it('two SMIL errors in a row: the second record holds only its own parameters', async () => {
      // The route is a function so that consecutive requests take consecutive answers: the first
      // carries an exception, the second just a response code.
      const answers = [smilError('403', 'ConcurrencyLimitViolation'), smilError('403')];
      const { select } = setUp({ routes: { [`GET ${SELECT}`]: () => ({ body: answers.shift() }) } });
      await expect(select()).rejects.toMatchObject({ data: { exception: 'ConcurrencyLimitViolation' } });
      const second = await select().catch((failure: { data: unknown }) => failure.data);
      // An exact comparison, so an `exception` left over from the first failure would show.
      // `setSmilError` fills a fresh object per call.
      expect(second).toEqual({ responseCode: '403' });
    });

    // None of the three yields a usable address: no first element, an element without `url`, and a
    // body that is not an array. The rejection is a plain string and not an error record.
    it.each([
      ['an empty list', []],
      ['a first element without url', [{ format: 'SMIL' }]],
      ['no list', {}],
    ])('%s of media files fails with a short text, without a selection request', async (_case, body) => {
      const { fixture, select } = setUp({ routes: { [`GET /account/items/${film.id}/videos`]: { body } } });
      await expect(select()).rejects.toBeTypeOf('string');
      expect(fixture.requestsTo(SELECT)).toEqual([]);
    });

    it('a 403 without a JSON body is an Http failure with the text as message and no data', async () => {
      const { select } = setUp({ routes: { [`GET /account/items/${film.id}/videos`]: { status: 403, body: 'Proibido' } } });
      const failure = await select().catch((error: unknown) => error);
      expect(failure).toMatchObject({ type: ErrorType.Http, httpStatus: 403, message: 'Proibido' });
      expect(failure).not.toHaveProperty('data');
    });

    it('a selection superseded while its answer was on the way stores nothing and releases its lock', async () => {
      const { fixture, tracker, select } = setUp({ routes: { [`GET ${SELECT}`]: { body: smil(), delay: 5 } } });
      const first = select();
      // The wait must end after the media-file answer and before the selection's 5 ms are over.
      // With an earlier `begin` the second request would not be sent, and there would be no lock
      // to release.
      await new Promise((resolve) => setTimeout(resolve, 1));
      tracker.begin();
      await expect(first).rejects.toBe(PreparationTracker.SUPERSEDED);
      expect(fixture.player).toMatchObject({ videoSrc: null, concurrencyData: null });
      expect(fixture.requestsTo(`${LOCKS}/web/Concurrency/unlock`)).toHaveLength(1);
    });
  });

  describe('the SMIL exception dialog', () => {
    // The first two exceptions have their own entry in the handler's table. `InvalidAuthToken` has
    // none and so shows the general not-allowed text.
    it.each([
      ['ConcurrencyLimitViolation', 'Limite de exibição simultânea', 'Parece que você atingiu o limite de plays simultâneos. Para assistir a esse filme é necessário parar a exibição em outro dispositivo de sua conta.'],
      ['GeoLocationBlocked', 'Conteúdo indisponível na sua região', 'Desculpe, o conteúdo do Marvista só pode ser exibido em território nacional. Caso esteja no Brasil, entre em contato conosco através do site www.marvista.com.br/ajuda, informando o código MVS208 e o seu IP.'],
      ['InvalidAuthToken', 'Ocorreu um erro', 'Por favor, tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site www.marvista.com.br/ajuda, informando o código MVS202.'],
    ])('%s', (exception, title, content) => {
      const { fixture, handler } = setUp();
      handler.dispatchError(exception);
      expect(fixture.ids).toEqual([OverlayId.Error]);
      expect(fixture.props(OverlayId.Error)).toMatchObject({ title, content, actions: [{ label: 'Cancelar', actions: [] }] });
    });
  });
});
