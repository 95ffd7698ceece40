/*
 * Fixes the behaviour of the WebVTT parser from the smallest unit to the largest: single times,
 * the header and block rules, the cue settings that move a CaptionStyle away from its defaults,
 * and the inline timestamps that turn one cue into several timed parts. Errors in the header, a
 * time, a percentage or a cue block reject the whole file, while notes, regions and unknown
 * settings are passed over.
 */
import { describe, expect, it } from 'vitest';
import { CaptionStyle } from './CaptionStyle';
import { WebVttCaptionParser } from './WebVttCaptionParser';

const lines = (text: string) =>
  WebVttCaptionParser.parse(text).map(({ id, startTime, duration, values }) => ({ id, startTime, duration, values }));

/**
 * The settings are written into the style passed in, so each case starts from fresh defaults and
 * shows only what its settings changed.
 */
const styled = (...settings: string[]) => {
  const style = CaptionStyle.make();
  WebVttCaptionParser.parseSettings(style, settings);
  return style;
};

describe('WebVttCaptionParser times', () => {
  // The hours are optional and may have more than two digits: "100:00:00.000" is 100 * 3600 =
  // 360000. The digits after the point are a fraction, so ".5" is half a second and not 5 ms.
  it.each([
    ['01:00.250', 60.25],
    ['1:00:00.000', 3600],
    ['00:00:05.5', 5.5],
    ['100:00:00.000', 360000],
    ['00:15:30.500', 930.5],
    ['01:05:09.123', 3909.123],
    ['12:34.567', 754.567],
    ['12:34:56.789', 45296.789],
  ])('%s is %f s', (text, seconds) => {
    expect(WebVttCaptionParser.parseTime(text)).toBeCloseTo(seconds, 9);
  });

  // Four fields, seconds alone and non-digits are all outside the accepted two or three fields.
  it.each(['1:2:3:4.000', '12.000', 'aa:bb'])('"%s" is refused', (text) => {
    expect(() => WebVttCaptionParser.parseTime(text)).toThrow(`Invalid VTT timestamp: ${text}`);
  });
});

describe('WebVttCaptionParser header and blocks', () => {
  it('reads a header with a title and skips notes, regions and one-line blocks', () => {
    // Joining with a blank line makes each entry a block of its own; only the last one holds a
    // cue.
    const file = [
      'WEBVTT - Legendas',
      'NOTE uma nota\nde duas linhas',
      'Region: id=fala width=40%',
      'solta',
      'a\n00:01.000 --> 00:02.000\nOlá',
    ].join('\n\n');
    expect(lines(file)).toEqual([{ id: 'a', startTime: 1, duration: 1, values: ['Olá'] }]);
  });

  it.each([
    ['a blank first line', '\nWEBVTT\n\n00:01.000 --> 00:02.000\nA'],
    ['WEBVT', 'WEBVT\n\n00:01.000 --> 00:02.000\nA'],
    ['an empty file', ''],
  ])('refuses a file that begins with %s', (_name, file) => {
    expect(() => WebVttCaptionParser.parse(file)).toThrow('Invalid VTT header');
  });

  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('reads %s line ends and runs of blank lines', (_name, end) => {
    // The first cue has no name line, so its whole block becomes the id, with line feeds even
    // where the file used CR.
    const file = ['WEBVTT', '', '00:01.000 --> 00:02.000', 'A', '', '', '', '2', '00:03.000 --> 00:04.000', 'B', 'C'].join(end);
    expect(lines(file)).toEqual([
      { id: '00:01.000 --> 00:02.000\nA', startTime: 1, duration: 1, values: ['A'] },
      { id: '2', startTime: 3, duration: 1, values: ['B', 'C'] },
    ]);
  });

  it('fails the whole file for a cue block without a timing line', () => {
    // Two lines without a timing line are an error, unlike the single stray line that is skipped
    // above.
    expect(() => WebVttCaptionParser.parse('WEBVTT\n\n1\nsem tempo')).toThrow('Invalid VTT cue without timing: 1');
  });
});

describe('WebVttCaptionParser settings', () => {
  // Line numbers count in fifteenths of the height: 3 gives 3 / 15 = 0.2, -1 is the bottom and -2
  // one step above it, and 40 is capped at 1. A position anchored at its end is mirrored, so 10%
  // becomes 0.9. Vertical text swaps the axes: line moves alignX, position moves alignY, and size
  // leaves the width at 1. The order of vertical and line does not matter, while a repeated align
  // takes the last value.
  it.each([
    [['line:-1'], { alignY: 1 }],
    [['line:-2'], { alignY: 1 - 1 / 15 }],
    [['line:0'], { alignY: 0 }],
    [['line:3'], { alignY: 0.2 }],
    [['line:50%'], { alignY: 0.5 }],
    [['line:85%,end'], { alignY: 0.85 }],
    [['line:40'], { alignY: 1 }],
    [['position:10%,end'], { alignX: 0.9 }],
    [['position:25%,line-left'], { alignX: 0.25 }],
    [['vertical:rl', 'line:2'], { vertical: true, alignX: 0.9375, alignY: 0 }],
    [['line:2', 'vertical:lr'], { vertical: true, alignX: 0.0625, alignY: 0 }],
    [['vertical:rl', 'position:30%', 'size:50%'], { alignY: 0.3, width: 1 }],
    [['size:80%'], { width: 0.8 }],
    [['align:start'], { textAlign: 'left' }],
    [['align:middle'], { textAlign: 'center' }],
    [['align:end'], { textAlign: 'right' }],
    [['align:left'], { textAlign: 'left' }],
    [['align:start', 'align:end'], { textAlign: 'right' }],
    [['region:fala', 'colour:red'], CaptionStyle.make()],
  ])('%j gives %j', (settings, expected) => {
    expect(styled(...settings)).toMatchObject(expected);
  });

  it('reads the settings after the timing of a cue', () => {
    // align:start changes textAlign alone; alignX keeps its default of 0.5.
    const [cue] = WebVttCaptionParser.parse('WEBVTT\n\n00:01.000 --> 00:02.000 line:0 align:start size:50%\nA');
    expect(cue.style).toEqual({ alignX: 0.5, alignY: 0, width: 0.5, vertical: false, textAlign: 'left' });
  });

  it('fails the whole file for a percentage without its sign', () => {
    expect(() => WebVttCaptionParser.parse('WEBVTT\n\n00:01.000 --> 00:02.000 position:50\nA')).toThrow('Invalid percent value: 50');
  });
});

describe('WebVttCaptionParser inline timestamps', () => {
  it('cuts a line into timed parts, each with the text before it, itself and the text after it', () => {
    // The stamps at 1 s and 2 s cut the cue of 0 to 3 s into three parts, the last ending with the
    // cue. Stamps with and without hours may be mixed in one line.
    const file = 'WEBVTT\n\nk\n00:00.000 --> 00:03.000 align:start\nUm <00:01.000>dois <00:00:02.000>três';
    const parts = WebVttCaptionParser.parse(file);
    expect(parts.map(({ startTime, duration, values }) => ({ startTime, duration, values }))).toEqual([
      { startTime: 0, duration: 1, values: ['', 'Um ', 'dois três'] },
      { startTime: 1, duration: 1, values: ['Um ', 'dois ', 'três'] },
      { startTime: 2, duration: 1, values: ['Um dois ', 'três', ''] },
    ]);
    expect(parts.every((part) => part.id === 'k' && part.style.textAlign === 'left')).toBe(true);
    // The parts share the id of their cue, so a view that must tell them apart needs the key.
    expect(new Set(parts.map((part) => part.key)).size).toBe(3);
  });

  it('ends a part only at a timestamp of its own line', () => {
    // B runs to the cue's end at 14 because the stamp at 12 stands on the next line. C starts
    // again at the cue's own start, 10, and ends at 12. The last line has no stamp and yields no
    // part.
    const file = 'WEBVTT\n\n00:10.000 --> 00:14.000\nA <00:11.000>B\nC <00:12.000>D\nsem tempo';
    expect(lines(file).map(({ startTime, duration }) => [startTime, duration])).toEqual([
      [10, 1],
      [11, 3],
      [10, 2],
      [12, 2],
    ]);
  });

  it('times the parts of a cue after the first hour', () => {
    // Inline stamps are file times, not offsets into the cue: the first part lasts 3601.5 - 3600 =
    // 1.5 s.
    const file = 'WEBVTT\n\n01:00:00.000 --> 01:00:04.000\nA <01:00:01.500>B';
    expect(lines(file).map(({ startTime, duration }) => [startTime, duration])).toEqual([
      [3600, 1.5],
      [3601.5, 2.5],
    ]);
  });

  it('keeps a cue with formatting tags and no timestamps as it is', () => {
    // Tags and character references stay as written in the cue; turning them into spans and text
    // is the work of CaptionMarkup.
    expect(lines('WEBVTT\n\n00:01.000 --> 00:02.000\n<v Ana><i>Oi</i> &amp; tchau')[0].values).toEqual(['<v Ana><i>Oi</i> &amp; tchau']);
  });
});
