/**
 * Work put off until the frame being prepared has been drawn: it runs once, in the task after the
 * next animation frame, or in the idle time after that frame when that comes first. Never before the
 * frame, even when the page is idle while it waits for it.
 */
export class AfterFrame {
  /** Schedules `work`; the answer cancels it, and does nothing once it has run. */
  static schedule(work: () => void): () => void {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const cancel = (): void => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
      frame = timer = idle = undefined;
    };
    const run = (): void => {
      cancel();
      work();
    };
    const drawn = (): void => {
      frame = undefined;
      // The frame's style, layout and paint follow its callbacks in the same task.
      timer = setTimeout(run, 0);
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run);
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(drawn);
    else drawn();
    return cancel;
  }
}
