// What the benchmark pages share: keys as the web shell re-emits them, and waiting for the next frame.

/** A plain event with a numeric `keyCode`, sent on the window like the shell's remapped keys. */
export function key(type: 'keydown' | 'keyup', keyCode: number): Event {
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'keyCode', { value: keyCode });
  return event;
}

/** Resolves once the next frame has been drawn: a frame callback, then a task after its paint. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
