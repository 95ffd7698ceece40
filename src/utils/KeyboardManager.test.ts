/*
 * Drives a real `KeyboardManager` with events dispatched on the window and document, and records
 * what it sends out. Fake timers move its ticker and the wall clock together, so each repeat can
 * be checked to the millisecond. The three outputs are replaced by recorders before each test,
 * with times counted from the manager's creation. Since the manager listens on global objects, it
 * has to be released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../test/FocusFixture';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { KeyboardManager, type KeyInput } from './KeyboardManager';

let keyboard: KeyboardManager;
let downs: { time: number; code: number }[];
let ups: number[];
let jumps: number[];
let start: number;

/**
 * The event is returned because dispatch is synchronous: by then the manager has handled it, and
 * `defaultPrevented` can be read.
 */
const down = (code: number, cancelable = true) => {
  const event = FocusFixture.keyEvent('keydown', code, cancelable);
  window.dispatchEvent(event);
  return event;
};
const up = (code: number, cancelable = true) => {
  const event = FocusFixture.keyEvent('keyup', code, cancelable);
  window.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  // Comes before the start time is read and the manager is built, so that both use the fake clock.
  vi.useFakeTimers();
  start = Date.now();
  keyboard = new KeyboardManager();
  downs = [];
  ups = [];
  jumps = [];
  const elapsed = () => Date.now() - start;
  keyboard.keydown = (event: KeyInput) => downs.push({ time: elapsed(), code: KeyboardManager.keyCodeOf(event) });
  keyboard.keyup = (event: KeyInput) => ups.push(KeyboardManager.keyCodeOf(event));
  keyboard.backToTop = () => jumps.push(elapsed());
});
afterEach(() => {
  // Otherwise this manager would go on hearing the events of later tests.
  keyboard.release();
  vi.useRealTimers();
});

/** Times (ms) at which key-downs of `code` went out. */
const timesOf = (code: number) => downs.filter((entry) => entry.code === code).map((entry) => entry.time);

describe('a held direction key', () => {
  it('repeats at the first tick after 500 ms, then after waits of 0.9 times the last, down to every tick', () => {
    down(KeyCode.Right);
    vi.advanceTimersByTime(6000);
    const times = timesOf(KeyCode.Right);
    // The ticker looks every 100 ms, so a wait is rounded up to the next tick. After the repeat at
    // 500 the wait is 450: at 900 only 400 have passed, so the next goes out at 1000. The wait of
    // 364.5 after 1500 ends at 1900 in the same way.
    expect(times.slice(0, 6)).toEqual([0, 500, 1000, 1500, 1900, 2300]);
    // Waits of 500, 450, 405, 364.5, 328.05, … each start at the tick that sent the last repeat.
    const waits = times.slice(1).map((time, i) => time - times[i]);
    expect(waits.slice(0, 5)).toEqual([500, 500, 500, 400, 400]);
    // By now the wait has shrunk to its floor of 100 ms, and every tick sends a repeat.
    expect(waits.slice(-10)).toEqual(Array(10).fill(100));
  });

  it('drops the platform repeats while held, and stops at its key-up', () => {
    down(KeyCode.Down);
    vi.advanceTimersByTime(200);
    // The key is on record since the first press, so these two are swallowed. The entry at 500
    // comes from the ticker.
    down(KeyCode.Down);
    down(KeyCode.Down);
    vi.advanceTimersByTime(300);
    up(KeyCode.Down);
    vi.advanceTimersByTime(2000);
    expect(timesOf(KeyCode.Down)).toEqual([0, 500]);
    expect(ups).toEqual([KeyCode.Down]);
    expect(keyboard.activeKeys.size).toBe(0);
  });

  // Each key counts from its own press: Down, pressed at 300, first repeats at 800, untouched by
  // Left's repeats at 500 and 1000.
  it('keeps a schedule per key when several are held', () => {
    down(KeyCode.Left);
    vi.advanceTimersByTime(300);
    down(KeyCode.Down);
    vi.advanceTimersByTime(700);
    expect(timesOf(KeyCode.Left)).toEqual([0, 500, 1000]);
    expect(timesOf(KeyCode.Down)).toEqual([300, 800]);
  });

  // Three separate signs that a key-up may be lost; each must clear the record and stop the ticker
  // by itself.
  it.each([
    { event: 'blur on the window', fire: () => window.dispatchEvent(new Event('blur')) },
    { event: 'pagehide', fire: () => window.dispatchEvent(new Event('pagehide')) },
    {
      event: 'the page becoming hidden',
      fire: () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
  ])('is forgotten on $event, so a lost key-up never repeats forever', ({ fire }) => {
    down(KeyCode.Right);
    vi.advanceTimersByTime(600);
    fire();
    vi.advanceTimersByTime(5000);
    expect(timesOf(KeyCode.Right)).toEqual([0, 500]);
    expect(keyboard.activeKeys.size).toBe(0);
    // The key-up that comes late passes on; the next press starts afresh.
    up(KeyCode.Right);
    down(KeyCode.Right);
    // The press at 5600 goes out at once because no record of the old one is left; a stale record
    // would have swallowed it as a platform repeat.
    expect(timesOf(KeyCode.Right)).toEqual([0, 500, 5600]);
  });

  // The same event fires in both directions, and only the hidden state drops held keys.
  it('keeps the key when the page becomes visible', () => {
    down(KeyCode.Right);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(500);
    expect(timesOf(KeyCode.Right)).toEqual([0, 500]);
  });
});

describe('Up held', () => {
  // At 1000 a repeat is due as well, 500 ms after the last with a wait of 450, but the jump is
  // tested first and ends the tick. It also drops the key, so the remaining two seconds bring no
  // second jump.
  it('repeats once, then at the first tick at or after 1000 ms goes back to the top', () => {
    down(KeyCode.Up);
    vi.advanceTimersByTime(3000);
    expect(timesOf(KeyCode.Up)).toEqual([0, 500]);
    expect(jumps).toEqual([1000]);
    expect(keyboard.activeKeys.size).toBe(0);
  });

  // The jump removed the record although the key is still down. The platform's repeat at 1100
  // therefore opens a new one, with its own first repeat at 1600, and the key-up comes before
  // another jump is due at 2100.
  it('counts a platform repeat after the jump as a new press', () => {
    down(KeyCode.Up);
    vi.advanceTimersByTime(1100);
    down(KeyCode.Up);
    vi.advanceTimersByTime(500);
    up(KeyCode.Up);
    expect(timesOf(KeyCode.Up)).toEqual([0, 500, 1100, 1600]);
    expect(jumps).toEqual([1000]);
  });
});

describe('other keys', () => {
  // Only direction keys get a record, so here the platform's repeats are the only ones and none is
  // dropped.
  it('passes every key-down of a held OK on, with no ticker', () => {
    down(KeyCode.Submit);
    vi.advanceTimersByTime(50);
    down(KeyCode.Submit);
    vi.advanceTimersByTime(2000);
    expect(timesOf(KeyCode.Submit)).toEqual([0, 50]);
    expect(keyboard.activeKeys.size).toBe(0);
  });

  it('passes a key-up without a record on unchanged', () => {
    const event = up(KeyCode.Yellow);
    expect(ups).toEqual([KeyCode.Yellow]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('suppresses the default action of Back, on key-down and key-up', () => {
    expect(down(KeyCode.Backspace).defaultPrevented).toBe(true);
    expect(up(KeyCode.Backspace).defaultPrevented).toBe(true);
    expect(down(KeyCode.Submit).defaultPrevented).toBe(false);
  });

  it('reads real KeyboardEvents too', () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: KeyCode.Left } as KeyboardEventInit));
    expect(timesOf(KeyCode.Left)).toEqual([0]);
  });
});

// Both streams are filled by the single `backbutton` event, with no time passing in between, so no
// key is left held.
it('turns the host back button into one key-down and one key-up of Back', () => {
  document.dispatchEvent(new Event('backbutton'));
  expect(downs).toEqual([{ time: 0, code: KeyCode.Backspace }]);
  expect(ups).toEqual([KeyCode.Backspace]);
});

// Back's default action is suppressed after the output has run, and a held key is recorded before
// it. The first holds only because the exception is caught, and the key-up can then clear the
// record as usual.
it('keeps its state when an output throws', () => {
  keyboard.keydown = () => {
    throw new Error('view failed');
  };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(down(KeyCode.Backspace).defaultPrevented).toBe(true);
  down(KeyCode.Right);
  expect(keyboard.activeKeys.has(KeyCode.Right)).toBe(true);
  up(KeyCode.Right);
  expect(keyboard.activeKeys.size).toBe(0);
});

it('never waits less than 100 ms', () => {
  expect(keyboard.getNextTickDelay(500)).toBe(450);
  // 105 times 0.9 is 94.5, which is raised to 100, the interval of the ticker.
  expect(keyboard.getNextTickDelay(105)).toBe(100);
  expect(KeyboardManager.isDirection(FocusFixture.keyEvent('keydown', KeyCode.Down))).toBe(true);
  // An event without a key code reads as -1, which is no direction.
  expect(KeyboardManager.isDirection(new Event('keydown'))).toBe(false);
});
