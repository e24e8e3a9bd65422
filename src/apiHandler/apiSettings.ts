// Per-device knobs of the REST client. Absent from the registry, the defaults hold; tests put
// their own to shorten time-outs, capture the debug log or fix the clock.
import { requestTimeouts } from '../util/requestTimeouts';

/** Prints one line of the debug log. */
export type DebugLogPrinter = (line: string) => void;

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return process.env.NODE_ENV !== 'production';
}

/** The console in development builds; release builds keep no debug log. */
export const developmentConsole: DebugLogPrinter | undefined = isDevelopmentBuild()
  ? (line) => console.log(line)
  : undefined;

export class ApiSettings {
  /** An ordinary request that has not been answered by then ends as a failed answer. */
  requestTimeoutMs: number = requestTimeouts.requestMs;
  /** The same for multipart uploads, which may carry large files. */
  uploadTimeoutMs: number = requestTimeouts.uploadMs;
  /** Absent: nothing is logged (and nothing is formatted for the log). */
  debugLog: DebugLogPrinter | undefined = developmentConsole;
  /** The moment that names an uploaded profile picture. */
  now: () => Date = () => new Date();

  constructor(overrides: Partial<ApiSettings> = {}) {
    Object.assign(this, overrides);
  }
}
