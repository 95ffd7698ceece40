import { Root } from '../../view/target/androidtv/Root';

/** The entry point: nothing of the app runs before the host signals that the device is ready. */
export class Main {
  static main(): void {
    document.addEventListener('deviceready', () => Root.init(), { once: true });
  }
}
