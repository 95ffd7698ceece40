/** Watches a result screen for the time it stays untouched: at most one one-shot timer runs. */
export class UserInteraction {
  static readonly NO_INTERACTION_TIMEOUT = 15000;

  private noInteractionTimer: ReturnType<typeof setTimeout> | null = null;

  /** Starts the timer afresh; the one running before is stopped without its callback. */
  startNoInteractionTimeout(callback: () => void, timeout: number = UserInteraction.NO_INTERACTION_TIMEOUT): void {
    this.clear();
    this.noInteractionTimer = setTimeout(() => {
      this.noInteractionTimer = null;
      callback();
    }, timeout);
  }

  /** Stops the running timer, if any, then calls the callback at once when one is given. */
  stopNoInteractionTimeout(callback?: () => void): void {
    this.clear();
    callback?.();
  }

  get running(): boolean {
    return this.noInteractionTimer !== null;
  }

  private clear(): void {
    if (this.noInteractionTimer !== null) clearTimeout(this.noInteractionTimer);
    this.noInteractionTimer = null;
  }
}
