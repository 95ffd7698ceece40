/*
 * Pins the equality rules for metadata, buffered ranges and states, together with how errors are
 * read out of states. Metadata and ranges are equal by content, in order. States without an
 * argument are equal by constructor, while an error state equals only itself. The utilities also
 * accept null on either side, which the instance method `compare` allows only for its argument.
 */
import { describe, expect, it } from 'vitest';
import { DrmErrorType } from '../api/enums/DrmErrorType';
import { DrmState } from '../api/enums/DrmState';
import { State } from '../api/enums/State';
import { VideoErrorType } from '../api/enums/VideoErrorType';
import { AudioTrack } from '../api/valueObjects/AudioTrack';
import { DrmError } from '../api/valueObjects/DrmError';
import { Metadata } from '../api/valueObjects/Metadata';
import { Progress } from '../api/valueObjects/Progress';
import { TimeRange } from '../api/valueObjects/TimeRange';
import { VideoError } from '../api/valueObjects/VideoError';
import { VideoTrack } from '../api/valueObjects/VideoTrack';
import { DrmStateUtil } from './DrmStateUtil';
import { MetadataUtil } from './MetadataUtil';
import { ProgressUtil } from './ProgressUtil';
import { StateUtil } from './StateUtil';

/**
 * Factories rather than constants: each call makes a new track, so a row that expects equality
 * cannot pass through shared objects.
 */
const pt = () => new AudioTrack('a1', 'pt', true);
const en = () => new AudioTrack('a2', 'en', false);
const hd = () => new VideoTrack('v1', 1920, 1080, 5_000_000, true);
/**
 * Passing undefined keeps a default, while null replaces it. So `meta(undefined, undefined, 91)`
 * changes the duration alone, and `meta(null)` really has no audio list.
 */
const meta = (audio: AudioTrack[] | null = [pt(), en()], video: VideoTrack[] | null = [hd()], duration = 90) => new Metadata(1920, 1080, duration, audio, video);

/**
 * Each pair is a start and an end: `progress([0, 4], [10, 12])` has two buffered ranges, and
 * `progress()` has an empty list.
 */
function progress(...ranges: [number, number][]): Progress {
  const value = new Progress();
  value.buffered = ranges.map(([start, end]) => Object.assign(new TimeRange(), { start, end }));
  return value;
}

describe('metadata comparison', () => {
  // Tracks are matched by position, so the same two in another order are unequal. A null list is
  // not the same as an empty one, and a change of `selected` alone is a difference.
  it.each([
    ['equal content in new objects', meta(), meta(), true],
    ['another duration', meta(), meta(undefined, undefined, 91), false],
    ['tracks in another order', meta([pt(), en()]), meta([en(), pt()]), false],
    ['a null list against an empty one', meta(null), meta([]), false],
    ['both lists null', meta(null, null), meta(null, null), true],
    ['lists of different lengths', meta([pt()]), meta([pt(), en()]), false],
    ['an audio track selected differently', meta([pt()]), meta([new AudioTrack('a1', 'pt', false)]), false],
    ['a video track of another bitrate', meta(undefined, [hd()]), meta(undefined, [new VideoTrack('v1', 1920, 1080, 2_500_000, true)]), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.compare(b)).toBe(equal);
    // The utility must give the same answer as the method for each pair of non-null values.
    expect(MetadataUtil.compare(a, b)).toBe(equal);
  });

  // The method always has an object on its left side, so null can never equal it. The utility has
  // to settle null on both sides itself, and two nulls are equal.
  it('tells null apart: compare with null is false, the utility is true for two nulls', () => {
    expect(meta().compare(null)).toBe(false);
    expect(MetadataUtil.compare(null, null)).toBe(true);
    expect(MetadataUtil.compare(meta(), null)).toBe(false);
    expect(MetadataUtil.compare(null, meta())).toBe(false);
  });
});

describe('buffered progress comparison', () => {
  // Ranges 0 to 4 and 0 to 5 differ by their end alone; one range against two differs by count,
  // even though the first range is the same.
  it.each([
    ['the same ranges', progress([0, 4], [10, 12]), progress([0, 4], [10, 12]), true],
    ['another end', progress([0, 4]), progress([0, 5]), false],
    ['another count', progress([0, 4]), progress([0, 4], [6, 8]), false],
    ['two empty', progress(), progress(), true],
  ])('%s', (_name, a, b, equal) => expect(ProgressUtil.compare(a, b)).toBe(equal));

  it('is true for two nulls and false for one', () => {
    expect(ProgressUtil.compare(null, null)).toBe(true);
    expect(ProgressUtil.compare(progress(), null)).toBe(false);
  });
});

describe('states and errors', () => {
  const error = new VideoError(VideoErrorType.UNKNOWN, '7', 'falhou', {});

  it('takes argument-less states as equal by constructor, two errors never', () => {
    expect(StateUtil.equals(State.PLAYING(), State.PLAYING())).toBe(true);
    expect(StateUtil.equals(State.PLAYING(), State.PAUSED())).toBe(false);
    // Both states wrap the same `error` object and are still unequal, so a repeated failure is not
    // mistaken for no change.
    expect(StateUtil.equals(State.ERROR(error), State.ERROR(error))).toBe(false);
    // The same state object is equal to itself, because identity is tested before the constructor.
    const one = State.ERROR(error);
    expect(StateUtil.equals(one, one)).toBe(true);
  });

  // `toBe` checks that the very error put into the state comes back, not a copy. A state of
  // another kind and a null state both give null.
  it('reads the error of an error state only', () => {
    expect(StateUtil.getError(State.ERROR(error))).toBe(error);
    expect(StateUtil.getError(State.PAUSED())).toBeNull();
    expect(StateUtil.getError(null)).toBeNull();
    const drm = new DrmError(DrmErrorType.NO_LICENSE, '1', 'x', {});
    expect(DrmStateUtil.getError(DrmState.ERROR(drm))).toBe(drm);
    expect(DrmStateUtil.getError(DrmState.SUCCESS())).toBeNull();
  });

  // Runs over the values of the enum, so a kind added later is covered too. A licence error has to
  // be a `VideoError` because the protected video stores it as its own error.
  it.each(Object.values(DrmErrorType))('a licence failure of kind %s is an invalid source', (drmType) => {
    const drm = new DrmError(drmType, '2', 'recusada', { type: 'onDrmSessionManagerError' });
    expect(drm).toMatchObject({ type: VideoErrorType.SOURCE_INVALID, drmType });
    expect(drm).toBeInstanceOf(VideoError);
  });

  // `ctor` is the plain text that the equality checks and the listeners compare against, so these
  // names must not change on their own.
  it('writes a state as the name of its constructor', () => {
    expect(State.BUFFERING().ctor).toBe('BUFFERING');
    expect(VideoErrorType.SOURCE_INVALID).toBe('SOURCE_INVALID');
  });
});
