/*
 * Passes the library's log messages to the program's trace log, ignoring their level.
 */
import { Log } from '../../../utils/Log';
import type { LoggingInterface } from './api/Conviva';

export class Logging implements LoggingInterface {
  consoleLog(message: string): void {
    Log.trace('Logging.consoleLog', message);
  }

  release(): void {}
}
