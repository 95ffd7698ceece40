// One key of the render benchmark's pages, timed from the key-down event to the next drawn frame.
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { key, nextFrame } from '../shared/keys';

/**
 * One key-down, timed to the next drawn frame, then its key-up; with the focused node's key after it.
 * The wait for the frame is asked before the key, so that work the key puts off until after the frame
 * (the rest of a row coming in) runs after the frame is timed, as it does after the frame is shown.
 */
export async function timedKey(keyCode: number): Promise<{ ms: number; focused: string | null }> {
  const frame = nextFrame();
  const begin = performance.now();
  window.dispatchEvent(key('keydown', keyCode));
  await frame;
  const time = performance.now() - begin;
  window.dispatchEvent(key('keyup', keyCode));
  return { ms: time, focused: FocusManager.instance?.activeLayer?.focusedNode?.key ?? null };
}
