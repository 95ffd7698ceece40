// Captions benchmark: a two-hour SRT and a two-hour WebVTT (1,500 cues each, with formatting tags,
// settings and inline timestamps) read by our readers, by media-captions and by
// @plussub/srt-vtt-parser, in headless Chromium, also with the CPU slowed six times; it prints the
// median time of each and the cues each gives. Then the captions layer drawn once per position
// report over the whole film, from the report to the laid-out page. Run with `npm run bench:captions`.
import { launchBrowser } from '../../e2e/helpers/browser';
import { startBenchPage } from '../../e2e/helpers/focusPage';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';
import { CUE_COUNT, TIMED_EVERY } from './files';
import type { CaptionsBenchApi, DrawResult, Format, ParseResult, Reader } from './page';

const SLOWDOWNS = [1, 6];
const READERS: Reader[] = ['ours', 'media-captions', '@plussub/srt-vtt-parser'];
const FORMATS: Format[] = ['srt', 'vtt'];
const WARM_UP = 3;
const RUNS = 15;

declare global {
  interface Window {
    __captionsBench: CaptionsBenchApi;
  }
}

interface Row {
  cpu: number;
  format: Format;
  reader: Reader;
  result: ParseResult;
}

async function main(): Promise<void> {
  const server = await startBenchPage('captions');
  const browser = await launchBrowser();
  const rows: Row[] = [];
  const draws: { cpu: number; format: Format; result: DrawResult }[] = [];
  try {
    for (const cpu of SLOWDOWNS) {
      for (const format of FORMATS) {
        for (const reader of READERS) {
          // A fresh page per reader, so that none runs on another's warmed-up code.
          const page = await openBenchPage(browser, cpu, `captions ${reader}`);
          await page.goto(server.url);
          await page.waitForFunction(() => window.__captionsBench !== undefined);
          await page.evaluate(([r, f, runs]) => window.__captionsBench.parse(r, f, runs), [reader, format, WARM_UP] as const);
          const result = await page.evaluate(([r, f, runs]) => window.__captionsBench.parse(r, f, runs), [reader, format, RUNS] as const);
          rows.push({ cpu, format, reader, result });
          await page.close();
        }
        const page = await openBenchPage(browser, cpu, 'captions draw');
        await page.goto(server.url);
        await page.waitForFunction(() => window.__captionsBench !== undefined);
        draws.push({ cpu, format, result: await page.evaluate((f) => window.__captionsBench.draw(f), format) });
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const timed = CUE_COUNT / TIMED_EVERY;
  console.log(`\nReading a two-hour caption file of ${CUE_COUNT} cues, headless Chromium, median of ${RUNS} runs after ${WARM_UP} warm-up runs, a fresh page per reader.`);
  console.log(`The SRT file has CR LF line ends; in the WebVTT file ${timed} cues carry two inline timestamps, which our reader gives as`);
  console.log(`three timed parts each (${CUE_COUNT + 2 * timed} cues in all). "agree": cues equal to one of ours in start, end (ms) and text.\n`);
  console.log(`${'CPU'.padStart(5)}${pad('file', 6)}  ${'reader'.padEnd(26)}${pad('median ms', 11)}${pad('p90 ms', 9)}${pad('cues', 7)}${pad('agree', 7)}`);
  for (const row of rows) {
    const { times, cues, agree } = row.result;
    console.log(`${pad(`÷${row.cpu}`, 5)}${pad(row.format, 6)}  ${row.reader.padEnd(26)}${pad(ms(median(times)), 11)}${pad(ms(quantile(times, 0.9)), 9)}${pad(cues, 7)}${pad(agree, 7)}`);
  }

  console.log('\nDrawing the cues of the moment once per position report (every 0.5 s of the two hours), from the report to the');
  console.log('laid-out page: all reports, and apart those after which other cues are drawn.\n');
  console.log(`${'CPU'.padStart(5)}${pad('file', 6)}${pad('reports', 9)}${pad('changes', 9)}${pad('median', 9)}${pad('p95', 8)}${pad('changed median', 16)}${pad('changed p95', 13)}${pad('max', 8)}`);
  for (const { cpu, format, result } of draws) {
    const all = [...result.changedMs, ...result.unchangedMs];
    console.log(
      `${pad(`÷${cpu}`, 5)}${pad(format, 6)}${pad(result.reports, 9)}${pad(result.changes, 9)}${pad(ms(median(all)), 9)}${pad(ms(quantile(all, 0.95)), 8)}${pad(ms(median(result.changedMs)), 16)}${pad(ms(quantile(result.changedMs, 0.95)), 13)}${pad(ms(Math.max(...all)), 8)}`,
    );
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
