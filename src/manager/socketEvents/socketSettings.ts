// Per-device knobs of the socket connection. Absent from the registry, the defaults hold (the
// socket.io client's own back-off); tests put their own to shorten the back-off or read the log.
import { developmentConsole, type DebugLogPrinter } from '../../apiHandler/apiSettings';

export class SocketSettings {
  /** First wait before a reconnection attempt, in ms; doubles up to the maximum. */
  reconnectionDelay = 1000;
  reconnectionDelayMax = 5000;
  /** Absent in release builds: nothing is printed. */
  debugLog: DebugLogPrinter | undefined = developmentConsole;

  constructor(overrides: Partial<SocketSettings> = {}) {
    Object.assign(this, overrides);
  }
}
