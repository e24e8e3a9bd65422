// The REST client's and the socket's knobs for a test device: a short back-off when asked, and a
// debug log that prints nothing unless the test asks to read it.
import { ApiSettings, type DebugLogPrinter } from '../apiHandler/apiSettings';
import { bind, type ServiceBinding } from '../main/main';
import { SocketSettings } from '../manager/socketEvents/socketSettings';

export interface QuietSettingsOptions {
  /** First and longest wait before a reconnection, in ms; absent: the app's own back-off. */
  reconnectionDelay?: number;
  /** Where the socket's debug lines go; absent: nowhere. */
  socketLog?: DebugLogPrinter;
}

const silent: DebugLogPrinter = () => undefined;

export function quietSettings(options: QuietSettingsOptions = {}): ServiceBinding[] {
  const { reconnectionDelay } = options;
  const backOff =
    reconnectionDelay === undefined ? {} : { reconnectionDelay, reconnectionDelayMax: reconnectionDelay };
  return [
    // The app's own request time-out: the local backend shares the test's thread, and on a busy
    // machine a shorter one turns a slow answer into a failed one.
    bind(ApiSettings, new ApiSettings({ debugLog: silent })),
    bind(SocketSettings, new SocketSettings({ ...backOff, debugLog: options.socketLog ?? silent })),
  ];
}
