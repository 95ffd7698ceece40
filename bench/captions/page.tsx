// The captions benchmark's page: the three readers on the same two files, timed in the page, and the
// captions layer drawn once per position report (every 500 ms of the two hours), timed from the
// report to the laid-out page.
import { parse as plussubParse } from '@plussub/srt-vtt-parser';
import { parseText } from 'media-captions';
import { render } from 'preact';
import type { Caption } from '../../src/utils/caption/Caption';
import { CaptionsLoader } from '../../src/utils/caption/CaptionsLoader';
import { SrtCaptionParser } from '../../src/utils/caption/SrtCaptionParser';
import { WebVttCaptionParser } from '../../src/utils/caption/WebVttCaptionParser';
import { CaptionsHOC } from '../../src/view/page/player/CaptionsHOC';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { FILM_SECONDS, srtFile, vttFile } from './files';

export type Format = 'srt' | 'vtt';
export type Reader = 'ours' | 'media-captions' | '@plussub/srt-vtt-parser';

/** A cue as every reader can give it: times in whole milliseconds and the text with its tags. */
interface PlainCue {
  start: number;
  end: number;
  text: string;
}

export interface ParseResult {
  times: number[];
  cues: number;
  /** Cues that agree with one of ours in start, end and text. */
  agree: number;
}

export interface DrawResult {
  reports: number;
  /** Reports after which other cues are drawn. */
  changes: number;
  changedMs: number[];
  unchangedMs: number[];
}

export interface CaptionsBenchApi {
  parse(reader: Reader, format: Format, runs: number): Promise<ParseResult>;
  draw(format: Format): DrawResult;
}

declare global {
  interface Window {
    __captionsBench: CaptionsBenchApi;
  }
}

useSyncRendering();
const files: Record<Format, string> = { srt: srtFile(), vtt: vttFile() };
const ms = (seconds: number) => Math.round(seconds * 1000);
const key = (cue: PlainCue) => `${cue.start}|${cue.end}|${cue.text}`;

async function read(reader: Reader, format: Format): Promise<PlainCue[]> {
  const text = files[format];
  if (reader === 'ours') {
    const cues = format === 'srt' ? SrtCaptionParser.parse(text) : WebVttCaptionParser.parse(text);
    return cues.map((cue) => ({ start: ms(cue.startTime), end: ms(cue.startTime + cue.duration), text: cue.values.join('\n') }));
  }
  if (reader === 'media-captions') {
    const result = await parseText(text, { type: format });
    return result.cues.map((cue) => ({ start: ms(cue.startTime), end: ms(cue.endTime), text: cue.text }));
  }
  return plussubParse(text).entries.map((entry) => ({ start: entry.from, end: entry.to, text: entry.text }));
}

async function parse(reader: Reader, format: Format, runs: number): Promise<ParseResult> {
  const times: number[] = [];
  let cues: PlainCue[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    cues = await read(reader, format);
    times.push(performance.now() - started);
  }
  const ours = new Set((await read('ours', format)).map(key));
  return { times, cues: cues.length, agree: cues.filter((cue) => ours.has(key(cue))).length };
}

function draw(format: Format): DrawResult {
  const url = `bench:${format}`;
  const captions: Caption[] = format === 'srt' ? SrtCaptionParser.parse(files[format]) : WebVttCaptionParser.parse(files[format]);
  CaptionsLoader.updateCache(url, captions);
  const root = document.getElementById('app')!;
  const result: DrawResult = { reports: 0, changes: 0, changedMs: [], unchangedMs: [] };
  const props = {
    captionsUrl: url,
    captionsFormat: `text/${format}`,
    fullScreen: true,
    captionsColor: 'FFFFFF',
    captionsSize: '46',
    captionsBorderColor: '000000',
    captionsBorderSize: '3',
    onError: () => undefined,
  };
  let shown = '';
  for (let position = 0; position < FILM_SECONDS; position += 0.5) {
    const started = performance.now();
    render(<CaptionsHOC {...props} currentPosition={position} />, root);
    // The layout the drawn cues ask for belongs to the report's cost.
    void root.getBoundingClientRect().height;
    const time = performance.now() - started;
    const now = root.textContent ?? '';
    result.reports++;
    if (now !== shown) {
      result.changes++;
      result.changedMs.push(time);
    } else {
      result.unchangedMs.push(time);
    }
    shown = now;
  }
  render(null, root);
  return result;
}

window.__captionsBench = { parse, draw };
