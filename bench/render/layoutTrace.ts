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
}

export interface ForcedWork {
  /** Layout passes that ran inside the handler. */
  layouts: number;
  /** Style recalculations that ran inside the handler. */
  styles: number;
}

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
    if (!start || !end) continue;
    const inside = (event: TraceEvent) =>
      event.pid === start.pid && event.tid === start.tid && (event.ph === 'X' || event.ph === 'B') && event.ts >= start.ts && event.ts <= end.ts;
    result.set(mark, {
      layouts: events.filter((event) => event.name === 'Layout' && inside(event)).length,
      styles: events.filter((event) => (event.name === 'UpdateLayoutTree' || event.name === 'RecalculateStyles') && inside(event)).length,
    });
  }
  return result;
}
