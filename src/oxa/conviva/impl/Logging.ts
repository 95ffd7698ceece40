import { Log } from '../../../utils/Log';
import type { ConvivaLoggingInterface } from './api/Conviva';

export class Logging implements ConvivaLoggingInterface {
  consoleLog(message: string): void {
    Log.trace('Logging.consoleLog', message);
  }

  release(): void {}
}
