/**
 * Work put off until the frame being prepared has been drawn: it runs once, in the task after the
 * next animation frame, or in idle time when that comes first.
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
    if (typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        // The frame's style, layout and paint follow its callbacks in the same task.
        timer = setTimeout(run, 0);
      });
    } else timer = setTimeout(run, 0);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run);
    return cancel;
  }
}
