export class EventUtil {
  /** The one place the native callbacks pass through; today they go unchanged. */
  static wrap<F extends (...args: never[]) => unknown>(listener: F): F {
    return listener;
  }
}
