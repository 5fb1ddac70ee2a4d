/*
 * Sends each debug line to the console at debug level.
 */
import type { DebugLog } from '../Platform';

export class ConsoleLog implements DebugLog {
  log(line: string): void {
    console.debug(line);
  }
}
