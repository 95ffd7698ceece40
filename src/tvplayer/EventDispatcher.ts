/** Listeners by event name, each callback once per name, called in order of registration. */
export class EventDispatcher<Events extends object> {
  readonly errorType: keyof Events & string;
  registeredEvents = new Map<keyof Events, ((payload: never) => void)[]>();

  constructor(errorType: keyof Events & string) {
    this.errorType = errorType;
    this.reset();
  }

  reset(): void {
    this.registeredEvents = new Map();
  }

  registerEvent<K extends keyof Events>(name: K, callback: (payload: Events[K]) => void): void {
    const list = this.registeredEvents.get(name) ?? [];
    if (!list.includes(callback)) list.push(callback);
    this.registeredEvents.set(name, list);
  }

  unregister<K extends keyof Events>(name: K, callback: (payload: Events[K]) => void): void {
    const list = this.registeredEvents.get(name);
    const at = list ? list.indexOf(callback) : -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /** Calls the name's callbacks in order; a copy of the list, so one that unregisters during the pass does not skip another. */
  trigger<K extends keyof Events>(name: K, ...payload: Events[K] extends undefined ? [] : [Events[K]]): void {
    const list = this.registeredEvents.get(name);
    if (!list) return;
    for (const callback of [...list]) (callback as (value?: unknown) => void)(...(payload as [unknown?]));
  }

  /** Builds the error record and hands it to the error event's callbacks; dropped without any. */
  triggerError(type: string, data?: unknown): void {
    const record = data === undefined ? { type } : { type, data };
    const list = this.registeredEvents.get(this.errorType);
    if (!list) return;
    for (const callback of [...list]) (callback as (value: unknown) => void)(record);
  }
}
