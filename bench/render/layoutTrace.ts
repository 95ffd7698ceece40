// The layouts and style passes a key's handler forced: a DevTools trace of the page, read between the
// user-timing marks the page sets around each key-down (layoutReads.ts).
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string; isOutermostMainFrame?: boolean }; beginData?: { frame?: string } };
}

export interface ForcedWork {
  /** Layout passes that ran inside the handler. */
  layouts: number;
  /** Style recalculations that ran inside the handler. */
  styles: number;
  /** The handler's time in ms, and of it the forced style and layout passes. */
  handlerMs: number;
  forcedMs: number;
  /** From the handler's end to the drawn frame: style, layout, paint and commit work of the page's thread, in ms. */
  frameMs: number;
  /**
   * Of that, the pictures' own documents (the stub's posters are SVG pictures, each laid out and
   * painted on the page's thread).
   */
  picturesMs: number;
}

const FRAME_WORK = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/** Runs `walk` under a trace and answers, per mark name, the layouts and style passes inside its marks. */
export async function traceForcedWork(page: Page, walk: () => Promise<string[]>): Promise<Map<string, ForcedWork>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  let marks: string[];
  try {
    marks = await walk();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const at = (name: string) => events.find((event) => event.cat.includes('blink.user_timing') && event.name === name);
  const result = new Map<string, ForcedWork>();
  for (const mark of marks) {
    const start = at(`${mark}:start`);
    const end = at(`${mark}:end`);
    const frame = at(`${mark}:frame`);
    if (!start || !end || !frame) continue;
    const between = (from: TraceEvent, to: TraceEvent) => (event: TraceEvent) =>
      event.pid === from.pid && event.tid === from.tid && event.ph === 'X' && event.ts >= from.ts && event.ts <= to.ts;
    const inside = between(start, end);
    const forced = events.filter((event) => inside(event) && (event.name === 'Layout' || event.name === 'UpdateLayoutTree'));
    const frameWork = events.filter((event) => between(end, frame)(event) && FRAME_WORK.has(event.name));
    // The page's own frame: the main frame's pre-paint names it (a picture's document has a frame of its own).
    const pageFrame = frameWork.find((event) => event.name === 'PrePaint' && event.args?.data?.isOutermostMainFrame)?.args?.data?.frame;
    const own = (event: TraceEvent) => (event.args?.beginData?.frame ?? event.args?.data?.frame ?? pageFrame) === pageFrame;
    // Passes nest (a picture's layout inside the page's paint): only the outermost ones are summed.
    const outermost = (list: TraceEvent[]) =>
      list.filter((event) => !list.some((other) => other !== event && other.ts <= event.ts && other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) && (other.dur ?? 0) > (event.dur ?? 0)));
    const ms = (list: TraceEvent[]) => list.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
    result.set(mark, {
      layouts: forced.filter((event) => event.name === 'Layout').length,
      styles: forced.filter((event) => event.name === 'UpdateLayoutTree').length,
      handlerMs: (end.ts - start.ts) / 1000,
      forcedMs: ms(forced),
      frameMs: ms(outermost(frameWork)),
      picturesMs: pageFrame === undefined ? Number.NaN : ms(outermost(frameWork.filter((event) => !own(event)))),
    });
  }
  return result;
}
