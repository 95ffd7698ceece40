/*
 * Checks VideoBase on its own, with no native player behind it. The recording cases attach
 * listeners, make changes and compare the recorded texts, which pins down both the set of
 * notifications and their order. Values set before the listeners are attached are setup and leave
 * no text.
 */
import { describe, expect, it } from 'vitest';
import { State } from '../api/enums/State';
import { VideoErrorType } from '../api/enums/VideoErrorType';
import { Metadata } from '../api/valueObjects/Metadata';
import { VideoError } from '../api/valueObjects/VideoError';
import { VideoBase } from './VideoBase';

/** Every notification of a video, in order, as "list value" texts. */
function observe(video: VideoBase): string[] {
  // One shared array for the five lists keeps the order across lists, which separate arrays would
  // lose.
  const heard: string[] = [];
  video.currentStateChange.push((state) => heard.push(`state ${state.ctor}`));
  video.currentTimeChange.push((time) => heard.push(`time ${time}`));
  video.metadataChange.push((metadata) => heard.push(`metadata ${metadata ? metadata.duration : 'null'}`));
  video.playbackRateChange.push((rate) => heard.push(`rate ${rate}`));
  video.progressChange.push((progress) => heard.push(`progress ${progress ? progress.buffered.length : 'null'}`));
  return heard;
}

const metadata = (duration: number) => new Metadata(1280, 720, duration, null, null);
const error = (code: string) => new VideoError(VideoErrorType.UNKNOWN, code, 'falhou', {});

describe('the observable video base', () => {
  it('starts void at 0 and rate 1, with nothing known', () => {
    const video = new VideoBase();
    expect(video).toMatchObject({ source: null, currentTime: 0, playbackRate: 1, metadata: null, progress: null, error: null });
    expect(video.currentState.ctor).toBe('VOID');
  });

  it('notifies only changes, and metadata only when its content changed', () => {
    const video = new VideoBase();
    const heard = observe(video);
    // The position starts at 0, so this write is no change; the first 3 is heard and the second is
    // not.
    video.currentTime = 0;
    video.currentTime = 3;
    video.currentTime = 3;
    video.currentState = State.PLAYING();
    video.currentState = State.PLAYING();
    const first = metadata(90);
    video.metadata = first;
    // Equal content is stored but not announced: the getter returns the new object, while the
    // heard texts hold metadata 90 once.
    video.metadata = metadata(90);
    expect(video.metadata).not.toBe(first);
    video.metadata = metadata(91);
    expect(heard).toEqual(['time 3', 'state PLAYING', 'metadata 90', 'metadata 91']);
  });

  it('resets in order: metadata, progress, rate, position, state', () => {
    const video = new VideoBase();
    video.source = 'a.mpd';
    video.metadata = metadata(90);
    video.playbackRate = 2;
    video.currentTime = 12;
    video.currentState = State.PAUSED();
    const heard = observe(video);
    // Progress was null all along, so its step in the reset is silent and four texts remain of
    // five steps.
    video.source = 'b.mpd';
    expect(heard).toEqual(['metadata null', 'rate 1', 'time 0', 'state VOID']);
  });

  it('resets nothing on stop without a source', () => {
    const video = new VideoBase();
    video.currentTime = 5;
    const heard = observe(video);
    // The source is already null, so the setter returns before the reset and the position 5
    // survives.
    video.stop();
    expect(heard).toEqual([]);
    expect(video.currentTime).toBe(5);
  });

  it('sets an error once, and a new error again', () => {
    const video = new VideoBase();
    const heard = observe(video);
    const first = error('1');
    video.error = first;
    // Same object as the current error, so the setter drops it; error 2 is another object and
    // makes a second ERROR state.
    video.error = first;
    video.error = error('2');
    expect(heard).toEqual(['state ERROR', 'state ERROR']);
    expect(video.error?.code).toBe('2');
    video.currentState = State.BUFFERING();
    expect(video.error).toBeNull();
  });

  it('tells nobody of the final reset or of anything after dispose', () => {
    const video = new VideoBase();
    video.source = 'a.mpd';
    video.currentTime = 20;
    const heard = observe(video);
    video.dispose();
    expect(video.currentTime).toBe(0);
    video.currentTime = 4;
    video.currentStateChange.push(() => heard.push('late'));
    video.currentState = State.PLAYING();
    expect(heard).toEqual([]);
  });

  it('runs a nested change at once, calls a listener appended during the pass, and finishes a pass its listener disposed', () => {
    const video = new VideoBase();
    const heard: string[] = [];
    video.currentStateChange.push((state) => {
      heard.push(`first ${state.ctor}`);
      if (state.ctor === 'PAUSED') {
        video.seek(30);
        video.currentStateChange.push((later) => heard.push(`appended ${later.ctor}`));
        // Disposing resets the video to VOID in the middle of the pass, yet the later listeners
        // still get PAUSED, the value the pass began with.
        video.dispose();
      }
    });
    video.currentTimeChange.push((time) => heard.push(`time ${time}`));
    video.currentStateChange.push((state) => heard.push(`second ${state.ctor}`));
    video.currentState = State.PAUSED();
    expect(heard).toEqual(['first PAUSED', 'time 30', 'second PAUSED', 'appended PAUSED']);
  });
});
