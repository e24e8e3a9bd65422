// The app's feedback utilities. Plain TypeScript: controllers call them without holding a view,
// and the one feedback host at the root of the app draws what they ask for.
import { feedbackStore } from './feedbackStore';
import { LocalizationString } from './localization/localizationString';
import { requestTimeouts } from './requestTimeouts';

declare const __DEV__: boolean | undefined;

/** A line on the console in development builds only. */
export function developmentLog(line: string): void {
  const development =
    typeof __DEV__ !== 'undefined' ? __DEV__ === true : process.env.NODE_ENV !== 'production';
  if (development) console.log(line);
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const maxDateMs = 8.64e15;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export interface ConfirmationAlert {
  title: string;
  message: string;
  /** Runs after the dialog has closed, when the member taps "Yes". */
  onConfirm: () => void;
}

export interface LoaderOptions {
  /** The overlay's status text; "loading..." when absent. */
  status?: string;
  /** Dims the page behind the spinner. */
  blackMask?: boolean;
  /** The work carries an upload, so the guard waits an upload's time-out. */
  upload?: boolean;
}

export interface DemoAppAlert {
  message: string;
  /** Runs after the notice has closed, when the member taps "Ok". */
  onAcknowledge: () => void;
}

export class AppUtil {
  /** The bar titled "Success" or "Error"; returns at once. */
  static showToast(success: boolean, message: string): void {
    feedbackStore.showToast(success, message);
  }

  /**
   * A neutral notice for information, such as what this build can't do; neither "Success" nor
   * "Error", which stay for the outcomes of actions.
   */
  static showNotice(message: string): void {
    feedbackStore.showNotice(message);
  }

  /**
   * True when the device's connection is mobile data or wifi; false for none, ethernet, VPN,
   * Bluetooth or any other kind. The caller passes its device's service (`registry.get(Connectivity)`).
   */
  static async checkInternet(connectivity: { connectionKind(): Promise<string> }): Promise<boolean> {
    try {
      const kind = await connectivity.connectionKind();
      return kind === 'mobile' || kind === 'wifi';
    } catch {
      return false;
    }
  }

  /**
   * Runs a request under the loading overlay: the overlay shows before it and goes when it ends,
   * whichever way (an answer, a refusal, a throw). As a last guard it goes by itself once the
   * REST client's time-out has passed (an upload's, with `upload`), so nothing stays blocked.
   */
  static async whileLoading<T>(
    work: Promise<T> | (() => Promise<T>),
    options: LoaderOptions = {},
  ): Promise<T> {
    const release = feedbackStore.holdLoader(
      options.status ?? LocalizationString.loading,
      options.blackMask ?? false,
      options.upload ? requestTimeouts.uploadMs : requestTimeouts.requestMs,
    );
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      release();
    }
  }

  /** The yes/no dialog; returns at once. */
  static showConfirmationAlert(alert: ConfirmationAlert): void {
    feedbackStore.openDialog({ kind: 'confirmation', ...alert });
  }

  /** The one-button notice of the demonstration build; returns at once. */
  static showDemoAppConfirmationAlert(alert: DemoAppAlert): void {
    feedbackStore.openDialog({ kind: 'demo', ...alert });
  }

  /**
   * A backend time stamp (whole milliseconds since 1970, as text) as local "dd-MMM-yyyy, hh:mm a".
   * A stamp that is no whole number or lies outside the range of dates gives the empty text.
   */
  convertTime(timestamp: string): string {
    const text = String(timestamp ?? '').trim();
    if (!/^[-+]?\d+$/.test(text)) return '';
    const ms = Number(text);
    if (!Number.isSafeInteger(ms) || Math.abs(ms) > maxDateMs) return '';
    // Local wall-clock time of that instant, read through the UTC getters.
    const local = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
    const hour = local.getUTCHours();
    const hours12 = hour % 12 === 0 ? 12 : hour % 12;
    const formatted =
      `${two(local.getUTCDate())}-${monthNames[local.getUTCMonth()]}-${String(local.getUTCFullYear()).padStart(4, '0')}, ` +
      `${two(hours12)}:${two(local.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
    developmentLog(formatted);
    return formatted;
  }
}
