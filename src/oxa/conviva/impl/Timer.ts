/*
 * Gives the library repeating timers over `setInterval`, each stopped by the function it returns.
 */
import type { TimerInterface } from './api/Conviva';

export class Timer implements TimerInterface {
  createTimer(action: () => void, intervalMs: number, _actionName?: string): () => void {
    const id = setInterval(action, intervalMs);
    return () => clearInterval(id);
  }

  release(): void {}
}
