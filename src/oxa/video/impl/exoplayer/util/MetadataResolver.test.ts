/*
 * Feeds the resolver hand-made native reports and checks the metadata it builds from them. Most
 * comparisons start from `resolver()`, which fills in every piece, so that a single changed report
 * is the only possible cause of a difference. The other tests begin with an empty resolver and
 * look at one update at a time.
 */
import { describe, expect, it } from 'vitest';
import { Metadata } from '../../../api/valueObjects/Metadata';
import type { PluginTimeline } from '../valueObject/PluginTimeline';
import { MetadataResolver } from './MetadataResolver';

/**
 * One period and one window; `isDynamic` is the only part that varies between callers.
 */
const timeline = (isDynamic: boolean): PluginTimeline => ({ periods: [{ period: 0 }], windows: [{ duration: 120000, isSeekable: true, isDynamic }] });

/**
 * Returns a new resolver on each call, so two results share no format, track or timeline objects
 * and can be equal by content only.
 */
function resolver(dynamic = false): MetadataResolver {
  const made = new MetadataResolver();
  made.updateDuration(120000);
  made.updateVideoFormat({ format: { id: 'v1', width: 1920, height: 1080, bitrate: 5e6 }, formats: [{ id: 'v1', width: 1920, height: 1080, bitrate: 5e6 }] });
  made.updateAudioFormat({ format: { id: 'a-pt', language: 'pt' }, formats: [{ id: 'a-pt', language: 'pt' }] });
  made.updateTimeLine(timeline(dynamic));
  return made;
}

describe('the stream metadata resolver', () => {
  it.each([
    [-1, -2],
    [90500, 90.5],
    [0, 0],
  ])('a loaded duration of %i ms is %s', (ms, seconds) => {
    const made = new MetadataResolver();
    // Before any report the duration is -1, which is why a reported -1 has to become -2: "not
    // loaded yet" and "no duration" stay distinct. Other values are divided by 1000, so 90500
    // gives 90.5.
    expect(made.getMetadata().duration).toBe(-1);
    made.updateDuration(ms);
    expect(made.getMetadata().duration).toBe(seconds);
  });

  it('marks the track of the format in use; without a format only tracks without id count', () => {
    const made = new MetadataResolver();
    made.updateAudioFormat({ format: { id: 'a-en' }, formats: [{ id: 'a-pt' }, { id: 'a-en' }] });
    expect(made.audioTracks?.map((track) => track.selected)).toEqual([false, true]);
    // With no format the selected id is undefined, and it is matched strictly against each track's
    // id: `a-pt` fails, while the empty format, whose id is undefined too, counts as selected.
    made.updateAudioFormat({ format: null, formats: [{ id: 'a-pt' }, {}] });
    expect(made.audioTracks?.map((track) => track.selected)).toEqual([false, true]);
  });

  it('keeps a format whose event lists no formats, with no tracks of that kind', () => {
    const made = new MetadataResolver();
    made.updateVideoFormat({ format: { id: 'v1', width: 1280, height: 720 }, formats: null });
    expect(made.getMetadata()).toMatchObject({ width: 1280, height: 720, videoTracks: null, videoFormat: { id: 'v1' } });
    // An event without a format clears `videoFormat` but leaves 1280 by 720 in place.
    made.updateVideoFormat({});
    expect(made.getMetadata()).toMatchObject({ width: 1280, height: 720, videoFormat: null });
  });

  it('builds equal values from the same reports, and different ones for a window that turned dynamic', () => {
    expect(resolver().getMetadata().compare(resolver().getMetadata())).toBe(true);
    expect(resolver().getMetadata().compare(resolver(true).getMetadata())).toBe(false);
  });

  // The first two rows pass the existing tracks' formats back in and keep the id, so tracks,
  // selection and size stay equal and only the format in use can tell the two apart. The last two
  // leave everything but the timeline alone.
  it.each([
    ['another video bitrate', (made: MetadataResolver) => made.updateVideoFormat({ format: { id: 'v1', width: 1920, height: 1080, bitrate: 4e6 }, formats: made.videoTracks?.map((track) => track.mediaFormat) })],
    ['another audio codec', (made: MetadataResolver) => made.updateAudioFormat({ format: { id: 'a-pt', language: 'pt', codecs: 'opus' }, formats: made.audioTracks?.map((track) => track.mediaFormat) })],
    ['no timeline', (made: MetadataResolver) => made.updateTimeLine(null)],
    ['one period more', (made: MetadataResolver) => made.updateTimeLine({ ...timeline(false), periods: [{ period: 0 }, { period: 1 }] })],
  ])('tells apart %s', (_name, change) => {
    const changed = resolver();
    change(changed);
    expect(resolver().getMetadata().compare(changed.getMetadata())).toBe(false);
  });

  // Both sides hold -1 sizes and null tracks, so the class alone makes the difference.
  it('never equals plain metadata', () => {
    const advanced = new MetadataResolver().getMetadata();
    const plain = new Metadata(-1, -1, -1, null, null);
    expect(advanced.compare(plain)).toBe(false);
  });

  it('forgets everything on reset', () => {
    const made = resolver();
    made.reset();
    expect(made.getMetadata()).toMatchObject({ width: -1, height: -1, duration: -1, audioTracks: null, videoTracks: null, audioFormat: null, videoFormat: null, timeline: null });
  });
});
