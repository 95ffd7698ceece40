/*
 * Runs CaptionsHOC against a fake transport, from the request for the subtitle file to the text
 * lines on screen. The mounted view is driven by rendering again into the same host with another
 * position or address, as playback would do. CaptionsLoader and HttpSender hold state shared
 * between tests, so both are set up before each test and put back afterwards. The index and the
 * style rules are checked directly, without drawing.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../../test/FakeTransport';
import { Caption } from '../../../utils/caption/Caption';
import { CaptionsLoader } from '../../../utils/caption/CaptionsLoader';
import { HttpSender } from '../../../utils/HttpSender';
import { Log } from '../../../utils/Log';
import { CaptionsHOC, type CaptionsHOCProps } from './CaptionsHOC';

const URL = 'https://cdn.test/captions/9/pt.srt';
/**
 * The first cue runs from 29 to 32 seconds and so crosses the segment boundary at 30, which makes
 * it land in two segments.
 */
const SRT = [
  '1\n00:00:29,000 --> 00:00:32,000\nPrimeira <i>fala</i>\nsegunda linha',
  '2\n00:00:40,000 --> 00:00:41,000\nOutra &amp; mais',
].join('\n\n');

let transport: FakeTransport;
let previous: ReturnType<typeof HttpSender.useTransport>;
let host: HTMLElement;
/**
 * A zero timeout runs after the pending promise callbacks, which gives the fake answer time to be
 * read and drawn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const props = (over: Partial<CaptionsHOCProps> = {}): CaptionsHOCProps => ({
  captionsUrl: URL,
  captionsFormat: 'text/srt',
  currentPosition: 0,
  fullScreen: false,
  onError: () => undefined,
  ...over,
});

const show = (over: Partial<CaptionsHOCProps> = {}) => render(<CaptionsHOC {...props(over)} />, host);
const area = () => host.querySelector('.player__captions');
const texts = () => [...host.querySelectorAll('text')].map((node) => node.textContent);

beforeEach(() => {
  Log.quiet = true;
  CaptionsLoader.reset();
  transport = new FakeTransport().always({ status: 200, body: SRT });
  previous = HttpSender.useTransport(transport);
  host = document.createElement('div');
  document.body.append(host);
});

// Unmounting comes first, so that the view withdraws its listener while the loader and transport
// it used are still in place.
afterEach(() => {
  render(null, host);
  HttpSender.useTransport(previous);
  CaptionsLoader.reset();
  Log.quiet = false;
});

describe('CaptionsHOC cues of the moment', () => {
  // Position 29.5 looks in segment 0 and 31 in segment 30, yet both find the same cue. The end is
  // exclusive, so 32 draws nothing. Moving through the file makes no further request.
  it('draws nothing before the cues arrive, then the cues in range at each position', async () => {
    show({ currentPosition: 29.5 });
    expect(area()).toBeNull();
    await settle();
    expect(texts()).toEqual(['Primeira fala', 'segunda linha']);
    show({ currentPosition: 31 });
    expect(texts()).toEqual(['Primeira fala', 'segunda linha']);
    show({ currentPosition: 32 });
    expect(area()).toBeNull();
    show({ currentPosition: 40.5 });
    expect(texts()).toEqual(['Outra & mais']);
    expect(transport.requests).toHaveLength(1);
  });

  // While there are no cues, every new position goes through updateCaptions again; waitingFor is
  // what keeps those ten renders from adding ten listeners.
  it('listens once while the file is on its way, however many positions come', async () => {
    const listen = vi.spyOn(CaptionsLoader, 'listen');
    for (let position = 0; position < 5; position += 0.5) show({ currentPosition: position });
    expect(listen).toHaveBeenCalledOnce();
    expect(CaptionsLoader.listeners).toHaveLength(1);
    await settle();
    expect(CaptionsLoader.listeners).toHaveLength(0);
  });

  // The file is loaded before the view exists, so the constructor already finds the cues and the
  // first render shows them; hence no wait between show and the check.
  it('finds cues already read at once, as on a second playback', async () => {
    CaptionsLoader.get(URL, 'text/srt');
    await settle();
    show({ currentPosition: 30 });
    expect(texts()).toEqual(['Primeira fala', 'segunda linha']);
  });

  it('stops waiting when it goes, and a late answer changes nothing', async () => {
    show();
    render(null, host);
    expect(CaptionsLoader.listeners).toEqual([]);
    await settle();
    expect(host.innerHTML).toBe('');
  });

  // The long cue ends at 25 + 40 = 65 and starts in segment 0, so it is listed at 0, 30 and 60.
  // The cue at 90 has no duration, overlaps nothing and gets no segment.
  it('indexes a cue in every 30-second segment it overlaps', () => {
    const cue = (start: number, duration: number) => Object.assign(new Caption(String(start)), { startTime: start, duration });
    const long = cue(25, 40);
    const index = CaptionsHOC.index([cue(0, 2), long, cue(90, 0)]);
    expect([...index.entries()].map(([start, list]) => [start, list.map((item) => item.id)])).toEqual([
      [0, ['0', '25']],
      [30, ['25']],
      [60, ['25']],
    ]);
  });
});

// The broken file has a dot instead of a comma in its first time. After a failure the cues are
// still null, so each position tries again, and failedUrl stops that before the loader is asked.
describe('CaptionsHOC failures', () => {
  it.each([
    ['an answer 500', { status: 500 }],
    ['a broken file', { status: 200, body: '1\n00:00:01.000 --> 00:00:02,000\nA' }],
  ])('reports %s once to the screen, and asks no more while it stands', async (_name, answer) => {
    transport.answer(answer);
    const onError = vi.fn();
    show({ onError });
    await settle();
    for (let position = 1; position < 4; position++) show({ onError, currentPosition: position });
    await settle();
    expect(onError).toHaveBeenCalledOnce();
    expect(transport.requests).toHaveLength(1);
    expect(area()).toBeNull();
  });

  // A changed address yields no state update until its cues are there, so the old ones remain
  // drawn instead of leaving a gap.
  it('keeps the old cues on screen while a new address loads', async () => {
    show({ currentPosition: 30 });
    await settle();
    transport.answer({ status: 200, body: '1\n00:00:00,000 --> 00:01:00,000\nNova' });
    show({ currentPosition: 30, captionsUrl: `${URL}?v=2` });
    expect(texts()).toEqual(['Primeira fala', 'segunda linha']);
    await settle();
    show({ currentPosition: 30.5, captionsUrl: `${URL}?v=2` });
    expect(texts()).toEqual(['Nova']);
  });
});

describe('CaptionsHOC style', () => {
  // The view is built but never mounted. Its constructor still asks the loader for the file, which
  // the reset after each test clears away.
  const styleOf = (over: Partial<CaptionsHOCProps>) => new CaptionsHOC(props(over)).updateCaptionsStyle(props(over));

  // Sizes keep their leading whole number, so "40px" gives 40 and "2.5" gives 2. Zero is valid for
  // the border, whose minimum is 0, but not for the font, whose minimum is 1 and which falls back
  // to 50. "#000" is refused because a colour needs six digits and no "#".
  it.each([
    [{}, { fill: '#CADB00', stroke: '#000000', fontSize: '50px', strokeWidth: '3px' }, 50],
    [{ captionsColor: 'FFFFFF', captionsSize: '46', captionsBorderColor: '101010', captionsBorderSize: '0' }, { fill: '#FFFFFF', stroke: '#101010', fontSize: '46px', strokeWidth: '0px' }, 46],
    [{ captionsSize: '40px', captionsBorderSize: '2.5' }, { fontSize: '40px', strokeWidth: '2px' }, 40],
    [{ captionsColor: 'branco', captionsSize: 'grande', captionsBorderColor: '#000', captionsBorderSize: '-1' }, { fill: '#CADB00', stroke: '#000000', fontSize: '50px', strokeWidth: '3px' }, 50],
    [{ captionsColor: 'FFFFFF"; x', captionsSize: '0' }, { fill: '#CADB00', fontSize: '50px' }, 50],
  ])('%j gives %j', (over, expected, size) => {
    const style = styleOf(over);
    // Partial matching lets a row list just the fields it is about.
    expect(style.baseStyle).toMatchObject(expected);
    expect(style.captionsSize).toBe(size);
  });
});
