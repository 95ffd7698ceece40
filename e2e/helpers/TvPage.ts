import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';

/** Remote-control keys by the names tests use. Back goes through the host's "backbutton" event. */
export const REMOTE_KEYS = {
  Back: KeyCode.Backspace,
  OK: KeyCode.Submit,
  Left: KeyCode.Left,
  Up: KeyCode.Up,
  Right: KeyCode.Right,
  Down: KeyCode.Down,
  Play: KeyCode.Play,
  Pause: KeyCode.Pause,
  Stop: KeyCode.Stop,
  FastForward: KeyCode.FastForward,
  Rewind: KeyCode.Rewind,
  TogglePlayPause: KeyCode.TogglePlayPause,
  Blue: KeyCode.Blue,
  Yellow: KeyCode.Yellow,
  '0': KeyCode.Number0,
  '1': KeyCode.Number1,
  '2': KeyCode.Number2,
  '3': KeyCode.Number3,
  '4': KeyCode.Number4,
  '5': KeyCode.Number5,
  '6': KeyCode.Number6,
  '7': KeyCode.Number7,
  '8': KeyCode.Number8,
  '9': KeyCode.Number9,
} as const;

export type RemoteKey = keyof typeof REMOTE_KEYS;

export interface FocusedElement {
  readonly tag: string;
  readonly classes: readonly string[];
  readonly text: string;
}

const SCREENSHOTS = new URL('../../screenshots/', import.meta.url);

/** A page of the app at the TV's 1920×1080, driven like the remote control drives it. */
export class TvPage {
  readonly page: Page;
  /** Uncaught errors of the page, in the order they happened. */
  readonly errors: string[] = [];

  constructor(page: Page) {
    this.page = page;
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  /**
   * A key-down and a key-up, as a plain Event with a numeric `keyCode` on the window (what the key
   * input reads); Back is the host's "backbutton" event on the document. A number is sent as it is.
   */
  /** Waits until the app has started: the splash leaves only after the start-up chain. */
  async waitForStart(timeout = 10000): Promise<void> {
    await this.page.waitForSelector('#splashscreen', { state: 'detached', timeout });
  }

  async press(key: RemoteKey | number, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      if (key === 'Back') {
        await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        continue;
      }
      await this.keyDown(key);
      await this.keyUp(key);
    }
  }

  async keyDown(key: RemoteKey | number): Promise<void> {
    await this.dispatchKey('keydown', typeof key === 'number' ? key : REMOTE_KEYS[key]);
  }

  async keyUp(key: RemoteKey | number): Promise<void> {
    await this.dispatchKey('keyup', typeof key === 'number' ? key : REMOTE_KEYS[key]);
  }

  /**
   * Waits for what the last keys put off until after their frame: a row that came into the screen
   * draws its tiles beyond the seen ones in the task after the next frame (or in idle time before).
   * This wait is queued behind that task, so the rows are complete when it ends.
   */
  async afterFrame(): Promise<void> {
    await this.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }

  /** Presses keys one after the other: `pressAll('Down', 'Down', 'OK')`. */
  async pressAll(...keys: Array<RemoteKey | number>): Promise<void> {
    for (const key of keys) await this.press(key);
  }

  /** The elements of the focused chain (class "focused"), outermost first. */
  async focusedChain(): Promise<FocusedElement[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('.focused')].map((element) => ({
        tag: element.tagName.toLowerCase(),
        classes: [...element.classList],
        text: (element as HTMLElement).innerText?.trim() ?? '',
      })),
    );
  }

  /** The innermost focused element, or null when nothing is focused. */
  async focused(): Promise<FocusedElement | null> {
    return this.page.evaluate(() => {
      const chain = [...document.querySelectorAll('.focused')];
      const deepest = chain.filter((element) => !element.querySelector('.focused')).pop();
      if (!deepest) return null;
      return { tag: deepest.tagName.toLowerCase(), classes: [...deepest.classList], text: (deepest as HTMLElement).innerText.trim() };
    });
  }

  /** The texts a viewer sees, one per rendered line. */
  async visibleTexts(): Promise<string[]> {
    const text = await this.page.evaluate(() => document.body.innerText);
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }

  /** Waits until a text is shown somewhere on the screen. */
  /** The yearly privacy notice holds the keys at start: OK confirms it, and the dialog goes. */
  async confirmPrivacyNotice(): Promise<void> {
    await this.waitForText('Ok, entendi');
    await this.press('OK');
    await this.page.waitForSelector('.overlay', { state: 'detached' });
  }

  async waitForText(text: string, timeout = 10000): Promise<void> {
    await this.page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
  }

  /** Waits until the page of that title (its layer labelled with it) holds the focus. */
  async waitForScreen(title: string, timeout = 10000): Promise<void> {
    await this.page.waitForFunction(
      (wanted) => {
        const page = document.querySelector('[data-layer="page"][aria-label]');
        return page?.getAttribute('aria-label') === wanted && page.querySelector('.focused') !== null;
      },
      title,
      { timeout },
    );
  }

  /** Waits until nothing moves by a transition: scrolls, collapses and focus growth have come to rest. */
  async waitForStill(timeout = 10000): Promise<void> {
    await this.page.waitForFunction(() => !document.getAnimations().some((animation) => animation instanceof CSSTransition), undefined, { timeout });
  }

  /** The network of the page's browser context taken away (true) or given back (false). */
  async setOffline(offline: boolean): Promise<void> {
    await this.page.context().setOffline(offline);
  }

  /**
   * The Home key and the way back: the page hidden (true) or shown again (false), as the system does
   * when another app comes to the front; "visibilitychange" follows.
   */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** Saves a 1920×1080 screenshot into screenshots/ (git-ignored) and gives its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const path = new URL(`${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`, SCREENSHOTS).pathname;
    await this.page.screenshot({ path, clip: { x: 0, y: 0, width: 1920, height: 1080 } });
    return path;
  }

  /**
   * The lightness (0–255, the mean of red, green and blue) of each pixel of a part of the screen,
   * row by row, as a viewer sees it drawn; the browser decodes its own screenshot.
   */
  async lightness(clip: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
    const png = (await this.page.screenshot({ clip })).toString('base64');
    return this.page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
      const rows: number[][] = [];
      for (let y = 0; y < image.height; y++) {
        const row: number[] = [];
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          row.push(Math.round((rgba[at]! + rgba[at + 1]! + rgba[at + 2]!) / 3));
        }
        rows.push(row);
      }
      return rows;
    }, png);
  }

  private async dispatchKey(type: 'keydown' | 'keyup', keyCode: number): Promise<void> {
    await this.page.evaluate(
      ([eventType, code]) => {
        const event = new Event(eventType as string, { bubbles: true, cancelable: true });
        Object.defineProperty(event, 'keyCode', { value: code });
        window.dispatchEvent(event);
      },
      [type, keyCode] as const,
    );
  }
}
