// What the benchmarks share on the Node side: quantiles and a page of the TV's size, optionally on a slowed CPU.
import type { Browser, Page } from 'playwright-core';

export const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

export const median = (values: number[]): number => quantile(values, 0.5);

/** A 1920×1080 page; with a slowdown, the CPU runs that many times slower (DevTools protocol). */
export async function openBenchPage(browser: Browser, cpuSlowdown = 1, label = 'bench'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on('pageerror', (error) => console.error(`page error (${label}): ${String(error)}`));
  if (cpuSlowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

export const pad = (text: string | number, width: number): string => String(text).padStart(width);
export const ms = (value: number): string => value.toFixed(3);
