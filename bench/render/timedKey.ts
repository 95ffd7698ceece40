// One key of the render benchmark's pages, timed from the key-down event to the next drawn frame.
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { key, nextFrame } from '../shared/keys';

/** One key-down, timed to the next drawn frame, then its key-up; with the focused node's key after it. */
export async function timedKey(keyCode: number): Promise<{ ms: number; focused: string | null }> {
  const begin = performance.now();
  window.dispatchEvent(key('keydown', keyCode));
  await nextFrame();
  const time = performance.now() - begin;
  window.dispatchEvent(key('keyup', keyCode));
  return { ms: time, focused: FocusManager.instance?.activeLayer?.focusedNode?.key ?? null };
}
