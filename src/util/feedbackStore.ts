// What the one feedback host at the root of the app shows: the toast bar, dialogs, a bottom
// sheet and the loading overlay. Process-wide by design, so controllers can report without
// holding a view; the host draws whatever is here.
import { makeAutoObservable } from 'mobx';

/** Slide in, stay, slide out: the toast's three phases, in milliseconds. */
export const toastTimings = { slideMs: 250, minStayMs: 2000, maxStayMs: 6000, msPerCharacter: 60 } as const;

/** A toast stays long enough to be read: a second to notice it, then by its length, within bounds. */
export function toastStayMs(message: string): number {
  const reading = 1000 + message.length * toastTimings.msPerCharacter;
  return Math.min(toastTimings.maxStayMs, Math.max(toastTimings.minStayMs, reading));
}

export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface ToastRequest {
  id: number;
  success: boolean;
  message: string;
}

export type DialogRequest =
  | { id: number; kind: 'confirmation'; title: string; message: string; onConfirm: () => void }
  | { id: number; kind: 'demo'; message: string; onAcknowledge: () => void };

export interface SheetRequest {
  id: number;
  /** The sheet's content, a view the host draws as it is. */
  content: unknown;
  /** Runs once when the sheet goes, whether by a choice, a touch outside or another sheet. */
  onClose?: () => void;
}

export interface LoaderRequest {
  status: string;
  /** Without a mask the overlay lets touches through to the screen below. */
  blackMask: boolean;
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

export class FeedbackStore {
  toast: ToastRequest | undefined = undefined;
  toastPhase: ToastPhase = 'entering';
  /** Height of the bar at the bottom of the screen (the tab bar), which toasts sit above. */
  bottomBarHeight = 0;
  /** Open dialogs, the top one last. */
  dialogs: DialogRequest[] = [];
  sheet: SheetRequest | undefined = undefined;
  loader: LoaderRequest | undefined = undefined;

  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<FeedbackStore, 'nextId' | 'toastTimer'>(
      this,
      { nextId: false, toastTimer: false },
      { autoBind: true },
    );
  }

  get topDialog(): DialogRequest | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** A newer toast replaces the one showing: an outcome that has passed is not worth reading. */
  showToast(success: boolean, message: string): void {
    this.present({ id: this.nextId++, success, message });
  }

  /** Swiping the bar away or a back step: the toast goes at once. */
  closeToast(): void {
    this.clearTimer();
    this.toast = undefined;
  }

  closeAllToasts(): void {
    this.closeToast();
  }

  /** The tab shell tells its bar's height while it shows, and 0 when it goes. */
  setBottomBarHeight(height: number): void {
    this.bottomBarHeight = Math.max(0, height);
  }

  openDialog(request: DistributiveOmit<DialogRequest, 'id'>): void {
    this.dialogs.push({ ...request, id: this.nextId++ } as DialogRequest);
  }

  /** Closes the dialog without running its action (the member touched outside it). */
  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }

  /** "Yes" / "Ok": the dialog and any toast over it close first, then the action runs. */
  confirmDialog(id: number): void {
    const dialog = this.dialogs.find((candidate) => candidate.id === id);
    if (!dialog) return;
    this.closeDialog(id);
    this.closeAllToasts();
    if (dialog.kind === 'confirmation') dialog.onConfirm();
    else dialog.onAcknowledge();
  }

  openSheet(content: unknown, onClose?: () => void): void {
    const previous = this.sheet;
    this.sheet = { id: this.nextId++, content, onClose };
    previous?.onClose?.();
  }

  closeSheet(): void {
    const closing = this.sheet;
    this.sheet = undefined;
    closing?.onClose?.();
  }

  showLoader(status: string, blackMask = false): void {
    this.loader = { status, blackMask };
  }

  dismissLoader(): void {
    this.loader = undefined;
  }

  /** The framework's back step on feedback: closes a toast that is showing; false when none was. */
  closeShowingToast(): boolean {
    if (!this.toast) return false;
    this.closeToast();
    return true;
  }

  private present(request: ToastRequest): void {
    this.toast = request;
    this.toastPhase = 'entering';
    this.schedule(toastTimings.slideMs, () => {
      this.toastPhase = 'shown';
      this.schedule(toastStayMs(request.message), () => {
        this.toastPhase = 'leaving';
        this.schedule(toastTimings.slideMs, () => this.closeToast());
      });
    });
  }

  private schedule(ms: number, step: () => void): void {
    this.clearTimer();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      this.runStep(step);
    }, ms);
  }

  private runStep(step: () => void): void {
    step();
  }

  private clearTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }
}

export const feedbackStore = new FeedbackStore();
