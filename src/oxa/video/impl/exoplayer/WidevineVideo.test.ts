/*
 * Runs a protected video against a fake native bridge and checks both directions: the actions sent
 * out, and the states that records and failures coming back lead to. The handler and the video
 * report into one `heard` list, so its order shows which of the two changed first. Each test sets
 * `source` before it emits or fails anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExoPlayerBridge } from '../../../../../test/FakeExoPlayerBridge';
import type { DrmState } from '../../api/enums/DrmState';
import { WidevineHandler } from './WidevineHandler';
import { WidevineVideo } from './WidevineVideo';

let bridge: FakeExoPlayerBridge;

// A new bridge for each test keeps the actions recorded in one out of the exact list another
// expects.
beforeEach(() => {
  vi.useFakeTimers();
  bridge = FakeExoPlayerBridge.install();
});

afterEach(() => vi.useRealTimers());

/**
 * The handler's listener must be pushed before the video is built. The video's constructor pushes
 * its own onto the same signal, and that one sets the video's error; with listeners run in push
 * order, `drm ERROR` is then heard before `video ERROR`.
 */
function protectedVideo(): { video: WidevineVideo; handler: WidevineHandler; heard: string[] } {
  const handler = new WidevineHandler();
  handler.licenseServerUrl = 'https://lic/widevine?token=t';
  const heard: string[] = [];
  handler.currentStateChange.push((state: DrmState) => heard.push(`drm ${state.ctor}${state.ctor === 'ERROR' ? ` ${state.error.drmType}` : ''}`));
  const video = new WidevineVideo(handler);
  video.currentStateChange.push((state) => heard.push(`video ${state.ctor}`));
  return { video, handler, heard };
}

describe('a protected video', () => {
  it('loads with the licence address in the options and keeps it there', () => {
    const { video } = protectedVideo();
    video.source = 'https://cdn/f/manifest.mpd';
    // Type 0 is DASH, taken from the `.mpd` extension as the URI has no content-type marker.
    expect(bridge.actions()).toEqual(['INIT', 'PLAY_WHEN_READY false', 'LOAD https://cdn/f/manifest.mpd,0,{"laUrl":"https://lic/widevine?token=t"}']);
    // The handler writes `laUrl` into the record it is handed, so the address stays in the video's
    // own arguments after the load.
    expect(video.loadArguments).toEqual({ laUrl: 'https://lic/widevine?token=t' });
  });

  it('makes its own handler when given none', () => {
    expect(new WidevineVideo().handler).toBeInstanceOf(WidevineHandler);
  });

  // The first record sets SUCCESS although it says nothing about licences. The second sets it
  // again, which is not announced, so only BUFFERING (playback state 2) follows.
  it('takes the first record of any kind as the licence working, once', () => {
    const { video, heard } = protectedVideo();
    video.source = 'a.mpd';
    bridge.emit('PLAY_WHEN_READY', false);
    bridge.emit('onStateChanged', { playbackState: 2 });
    expect(heard).toEqual(['drm SUCCESS', 'video BUFFERING']);
  });

  it.each([
    [1, 'CANNOT_PROCESS_REQUEST'],
    [2, 'CANNOT_PROCESS_REQUEST'],
    [3, 'UNKNOWN'],
  ])('turns licence code %i into %s, the handler first, then the video\'s invalid source', (code, drmType) => {
    const { video, heard } = protectedVideo();
    video.source = 'a.mpd';
    bridge.fail('onDrmSessionManagerError', code, 'licença recusada');
    expect(heard).toEqual([`drm ERROR ${drmType}`, 'video ERROR']);
    expect(video.error).toMatchObject({ type: 'SOURCE_INVALID', drmType, code: String(code) });
  });

  // Two ERROR states are never equal, so the second failure with code 1 is heard as well; the next
  // record moves the handler back to SUCCESS.
  it('announces every licence failure, and success again after one', () => {
    const { video, heard } = protectedVideo();
    video.source = 'a.mpd';
    bridge.fail('onDrmSessionManagerError', 1);
    bridge.fail('onDrmSessionManagerError', 1);
    bridge.emit('onStateChanged', { playbackState: 2 });
    expect(heard.filter((line) => line.startsWith('drm'))).toEqual(['drm ERROR CANNOT_PROCESS_REQUEST', 'drm ERROR CANNOT_PROCESS_REQUEST', 'drm SUCCESS']);
  });

  // Only `onDrmSessionManagerError` is routed to the handler, so `onLoadError` sets the video's
  // error while the handler stays VOID.
  it('gives a load failure the plain path, leaving the licence state alone', () => {
    const { video, handler } = protectedVideo();
    video.source = 'a.mpd';
    bridge.fail('onLoadError', 404);
    expect(video.error?.type).toBe('SOURCE_INVALID');
    expect(handler.currentState.ctor).toBe('VOID');
  });

  // The local `handler` is kept to show that its state stays VOID after the video has let go of
  // it.
  it('ignores everything after dispose, licence failures included', () => {
    const { video, handler, heard } = protectedVideo();
    video.source = 'a.mpd';
    video.dispose();
    bridge.fail('onDrmSessionManagerError', 1);
    bridge.emit('onStateChanged', { playbackState: 3 });
    expect(heard).toEqual([]);
    expect(video.handler).toBeNull();
    expect(handler.currentState.ctor).toBe('VOID');
  });
});
