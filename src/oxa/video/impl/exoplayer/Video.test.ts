/*
 * Drives a Video against a fake plug-in bridge and checks both directions: the actions the video
 * sends, as ordered texts, and the state, position, errors and metadata it derives from the events
 * a case emits. Timers are fake, so the position poll moves only when a case advances the clock.
 * The bridge is installed before a Video is constructed, because the constructor already sends
 * INIT. Clearing the bridge separates setup actions from those under check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExoPlayerBridge } from '../../../../../test/FakeExoPlayerBridge';
import type { State } from '../../api/enums/State';
import type { Metadata } from '../../api/valueObjects/Metadata';
import { Video } from './Video';
import { Viewport } from './valueObject/Viewport';
import type { AdvancedMetadata } from './valueObject/AdvancedMetadata';

let bridge: FakeExoPlayerBridge;

beforeEach(() => {
  vi.useFakeTimers();
  bridge = FakeExoPlayerBridge.install();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

function states(video: Video): string[] {
  const heard: string[] = [];
  video.currentStateChange.push((state: State) => heard.push(state.ctor));
  return heard;
}

/** A video with a DASH source that the plug-in has reported ready. */
function readyVideo(): Video {
  const video = new Video();
  video.source = 'https://cdn/f/manifest.mpd';
  // Native state 3 is ready; with a source and no play request the video is now PAUSED, and the
  // clear below drops INIT, PLAY_WHEN_READY false and LOAD from the record.
  bridge.state(3);
  bridge.clear();
  return video;
}

describe('the plug-in actions of a video', () => {
  it('sends INIT and PLAY_WHEN_READY false at construction, then the viewport and LOAD in order', () => {
    const video = new Video();
    video.viewport = new Viewport(0, 0, 1920, 1080);
    video.source = 'https://cdn/f/manifest.mpd?token=x.y';
    // The reset inside the source setter adds no second PLAY_WHEN_READY, because false is already
    // the last value sent.
    expect(bridge.actions()).toEqual(['INIT', 'PLAY_WHEN_READY false', 'SET_VIEWPORT 0,0,1920,1080', 'LOAD https://cdn/f/manifest.mpd?token=x.y,0,{}']);
    expect(bridge.calls.every((call) => call.service === 'ExoPlayerPlugin')).toBe(true);
  });

  it('sends nothing for the source it has, nor for null without a source; a null viewport is the default', () => {
    const video = new Video();
    bridge.clear();
    video.source = null;
    video.source = 'a.mpd';
    video.source = 'a.mpd';
    // The viewport is null from the start, so this write is dropped before the default is ever
    // built.
    video.viewport = null;
    expect(bridge.actions()).toEqual(['LOAD a.mpd,0,{}']);
    video.viewport = new Viewport();
    expect(bridge.actions(1)).toEqual(['SET_VIEWPORT 0,0,-1,-1']);
  });

  it('seeks in milliseconds, announces the target at once and asks for the position', () => {
    const video = readyVideo();
    const times: number[] = [];
    video.currentTimeChange.push((time) => times.push(time));
    video.seek(12.5);
    expect(times).toEqual([12.5]);
    // 12.5 seconds become 12500 milliseconds; the position query follows so that the player's own
    // answer can correct the announced target.
    expect(bridge.actions()).toEqual(['SEEK 12500', 'GET_CURRENT_POSITION']);
  });

  it('resets on a new source, pausing a playing player first, and does not play on by itself', () => {
    const video = readyVideo();
    video.play();
    const heard = states(video);
    bridge.clear();
    video.source = 'b.mpd';
    expect(bridge.actions()).toEqual(['PLAY_WHEN_READY false', 'LOAD b.mpd,0,{}']);
    // PAUSED comes first because playWhenReady falls to false while the native state is still 3;
    // clearing the native state and the base reset then give VOID.
    expect(heard).toEqual(['PAUSED', 'VOID']);
  });

  it('disposes: DISPOSE, the reset, STOP, and ignores every later callback', () => {
    const video = readyVideo();
    video.play();
    const heard = states(video);
    bridge.clear();
    video.dispose();
    expect(bridge.actions()).toEqual(['DISPOSE', 'PLAY_WHEN_READY false', 'STOP']);
    // Both callbacks arrive after disposal and must change nothing: neither BUFFERING nor an ERROR
    // may show up.
    bridge.state(2);
    bridge.fail('onLoadError', 404);
    expect(heard).toEqual([]);
    expect(video.currentState.ctor).toBe('VOID');
    vi.advanceTimersByTime(2000);
    expect(bridge.actions(3)).toEqual([]);
  });
});

describe('the state of a video', () => {
  it.each([
    [1, false, 'VOID'],
    [2, false, 'BUFFERING'],
    [3, false, 'PAUSED'],
    [3, true, 'PLAYING'],
    [4, true, 'ENDED'],
    [9, true, 'VOID'],
  ])('native state %i with play-when-ready %s is %s', (native, play, expected) => {
    const video = new Video();
    video.source = 'a.mpd';
    if (play) video.play();
    // State 9 is outside the known values and falls to VOID; state 4 gives ENDED whether or not
    // play was requested.
    bridge.state(native);
    expect(video.currentState.ctor).toBe(expected);
  });

  it('is void when ready without a source', () => {
    const video = new Video();
    bridge.state(3);
    expect(video.currentState.ctor).toBe('VOID');
  });

  it('plays and pauses a ready player at once, polling the position only while playing', () => {
    const video = readyVideo();
    const times: number[] = [];
    video.currentTimeChange.push((time) => times.push(time));
    video.play();
    expect(video.currentState.ctor).toBe('PLAYING');
    // 1000 ms hold two polls of 500 ms; creating the timer does not ask for the position by
    // itself.
    vi.advanceTimersByTime(1000);
    expect(bridge.actions()).toEqual(['PLAY_WHEN_READY true', 'GET_CURRENT_POSITION', 'GET_CURRENT_POSITION']);
    bridge.position(1500);
    // The repeated 1500 is no change, so 1.5 is heard once.
    bridge.position(1500);
    bridge.position(2250);
    expect(times).toEqual([1.5, 2.25]);
    video.pause();
    expect(video.currentState.ctor).toBe('PAUSED');
    bridge.clear();
    vi.advanceTimersByTime(2000);
    expect(bridge.actions()).toEqual([]);
  });

  it('follows the remote\'s play and pause requests and the player\'s own seeks', () => {
    const video = readyVideo();
    const seeks: number[] = [];
    video.seekRequested?.push((time) => seeks.push(time));
    bridge.emit('onPlayPause', true);
    expect(video.currentState.ctor).toBe('PLAYING');
    // 42000 milliseconds reach both the position and the seek listeners as 42 seconds.
    bridge.emit('onSeek', 42000);
    expect(video.currentTime).toBe(42);
    expect(seeks).toEqual([42]);
    bridge.emit('onPlayPause', false);
    expect(video.currentState.ctor).toBe('PAUSED');
  });
});

describe('the failures of a video', () => {
  it.each([
    ['onAudioTrackInitializationError', 'SOURCE_NOT_SUPPORTED'],
    ['onDecoderInitializationError', 'SOURCE_NOT_SUPPORTED'],
    ['onLoadError', 'SOURCE_INVALID'],
    ['onRendererInitializationError', 'SOURCE_INVALID'],
    ['onDrmSessionManagerError', 'UNKNOWN'],
    ['onSomethingElse', 'UNKNOWN'],
  ])('%s is %s', (type, expected) => {
    const video = readyVideo();
    bridge.fail(type, 404, 'Not Found');
    expect(video.error).toMatchObject({ type: expected, code: '404', message: 'Not Found', source: { type, error: { code: 404 } } });
    expect(video.currentState.ctor).toBe('ERROR');
  });

  it('keeps the first error while in error, and reports a new one after the state moved on', () => {
    const video = readyVideo();
    const heard = states(video);
    bridge.fail('onLoadError', 404);
    // The state is still ERROR, so this failure is dropped; native state 2 then moves the video to
    // BUFFERING, after which the same failure is recorded.
    bridge.fail('onDecoderInitializationError', 1);
    expect(video.error?.code).toBe('404');
    bridge.state(2);
    bridge.fail('onDecoderInitializationError', 1);
    expect(heard).toEqual(['ERROR', 'BUFFERING', 'ERROR']);
    expect(video.error?.type).toBe('SOURCE_NOT_SUPPORTED');
  });
});

describe('the stream metadata of a video', () => {
  it('publishes each piece as it comes, and nothing for a repeated report', () => {
    const video = readyVideo();
    const heard: Metadata[] = [];
    video.metadataChange.push((metadata) => metadata && heard.push(metadata));
    const format = { id: 'v720', width: 1280, height: 720, bitrate: 2_500_000 };
    bridge.emit('onLoadCompleted', { duration: 120000 });
    bridge.emit('onVideoFormatEnabled', { format, formats: [format] });
    // Copies with the same content: new objects must compare equal by value, so this event adds no
    // entry to the heard list.
    bridge.emit('onVideoFormatEnabled', { format: { ...format }, formats: [{ ...format }] });
    bridge.emit('onAudioFormatEnabled', { format: { id: 'a-pt', language: 'pt' }, formats: [{ id: 'a-pt', language: 'pt' }, { id: 'a-en', language: 'en' }] });
    // An event type the video does not read; it adds no fourth entry.
    bridge.emit('onCues', {});
    // The width stays -1 until the video format event brings 1280, and the audio tracks stay null
    // until theirs.
    expect(heard.map((metadata) => [metadata.duration, metadata.width, metadata.audioTracks?.length ?? null])).toEqual([
      [120, -1, null],
      [120, 1280, null],
      [120, 1280, 2],
    ]);
    const last = heard[2] as AdvancedMetadata;
    expect(last.videoFormat?.bitrate).toBe(2_500_000);
    expect(last.audioTracks?.map((track) => [track.language, track.selected])).toEqual([['pt', true], ['en', false]]);
  });
});
