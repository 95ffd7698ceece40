/*
 * Drives the Android TV video wrapper against a fake native bridge and checks which commands it
 * sends, in what order, and when its callbacks fire. A test builds a wrapper, sets its source,
 * then plays the native side through `bridge.state`, `bridge.position`, `bridge.emit` or
 * `bridge.fail`. Commands pile up in the bridge from construction on, so a test calls
 * `bridge.clear()` before it judges a later step alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExoPlayerBridge } from '../../../../../test/FakeExoPlayerBridge';
import { WidevineVideo } from '../../../../oxa/video/impl/exoplayer/WidevineVideo';
import type { ManifestAudioTrack } from '../../../api/ManifestAudioTrack';
import { AUDIO_TRACK_RETRIES, VideoImpl } from './VideoImpl';

let bridge: FakeExoPlayerBridge;

beforeEach(() => {
  vi.useFakeTimers();
  bridge = FakeExoPlayerBridge.install();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

const track = (lang: string, index = 0): ManifestAudioTrack => ({ index, lang, name: lang });

describe('the video wrapper', () => {
  it.each([
    ['without DRM', undefined, 'LOAD a.mpd,0,{}'],
    ['with DRM', { laUrl: 'https://lic?t=1' }, 'LOAD a.mpd,0,{"laUrl":"https://lic?t=1"}'],
  ])('places the picture on the whole surface before loading, %s', (_name, drmData, load) => {
    const wrapper = new VideoImpl(drmData);
    wrapper.source = 'a.mpd';
    // The viewport precedes the load because `createVideo` sets it inside the constructor, before
    // a source can be assigned.
    expect(bridge.actions()).toEqual(['INIT', 'PLAY_WHEN_READY false', 'SET_VIEWPORT 0,0,1920,1080', load]);
    expect(wrapper.video instanceof WidevineVideo).toBe(drmData !== undefined);
  });

  it('keeps a seek until the video first can seek, the last of several, and still waits during the time change it causes', () => {
    const wrapper = new VideoImpl();
    wrapper.source = 'a.mpd';
    const waiting: boolean[] = [];
    wrapper.video!.currentTimeChange.push(() => waiting.push(wrapper.isWaitingToSeek()));
    wrapper.seek(10);
    bridge.state(2);
    // State 2 does not let the video seek yet, so 30 replaces the stored 10. Seconds leave as
    // milliseconds: 30 becomes `SEEK 30000`.
    wrapper.seek(30);
    expect(bridge.actions()).not.toContain('SEEK 30000');
    bridge.clear();
    bridge.state(3);
    expect(bridge.actions()).toEqual(['SEEK 30000', 'GET_CURRENT_POSITION']);
    // The listener ran inside `video.seek`, before the wrapper cleared `seekRequested`; clearing
    // it first would record false here.
    expect(waiting).toEqual([true]);
    expect(wrapper.isWaitingToSeek()).toBe(false);
    bridge.clear();
    wrapper.seek(45);
    expect(bridge.actions()).toEqual(['SEEK 45000', 'GET_CURRENT_POSITION']);
  });

  it('calls the ready callback before playing without DRM, and at the licence\'s success with DRM', () => {
    const order: string[] = [];
    const plain = new VideoImpl();
    plain.onPlayerReadyCallback = () => order.push(`ready, sent: ${bridge.actions().includes('PLAY_WHEN_READY true')}`);
    plain.source = 'a.mpd';
    plain.autoplay();
    expect(order).toEqual(['ready, sent: false']);

    // Both wrappers share one bridge: without this, the first one's `PLAY_WHEN_READY true` would
    // satisfy the check on the second.
    bridge.clear();
    const drm = new VideoImpl({ laUrl: 'https://lic' });
    const ready = vi.fn();
    drm.onPlayerReadyCallback = ready;
    drm.source = 'a.mpd';
    drm.autoplay();
    expect(ready).not.toHaveBeenCalled();
    expect(bridge.actions()).toContain('PLAY_WHEN_READY true');
    // Asking to play leaves the callback silent; this event brings the licence state to `SUCCESS`,
    // which `drmStateChange` turns into the ready callback.
    bridge.emit('PLAY_WHEN_READY', true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('reports a licence failure before the video turns to error', () => {
    const wrapper = new VideoImpl({ laUrl: 'https://lic' });
    const order: string[] = [];
    wrapper.onDrmErrorCallback = (error) => order.push(`drm ${error.drmType}`);
    wrapper.video!.currentStateChange.push((state) => order.push(`video ${state.ctor}`));
    wrapper.source = 'a.mpd';
    bridge.fail('onDrmSessionManagerError', 2);
    // `TvPlayer` listens to the same two sources, so its `drmInitialisation` error comes before
    // `playbackError`.
    expect(order).toEqual(['drm CANNOT_PROCESS_REQUEST', 'video ERROR']);
  });

  describe('audio requests', () => {
    function playing(): VideoImpl {
      const wrapper = new VideoImpl();
      wrapper.source = 'a.mpd';
      bridge.state(3);
      wrapper.play();
      bridge.clear();
      return wrapper;
    }
    const audioSent = () => bridge.calls.filter((call) => call.action === 'SET_AUDIO').map((call) => call.args[0]);

    it('sends only the last request, at the next position report, and nothing while paused', () => {
      const wrapper = playing();
      wrapper.pause();
      wrapper.audioTrack = track('en');
      wrapper.audioTrack = track('pt');
      // Time alone brings no position report while paused, so the request waits in its flag, where
      // "pt" has already replaced "en".
      vi.advanceTimersByTime(2000);
      expect(audioSent()).toEqual([]);
      bridge.position(4000);
      expect(audioSent()).toEqual(['pt']);
      bridge.position(4500);
      expect(audioSent()).toEqual(['pt']);
    });

    it('changes nothing for the very track already asked for', () => {
      const wrapper = playing();
      // The setter compares by reference, so one record is kept and reused; a second `track('en')`
      // would count as a new request.
      const en = track('en');
      wrapper.audioTrack = en;
      bridge.position(1000);
      wrapper.audioTrack = en;
      bridge.position(2000);
      expect(audioSent()).toEqual(['en']);
    });

    it(`asks again after a refusal, at most ${AUDIO_TRACK_RETRIES} more times; a new request starts over`, () => {
      const wrapper = playing();
      wrapper.audioTrack = track('fr');
      // The first report sends "fr", and refusals 1 to 3 each set the request flag again, giving
      // three more sends. Refusal 4 exceeds the limit, so reports 5 to 10 send nothing: 1 + 3 = 4.
      for (let report = 1; report <= 10; report++) {
        bridge.position(report * 500);
        bridge.audioRequests.at(-1)?.failure?.({ message: 'no track' });
      }
      expect(audioSent()).toHaveLength(1 + AUDIO_TRACK_RETRIES);
      wrapper.audioTrack = track('en');
      bridge.position(9000);
      bridge.audioRequests.at(-1)?.success?.('ok');
      bridge.position(9500);
      // "fr" right before a single "en" shows that the accepted request was not repeated at the
      // 9500 report.
      expect(audioSent().slice(-2)).toEqual(['fr', 'en']);
    });
  });
});
