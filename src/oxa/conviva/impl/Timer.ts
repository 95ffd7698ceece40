import type { ConvivaTimerInterface } from './api/Conviva';

export class Timer implements ConvivaTimerInterface {
  createTimer(action: () => void, intervalMs: number, _actionName?: string): () => void {
    const id = setInterval(action, intervalMs);
    return () => clearInterval(id);
  }

  release(): void {}
}
