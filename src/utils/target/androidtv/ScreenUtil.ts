import { NativeBridge } from '../../../framework/model/target/androidtv/NativeBridge';

/** The native service that keeps the television's display awake. */
const SERVICE = 'CorvaneKeepScreenOnPlugin';

/** The television's screen saver. */
export class ScreenUtil {
  /** True keeps the television awake, false lets it sleep. Nothing comes back and nothing waits. */
  static setScreenSaver(keepAwake: boolean): void {
    NativeBridge.exec(SERVICE, keepAwake ? 'request' : 'release', []);
  }
}
