import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXhr } from '../../../../test/FakeXhr';
import { createConvivaLibrary, type ConvivaStandIn, type RecordedSession } from '../../../../shell/web/conviva/ConvivaStandIn';
import { PlayerFixture } from '../../../../test/PlayerFixture';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { ConfigAction } from '../../../orrery/store/ConfigAction';
import { Log } from '../../../utils/Log';
import { ConvivaReporting } from './ConvivaReporting';
import { PlayerView } from './PlayerView';
import { PlayerViewAction } from './PlayerViewAction';

/**
 * The `index` values match the positions in the `[EN, PT]` list that the menu test starts with.
 */
const EN = { index: 0, lang: 'en', name: 'en' };
const PT = { index: 1, lang: 'pt', name: 'pt' };

describe('playback-quality reporting on the player screen', () => {
  let fixture: PlayerFixture;
  let library: ConvivaStandIn;

  beforeEach(() => {
    vi.useFakeTimers();
    library = createConvivaLibrary();
    vi.stubGlobal('Conviva', library);
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    // A static hook, so it must be set before `fixture.start()` and cleared after each test, or
    // the factory would leak into later ones.
    PlayerView.createMonitoringSession = ConvivaReporting.create;
    fixture = new PlayerFixture();
  });

  afterEach(() => {
    // The fixture is released while the hooks and fake timers are still in place; only then are
    // they reset.
    fixture.release();
    PlayerView.createMonitoringSession = null;
    PlayerView.endOfPlaybackPage = null;
    vi.useRealTimers();
  });

  const configure = (fields: Record<string, unknown>) =>
    fixture.store.dispatch(wrap(ConfigAction.SetConfig({ general: { customFields: fields } } as never)));
  // Counts from the end by default, so the helpers read the latest session; a test with two
  // sessions passes 0 or 1.
  const session = (index = -1): RecordedSession => library.sessions.at(index)!;
  // Flattens each record to one word, with the state's name added for states, so that a whole
  // sequence can be compared as a plain list.
  const types = (index = -1) => session(index).records.map((record) => (record.type === 'state' ? `state:${String(record.state)}` : record.type));
  const screen = (): PlayerView => fixture.focus.manager.getLayer('player')!.get_view() as PlayerView;

  it('starts the session before the video loads, with the item, the viewer and the tags', () => {
    // The configuration has to be in the store before the start, because the customer key is read
    // when the session is created.
    configure({ CONVIVA_CUSTOMER_KEY: 'customer-1' });
    const facade = fixture.start();
    expect(library.sessions).toHaveLength(1);
    expect(types()).toEqual(['sessionCreated', 'contentPreload', 'playerAttached', 'contentStart']);
    const metadata = session().records[0].contentMetadata as { assetName: string; viewerId: string; custom: Record<string, string> };
    expect(metadata).toMatchObject({ assetName: '[1001] Central do Brasil', viewerId: 'conta-0001', custom: { contentId: '1001', userProfile: 'perfil-1', subtitle: 'Off' } });
    expect(facade.calls[0]).toBe('setSource(http://stub/media/dash/1001/manifest.mpd)');
  });

  it('reports states in order, a bitrate and a seek, and "ended" ends the session before the screen closes', () => {
    const facade = fixture.start();
    facade.emit('stateChanged', 'buffering');
    facade.emit('stateChanged', 'playing');
    // The format gives bits per second and the report takes kilobits: 1250400 is recorded as 1250.
    facade.emit('metadataChanged', { videoFormat: { bitrate: 1250400 } });
    screen().seekToPosition(125.9);
    facade.emit('stateChanged', 'ended');
    // The first four records are the start sequence checked in the test above, so the slice leaves
    // what happened afterwards.
    expect(types().slice(4)).toEqual(['state:BUFFERING', 'state:PLAYING', 'bitrate', 'seek', 'state:STOPPED', 'playerDetached', 'sessionEnded']);
    expect(session().records.find((record) => record.type === 'bitrate')?.kbps).toBe(1250);
    expect(fixture.displayed).toBe(false);
  });

  it('a resumed start is reported as a seek', () => {
    fixture.start({ position: 600 });
    // The start position adds a single "seek" after the four start records, although nobody used
    // the seek controls.
    expect(types().slice(4)).toEqual(['seek']);
  });

  it('a player error is sent as fatal before the player closes, and the session then ends', () => {
    const facade = fixture.start();
    facade.emit('stateChanged', 'playing');
    facade.emit('playerError', { type: 'playbackError', data: { type: 'NETWORK_ERROR' } });
    const errors = session().records.filter((record) => record.type === 'error');
    expect(errors).toEqual([expect.objectContaining({ severity: 'FATAL', message: expect.stringMatching(/^Player Error: code /) })]);
    expect(session().ended).toBe(true);
    // The error has to be recorded while the session is still open, so it must come before the
    // STOPPED that closing the player brings.
    expect(types().indexOf('error')).toBeLessThan(types().indexOf('state:STOPPED'));
  });

  it('menu choices send their tags with the present metadata', () => {
    fixture.start({ audioTracks: [EN, PT] }).emit('stateChanged', 'playing');
    fixture.press('Right');
    screen().handlePlayerViewAction(PlayerViewAction.SelectSubtitles(1));
    screen().handlePlayerViewAction(PlayerViewAction.SelectAudio(PT));
    const updates = session().records.filter((record) => record.type === 'metadata').map((record) => (record.contentMetadata as { custom: Record<string, string> }).custom);
    // The second update changes only the audio, yet it still carries "On": a choice is sent on top
    // of the earlier ones, not in place of them.
    expect(updates.map(({ subtitle, language }) => ({ subtitle, language }))).toEqual([
      { subtitle: 'On', language: 'en' },
      { subtitle: 'On', language: 'pt' },
    ]);
  });

  it('hiding the page ends the session without a state; showing it again starts a new one with the choices made', () => {
    const facade = fixture.start();
    facade.emit('stateChanged', 'playing');
    fixture.press('Right');
    screen().handlePlayerViewAction(PlayerViewAction.SelectSubtitles(1));
    // Going offline detaches the handler without closing the screen. The last three records
    // therefore run from the menu's "metadata" straight to the detach, with no STOPPED between.
    facade.emit('playerOffline');
    expect(session().ended).toBe(true);
    expect(types().slice(-3)).toEqual(['metadata', 'playerDetached', 'sessionEnded']);
    // Sent between the two sessions, when no handler is registered, so the first session must not
    // record it.
    facade.emit('stateChanged', 'paused');
    facade.emit('playerOnline');
    expect(library.sessions).toHaveLength(2);
    expect(session(1).sessionKey).not.toBe(session(0).sessionKey);
    // The new session builds its tags from the screen's present state, which is why the subtitle
    // choice made in the first one survives.
    expect((session(1).records[0].contentMetadata as { custom: Record<string, string> }).custom.subtitle).toBe('On');
    expect(types(0)).not.toContain('state:PAUSED');
  });

  it('a close from Stop ends the session with STOPPED, and unmounting leaves nothing listening', () => {
    const facade = fixture.start();
    facade.emit('stateChanged', 'playing');
    fixture.press('Right', 'Stop');
    expect(types().slice(-3)).toEqual(['state:STOPPED', 'playerDetached', 'sessionEnded']);
    // The count is taken after the close; the two events that follow would raise it if a listener
    // were still registered.
    const count = session().records.length;
    facade.emit('stateChanged', 'playing');
    facade.emit('metadataChanged', { videoFormat: { bitrate: 1 } });
    expect(session().records).toHaveLength(count);
  });

  it('without the library the film plays unmonitored', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    // Replaces the library stubbed in `beforeEach`, so building the session throws. The seek below
    // then shows that calls into a session that never started do not disturb the player.
    vi.stubGlobal('Conviva', undefined);
    const facade = fixture.start();
    facade.emit('stateChanged', 'playing');
    screen().seekToPosition(10);
    expect(fixture.displayed).toBe(true);
    expect(facade.calls).toContain('seek(10)');
    expect(error).toHaveBeenCalledWith('ConvivaReporting.createConvivaSession', 'playback goes on unmonitored:', expect.any(Error));
  });

  it('sends the session to a configured gateway through the loader', () => {
    // `FakeXhr.made` is shared between tests, so it is emptied before this one counts its
    // requests.
    FakeXhr.reset();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    configure({ CONVIVA_CUSTOMER_KEY: 'customer-1', CONVIVA_TOUCHSTONE_GATEWAY: 'https://gw.example/quality' });
    fixture.start();
    // The first two `open` arguments are the method and the address; "/session" is appended to the
    // configured gateway.
    expect(FakeXhr.made.map((request) => request.opened.slice(0, 2).join(' '))).toEqual(['POST https://gw.example/quality/session']);
  });
});
