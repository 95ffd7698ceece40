/**
 * A pending result that its creator settles from outside. Not a promise itself, but its `then`
 * lets it be chained, awaited and raced like one. The first settlement wins.
 */
export class ManualPromise<T = unknown> implements PromiseLike<T> {
  private readonly promise: Promise<T>;
  private settle!: { resolve(value: T | PromiseLike<T>): void; reject(failure: unknown): void };

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Rejecting one that nobody waits on drops a superseded answer; it is no unhandled failure.
    this.promise.catch(() => undefined);
  }

  resolve(value: T | PromiseLike<T>): void {
    this.settle.resolve(value);
  }

  reject(failure?: unknown): void {
    this.settle.reject(failure);
  }

  then<R1 = T, R2 = never>(
    onValue?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onFailure?: ((failure: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onValue, onFailure);
  }

  catchError<R = never>(onFailure: (failure: unknown) => R | PromiseLike<R>): Promise<T | R> {
    return this.promise.catch(onFailure);
  }
}
