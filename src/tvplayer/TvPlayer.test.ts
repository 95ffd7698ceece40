/*
 * Runs the player facade against a fake native bridge and checks two records: the events listeners
 * hear and the actions the bridge receives. Tests play the native side by emitting states,
 * positions and failures, usually after `start()`, and compare the order of what follows. For
 * protected content the licence answers are promises settled by hand, so a test decides what
 * happens while one is pending. Clock, bridge and page visibility are set up or restored around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExoPlayerBridge } from '../../test/FakeExoPlayerBridge';
import { ManualPromise } from '../utils/ManualPromise';
import type { DrmData } from './api/DrmData';
import type { PlayerEventName } from './api/PlayerEvents';
import { TvPlayer } from './TvPlayer';

let bridge: FakeExoPlayerBridge;

beforeEach(() => {
  // No test advances this clock, so what they assert has to come from synchronous work or promise
  // callbacks, not from a timer running out.
  vi.useFakeTimers();
  bridge = FakeExoPlayerBridge.install();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

/**
 * `record` listens to these names and no others, so an event missing here would go unnoticed even
 * by the checks that compare the whole list.
 */
const NAMES: PlayerEventName[] = ['playerReady', 'stateChanged', 'playbackEnded', 'timeChanged', 'metadataChanged', 'playerOffline', 'playerOnline', 'playerDisposed', 'playerError'];

/** Every event of the facade as a text: the name, then a short form of the payload. */
function record(player: TvPlayer): string[] {
  // Returned while still empty and filled as events fire, so a test can hold on to it and look
  // again after each step.
  const heard: string[] = [];
  for (const name of NAMES) {
    player.registerEvent(name, (payload: unknown) => {
      // The payload's own type is appended when there is data: `playbackError` with data of type
      // `SOURCE_INVALID` becomes "playerError playbackError SOURCE_INVALID", while a missing
      // source gives just "playerError initialisation".
      if (name === 'playerError') {
        const error = payload as { type: string; data?: { type?: string } };
        heard.push(`playerError ${error.type}${error.data ? ` ${error.data.type}` : ''}`);
      } else if (name === 'metadataChanged') heard.push(`metadataChanged ${(payload as { duration: number }).duration}`);
      else heard.push(payload === undefined ? name : `${name} ${String(payload)}`);
    });
  }
  return heard;
}

function setHidden(hidden: boolean): void {
  // An own property on `document` hides the inherited `hidden`. It must be configurable, or the
  // second call in a test couldn't redefine it and the cleanup couldn't delete it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property brings the inherited one back, so a hidden page doesn't leak into
  // the next test. It does no harm when a test never set it.
  Reflect.deleteProperty(document, 'hidden');
});

function plainPlayer(src = 'https://cdn/trailer/manifest.mpd'): { player: TvPlayer; heard: string[] } {
  const player = new TvPlayer();
  // The source is set before the listeners are attached, so `heard` starts with what `start()`
  // causes.
  player.setSource(src);
  const heard = record(player);
  return { player, heard };
}

function drmPlayer(): { player: TvPlayer; heard: string[]; answers: ManualPromise<DrmData>[] } {
  const answers: ManualPromise<DrmData>[] = [];
  const player = new TvPlayer();
  player.setSource('https://cdn/film/manifest.mpd');
  const heard = record(player);
  // Each request adds an unsettled promise, so `answers[0]` belongs to the first build and
  // `answers[1]` to the one after it.
  player.onDrmRequest = () => {
    const answer = new ManualPromise<DrmData>();
    answers.push(answer);
    return answer;
  };
  return { player, heard, answers };
}

describe('the player facade', () => {
  describe('building', () => {
    it('fires ready inside start for content without DRM, before any state, and plays', () => {
      const { player, heard } = plainPlayer();
      player.start();
      // Checked before the bridge has emitted anything, so the ready event must come from
      // `start()` itself.
      expect(heard).toEqual(['playerReady']);
      expect(bridge.actions()).toEqual(['INIT', 'PLAY_WHEN_READY false', 'SET_VIEWPORT 0,0,1920,1080', 'LOAD https://cdn/trailer/manifest.mpd,0,{}', 'PLAY_WHEN_READY true']);
      bridge.state(2);
      bridge.state(3);
      expect(heard).toEqual(['playerReady', 'stateChanged buffering', 'stateChanged playing']);
    });

    it('reports a missing source as an initialisation error', () => {
      const player = new TvPlayer();
      const heard = record(player);
      player.start();
      expect(heard).toEqual(['playerError initialisation']);
      // The failure comes before any native call, so there is no half-built player to clear away.
      expect(bridge.calls).toEqual([]);
    });

    it('seeks to the start position when the video first is ready, the time before the state', () => {
      const { player, heard } = plainPlayer();
      player.start(600);
      bridge.state(2);
      bridge.state(3);
      // The position is given in seconds and sent in milliseconds, 600 becoming `SEEK 600000`.
      // Time is announced before playing, so a listener reacting to the state already knows the
      // position.
      expect(heard).toEqual(['playerReady', 'stateChanged buffering', 'timeChanged 600', 'stateChanged playing']);
      expect(bridge.actions()).toContain('SEEK 600000');
    });

    it('passes on metadata, and the end as ended after playbackEnded', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.emit('onLoadCompleted', { duration: 90000 });
      // The repeated duration must stay silent: 90000 ms is heard once, as 90. The `slice(1)`
      // below drops the ready event.
      bridge.emit('onLoadCompleted', { duration: 90000 });
      bridge.state(4);
      expect(heard.slice(1)).toEqual(['metadataChanged 90', 'playbackEnded', 'stateChanged ended']);
    });

    it('reports a playback failure as an error and no state', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.fail('onLoadError', 404);
      expect(heard).toEqual(['playerReady', 'playerError playbackError SOURCE_INVALID']);
    });

    it('plays a new source from its beginning with a new video', () => {
      const { player, heard } = plainPlayer();
      player.start(300);
      bridge.state(3);
      player.setSource('https://cdn/other/manifest.mpd');
      // A changed source is loaded at once, without another `start()`, and into a second native
      // player. Listeners hear no `playerDisposed` for the replaced one.
      expect(bridge.players).toHaveLength(2);
      expect(bridge.actions().filter((action) => action.startsWith('LOAD')).at(-1)).toBe('LOAD https://cdn/other/manifest.mpd,0,{}');
      bridge.state(3);
      expect(player.currentTime).toBe(300);
      expect(heard.filter((event) => event === 'playerDisposed')).toEqual([]);
      // The one seek belongs to the first video, so the start position of 300 isn't applied to the
      // new source.
      expect(bridge.actions().filter((action) => action.startsWith('SEEK'))).toEqual(['SEEK 300000']);
    });
  });

  describe('operations', () => {
    it.each([
      ['play', (player: TvPlayer) => player.play()],
      ['pause', (player: TvPlayer) => player.pause()],
      ['stop', (player: TvPlayer) => player.stop()],
      ['seek', (player: TvPlayer) => player.seek(5)],
      ['changeAudioTrack', (player: TvPlayer) => player.changeAudioTrack({ index: 1, lang: 'en', name: 'en' })],
    ])('%s without a build fails with "initialisation" and fires nothing', (_name, operation) => {
      const { player, heard } = drmPlayer();
      expect(() => operation(player)).toThrow('initialisation');
      // Starting merely requests licence data here, so there is still no video while the answer is
      // pending. The operations must throw to their caller in both situations and send no error
      // event.
      player.start();
      expect(() => operation(player)).toThrow('initialisation');
      expect(heard).toEqual([]);
    });

    it('stops: the video\'s return to 0 and void are heard, then disposed', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.state(3);
      bridge.position(12000);
      player.stop();
      // `playerDisposed` has to come last: listeners still need to hear the void state and the
      // return from 12 to 0 seconds.
      expect(heard.slice(-3)).toEqual(['stateChanged void', 'timeChanged 0', 'playerDisposed']);
      expect(player.video).toBeUndefined();
    });

    it('forgets its listeners when disposed after playback had started', () => {
      const { player, heard } = plainPlayer();
      player.start();
      player.dispose();
      expect(heard.at(-1)).toBe('playerDisposed');
      // A restart would normally fire `playerReady`; that the last entry stays the same shows the
      // listeners are gone.
      player.start();
      expect(heard.at(-1)).toBe('playerDisposed');
    });

    it('registers one callback once per name; unregistering an unknown one changes nothing', () => {
      const player = new TvPlayer();
      player.setSource('a.mpd');
      const ready = vi.fn();
      player.registerEvent('playerReady', ready);
      player.registerEvent('playerReady', ready);
      // Neither function was ever registered, and `stateChanged` has no listeners at all; both
      // calls must leave `ready` in place.
      player.unregister('playerReady', vi.fn());
      player.unregister('stateChanged', vi.fn());
      player.start();
      expect(ready).toHaveBeenCalledTimes(1);
    });
  });

  describe('protected content', () => {
    it('builds when the licence data come, and is ready at the licence\'s success', async () => {
      const { player, heard, answers } = drmPlayer();
      player.start(60);
      expect(bridge.calls).toEqual([]);
      answers[0].resolve({ laUrl: 'https://lic?token=t' });
      // Waiting on the same promise gives the player's own continuation its turn before the bridge
      // is checked.
      await answers[0];
      expect(bridge.actions()).toContain('LOAD https://cdn/film/manifest.mpd,0,{"laUrl":"https://lic?token=t"}');
      // Unlike plain content, protected content isn't ready inside `start()`; the bridge has to
      // report this event first.
      bridge.emit('PLAY_WHEN_READY', true);
      expect(heard).toEqual(['playerReady']);
    });

    it('reports licence data that cannot be had, and a licence the player refused', async () => {
      const { player, heard, answers } = drmPlayer();
      player.start();
      answers[0].reject(new Error('403'));
      await answers[0].catchError(() => undefined);
      await Promise.resolve();
      expect(heard).toEqual(['playerError drmInitialisation']);
      expect(player.video).toBeUndefined();

      // A failed request leaves the player usable: starting again asks for new licence data, which
      // becomes `answers[1]`.
      player.start();
      answers[1].resolve({ laUrl: 'https://lic' });
      await answers[1];
      bridge.fail('onDrmSessionManagerError', 1);
      // A licence refused by the native player is reported twice, first as a DRM error and then as
      // a playback error. The slice leaves out the failure from the first attempt.
      expect(heard.slice(1)).toEqual(['playerError drmInitialisation SOURCE_INVALID', 'playerError playbackError SOURCE_INVALID']);
    });

    it.each([
      ['dispose', (player: TvPlayer) => player.dispose()],
      ['a newer start', (player: TvPlayer) => player.start()],
      ['going offline', (player: TvPlayer) => player.onOfflineEvent()],
    ])('drops a licence answer that comes after %s', async (_name, between) => {
      const { player, answers } = drmPlayer();
      player.start();
      between(player);
      answers[0].resolve({ laUrl: 'https://lic/old' });
      await answers[0];
      await Promise.resolve();
      // The first answer must not produce a player. After disposing or going offline there is 1
      // request, so 0 players are allowed; a newer start makes it 2 requests and at most 1 player.
      expect(bridge.players.length).toBeLessThanOrEqual(answers.length - 1);
      expect(bridge.actions().join('\n')).not.toContain('lic/old');
    });

    it('goes offline while the licence data are awaited without throwing, and starts again online at the asked position', async () => {
      const { player, heard, answers } = drmPlayer();
      player.start(120);
      expect(() => player.onOfflineEvent()).not.toThrow();
      player.onOnlineEvent();
      // Coming back online asks for fresh licence data instead of waiting for the first request,
      // which stays unsettled here. The asked position of 120 survives and is sought once the
      // video is ready.
      expect(answers).toHaveLength(2);
      answers[1].resolve({ laUrl: 'https://lic' });
      await answers[1];
      bridge.state(3);
      expect(bridge.actions()).toContain('SEEK 120000');
      expect(heard).toEqual(['playerOffline', 'playerOnline', 'playerReady', 'timeChanged 120', 'stateChanged playing']);
    });
  });

  describe('offline and page visibility', () => {
    it('pauses offline, and online rebuilds a new video at the remembered position', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.state(3);
      bridge.position(42000);
      player.onOfflineEvent();
      expect(bridge.actions().at(-1)).toBe('PLAY_WHEN_READY false');
      expect(heard.slice(-2)).toEqual(['stateChanged paused', 'playerOffline']);
      // Clearing the recorded calls makes the next check begin with the online event, where the
      // old player must be disposed of and stopped before the new `INIT`.
      bridge.clear();
      player.onOnlineEvent();
      expect(bridge.actions().slice(0, 3)).toEqual(['DISPOSE', 'STOP', 'INIT']);
      expect(bridge.players).toHaveLength(2);
      bridge.state(3);
      expect(bridge.actions()).toContain('SEEK 42000');
      expect(heard).toContain('playerOnline');
      expect(heard).not.toContain('playerDisposed');
    });

    it('leaves playback alone for an online event without an offline one before it', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.state(3);
      bridge.position(30000);
      bridge.clear();
      // Without an offline event first, neither call may rebuild the video, as that would
      // interrupt playback that is running normally.
      player.onOnlineEvent();
      player.onOnlineEvent();
      expect(bridge.calls).toEqual([]);
      expect(heard).not.toContain('playerOnline');
    });

    it('counts a hidden page as offline and a shown one as back online', () => {
      const { player, heard } = plainPlayer();
      player.start();
      bridge.state(3);
      bridge.position(8000);
      setHidden(true);
      expect(heard.at(-1)).toBe('playerOffline');
      setHidden(false);
      expect(heard.at(-1)).toBe('playerOnline');
      // The rebuilt video seeks when it reports ready, not when the page is shown, so this state
      // is needed before `SEEK 8000` can appear.
      bridge.state(3);
      expect(bridge.actions()).toContain('SEEK 8000');
    });

    it('stops listening to the page once disposed', () => {
      const { player, heard } = plainPlayer();
      player.start();
      player.dispose();
      // Counted after disposal, so its own events are included and the two visibility changes must
      // add nothing.
      const count = heard.length;
      setHidden(true);
      setHidden(false);
      expect(heard).toHaveLength(count);
    });
  });
});
