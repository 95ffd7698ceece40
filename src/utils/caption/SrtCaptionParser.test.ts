/*
 * Pins down how SubRip text becomes cues: first the reading of a single time, then whole files
 * with their line ends, blank runs and cue names. Times are strict and an error in one block
 * rejects the file, so no partial list is ever returned.
 */
import { describe, expect, it } from 'vitest';
import { SrtCaptionParser } from './SrtCaptionParser';

/**
 * Keeps the four fields read from the file, so that style and timed parts stay out of the
 * comparisons.
 */
const shape = (text: string) =>
  SrtCaptionParser.parse(text).map(({ id, startTime, duration, values }) => ({ id, startTime, duration, values }));

describe('SrtCaptionParser times', () => {
  // With two fields the first is minutes: "01:02,500" is 60 + 2.5. With three, "1:02:03,040" is
  // 3600 + 120 + 3.04 = 3723.04.
  it.each([
    ['00:01:02,500', 62.5],
    ['01:02,500', 62.5],
    ['1:02:03,040', 3723.04],
    ['0:0:1,000', 1],
  ])('%s is %f s', (text, seconds) => {
    expect(SrtCaptionParser.parseTime(text)).toBeCloseTo(seconds, 9);
  });

  it.each(['00:01:02.500', '00:01', 'abc', ''])('"%s" is refused', (text) => {
    expect(() => SrtCaptionParser.parseTime(text)).toThrow(`Invalid SRT timestamp: ${text}`);
  });
});

describe('SrtCaptionParser files', () => {
  it('reads the cue number, the timing and every text line, tags kept', () => {
    expect(shape('7\n00:00:01,000 --> 00:00:04,000\nPrimeira linha\n<i>Segunda linha</i>\n')).toEqual([
      { id: '7', startTime: 1, duration: 3, values: ['Primeira linha', '<i>Segunda linha</i>'] },
    ]);
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('cuts a file with %s line ends into its cues', (_name, end) => {
    // The last empty entry adds a closing line end, which must not become an empty text line of
    // the second cue.
    const file = ['1', '00:00:01,000 --> 00:00:02,000', 'Olá', '', '2', '00:00:03,000 --> 00:00:05,500', 'Tchau', 'amigo', ''].join(end);
    expect(shape(file)).toEqual([
      { id: '1', startTime: 1, duration: 1, values: ['Olá'] },
      { id: '2', startTime: 3, duration: 2.5, values: ['Tchau', 'amigo'] },
    ]);
  });

  it('takes runs of blank lines, a byte-order mark and cues without hours or numbers', () => {
    // The four line feeds after "A" split into an empty piece between the two cues, and that piece
    // is dropped.
    const file = '\uFEFF1\n00:01,000 --> 00:02,000\nA\n\n\n\n00:03,000 --> 00:04,000\nB\n\n';
    const [first, second] = shape(file);
    expect(first).toEqual({ id: '1', startTime: 1, duration: 1, values: ['A'] });
    // Without a number the block names itself.
    expect(second).toMatchObject({ id: '00:03,000 --> 00:04,000\nB', startTime: 3, values: ['B'] });
  });

  it('reads the times of a timing line that also carries coordinates', () => {
    // The end time is matched within the rest of the line, so whatever follows it is ignored.
    expect(shape('1\n00:00:01,000 --> 00:00:02,000 X1:10 X2:20 Y1:30 Y2:40\nA')[0]).toMatchObject({ startTime: 1, duration: 1 });
  });

  // In the first row the valid cue before the broken block is lost too; the message quotes the
  // first line of the broken block.
  it.each([
    ['a block without a timing line', '1\n00:00:01,000 --> 00:00:02,000\nA\n\n2\nsem tempo', 'Invalid SRT cue without timing: 2'],
    ['a time written with a point', '1\n00:00:01.000 --> 00:00:02,000\nA', 'Invalid SRT timestamp: 00:00:01.000'],
  ])('fails the whole file for %s', (_name, file, message) => {
    expect(() => SrtCaptionParser.parse(file)).toThrow(message);
  });
});
