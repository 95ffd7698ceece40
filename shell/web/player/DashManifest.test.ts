/*
 * Checks manifest reading on small inline XML texts: durations, the choice of period and
 * representations, segment addresses, and the texts that must be refused. No server is involved,
 * since parsing needs only the text and the address it came from.
 */
import { describe, expect, it } from 'vitest';
import { DashManifest, isoSeconds } from './DashManifest';

describe('the stand-in\'s manifest reading', () => {
  // The second row adds up as 3600 + 1920 + 5.5. A bare "PT" matches with every part missing and
  // gives 0, while a text without the leading "P" gives undefined.
  it.each([
    ['PT0H1M0S', 60],
    ['PT1H32M5.5S', 5525.5],
    ['P1DT1S', 86401],
    ['PT', 0],
    ['1:00', undefined],
    [null, undefined],
  ])('reads the duration %s as %s seconds', (text, seconds) => expect(isoSeconds(text)).toBe(seconds));

  it('takes the first period\'s video representations and one representation per audio set, with segment addresses', () => {
    const manifest = DashManifest.parse(
      `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" mediaPresentationDuration="PT2M">
        <Period><AdaptationSet mimeType="video/webm"><SegmentTemplate timescale="1000" duration="2000" initialization="$RepresentationID$/init.webm" media="$RepresentationID$/$Number$.webm"/>
          <Representation id="v360" bandwidth="140000" width="640" height="360" frameRate="24000/1001" codecs="vp09.00.21.08"/></AdaptationSet>
          <AdaptationSet contentType="audio" lang="pt"><Representation id="a-pt" codecs="opus"/><Representation id="a-pt-2"/></AdaptationSet>
          <AdaptationSet contentType="audio" lang="en"><Representation id="a-en"/></AdaptationSet></Period>
        <Period><AdaptationSet contentType="audio" lang="fr"><Representation id="a-fr"/></AdaptationSet></Period>
      </MPD>`,
      'https://stub.test/media/dash/1/manifest.mpd?x=1',
    );
    // "fr" is absent because it stands in the second period, and the second "pt" representation
    // adds no language of its own.
    expect(manifest).toMatchObject({ durationMs: 120000, placeholder: false, languages: ['pt', 'en'] });
    expect(manifest.video[0]).toMatchObject({ id: 'v360', width: 640, segmentSeconds: 2, mimeType: 'video/webm' });
    // The frame rate is written as a fraction: 24000 / 1001 is about 23.976.
    expect(manifest.video[0].frameRate).toBeCloseTo(23.976, 3);
    // Number 0 selects the initialization template. The path replaces `manifest.mpd` and its
    // query, so "?x=1" does not carry over.
    expect(manifest.segmentUrl(manifest.video[0], 0)).toBe('https://stub.test/media/dash/1/v360/init.webm');
    expect(manifest.segmentUrl(manifest.video[0], 7)).toBe('https://stub.test/media/dash/1/v360/7.webm');
  });

  // The second text is well-formed XML with the wrong root element; the third has the right root
  // and fails only for lack of a period.
  it.each([
    ['no XML', 'not xml at all'],
    ['another document', '<html><body/></html>'],
    ['no period', '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011"/>'],
  ])('refuses %s', (_name, text) => {
    expect(() => DashManifest.parse(text, 'https://stub.test/m.mpd')).toThrow();
  });
});
