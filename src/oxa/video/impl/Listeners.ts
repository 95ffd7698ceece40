/**
 * Calls a listener list in order with a value. The list is read live, so a listener appended
 * during the pass is called in it; `dispose` of the owner swaps in a new list, so the pass under
 * way goes on with the listeners it started with.
 */
export function notify<T>(listeners: readonly ((value: T) => void)[], value: T): void {
  for (let index = 0; index < listeners.length; index++) listeners[index](value);
}
