// Counts the layout reads a key's handler makes: every call or getter that needs an up-to-date layout,
// and the tiles it mounts, then those mounted in the task after its frame. Installed only for the
// counting walk, so that the timed walks run on the plain prototypes.
import { key, nextFrame } from '../shared/keys';

const GETTERS: [object, string][] = [
  [HTMLElement.prototype, 'offsetTop'],
  [HTMLElement.prototype, 'offsetLeft'],
  [HTMLElement.prototype, 'offsetWidth'],
  [HTMLElement.prototype, 'offsetHeight'],
  [HTMLElement.prototype, 'offsetParent'],
  [Element.prototype, 'clientTop'],
  [Element.prototype, 'clientLeft'],
  [Element.prototype, 'clientWidth'],
  [Element.prototype, 'clientHeight'],
  [Element.prototype, 'scrollTop'],
  [Element.prototype, 'scrollLeft'],
  [Element.prototype, 'scrollWidth'],
  [Element.prototype, 'scrollHeight'],
];
const METHODS: [object, string][] = [
  [Element.prototype, 'getBoundingClientRect'],
  [Element.prototype, 'getClientRects'],
  [window, 'getComputedStyle'],
];

let counting = false;
let reads = 0;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  for (const [owner, name] of GETTERS) {
    const descriptor = Object.getOwnPropertyDescriptor(owner, name);
    const get = descriptor?.get;
    if (!descriptor || !get) continue;
    Object.defineProperty(owner, name, {
      ...descriptor,
      get(this: unknown) {
        if (counting) reads++;
        return get.call(this);
      },
    });
  }
  for (const [owner, name] of METHODS) {
    const original = (owner as Record<string, (...args: unknown[]) => unknown>)[name];
    (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      if (counting) reads++;
      return original.apply(this, args);
    };
  }
}

/** Tiles among the elements the records added (a strip comes with its tiles inside it). */
function tilesAdded(records: MutationRecord[]): number {
  let tiles = 0;
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      tiles += node.matches('.row__item') ? 1 : node.querySelectorAll('.row__item').length;
    }
  }
  return tiles;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One key-down with its layout reads and mounted tiles counted, between two user-timing marks that
 * a trace of the page finds again (the layouts inside them were forced by the handler), a third mark
 * once its frame is drawn; then the tiles mounted in the task after the frame, and its key-up.
 */
export async function countedKey(keyCode: number, mark: string): Promise<{ reads: number; tilesInHandler: number; tilesAfter: number; afterMs: number }> {
  install();
  // Records the observer's own callback takes are kept too (it runs at the end of each task).
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((taken) => records.push(...taken));
  observer.observe(document.body, { childList: true, subtree: true });
  const take = () => records.splice(0).concat(observer.takeRecords());
  const frame = nextFrame();
  reads = 0;
  counting = true;
  performance.mark(`${mark}:start`);
  window.dispatchEvent(key('keydown', keyCode));
  performance.mark(`${mark}:end`);
  counting = false;
  const counted = reads;
  const tilesInHandler = tilesAdded(take());
  await frame;
  performance.mark(`${mark}:frame`);
  const drawn = performance.now();
  // The work put off until after the frame was queued behind the frame's wait.
  await nextTask();
  const afterMs = performance.now() - drawn;
  const tilesAfter = tilesAdded(take());
  observer.disconnect();
  window.dispatchEvent(key('keyup', keyCode));
  await nextFrame();
  return { reads: counted, tilesInHandler, tilesAfter, afterMs };
}
