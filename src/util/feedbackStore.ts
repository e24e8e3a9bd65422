// What the one feedback host at the root of the app shows: the toast bar, dialogs, a bottom
// sheet and the loading overlay. Process-wide by design, so controllers can report without
// holding a view; the host draws whatever is here.
import { makeAutoObservable, observableRef } from 'mobx';

/** Slide in, stay, slide out: the toast's three phases, in milliseconds. */
export const toastTimings = { slideMs: 250, minStayMs: 2000, maxStayMs: 6000, msPerCharacter: 60 } as const;

/** A toast stays long enough to be read: a second to notice it, then by its length, within bounds. */
export function toastStayMs(message: string): number {
  const reading = 1000 + message.length * toastTimings.msPerCharacter;
  return Math.min(toastTimings.maxStayMs, Math.max(toastTimings.minStayMs, reading));
}

export type ToastPhase = 'entering' | 'shown' | 'leaving';

/** An outcome (success or error), or information that is neither (what this build can't do). */
export type ToastKind = 'success' | 'error' | 'info';

export interface ToastRequest {
  id: number;
  kind: ToastKind;
  /** True for a success only. */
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
  /** A dimmed page behind the spinner; the overlay takes every touch either way. */
  blackMask: boolean;
}

interface LoaderHold extends LoaderRequest {
  id: number;
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

export class FeedbackStore {
  toast: ToastRequest | undefined = undefined;
  toastPhase: ToastPhase = 'entering';
  /** Height of the tab bar while the tab shell shows. */
  private tabBarHeight = 0;
  /** Heights of controls at the bottom of the screen on show (a call's buttons), by holder. */
  private bottomReservations = new Map<number, number>();
  /** Open dialogs, the top one last. */
  dialogs: DialogRequest[] = [];
  sheet: SheetRequest | undefined = undefined;
  /** Modals a screen draws itself (its own sheet or menu), in the order they opened. */
  screenLayers: number[] = [];
  /** Requests running under the overlay, the latest last; the overlay shows while any runs. */
  private loaderHolds: LoaderHold[] = [];

  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly loaderGuards = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<FeedbackStore, 'nextId' | 'toastTimer' | 'loaderGuards'>(
      this,
      // A sheet's content is a view: kept as given, never made observable.
      { nextId: false, toastTimer: false, loaderGuards: false, sheet: observableRef },
      { autoBind: true },
    );
  }

  /** The overlay as the latest running request asked for it; undefined when none runs. */
  get loader(): LoaderRequest | undefined {
    const latest = this.loaderHolds[this.loaderHolds.length - 1];
    return latest ? { status: latest.status, blackMask: latest.blackMask } : undefined;
  }

  get topDialog(): DialogRequest | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /**
   * The id of the dialog or sheet opened last, which draws over the others; undefined when none
   * is open. Toasts and the loading overlay draw inside it, so they are never under it.
   */
  get topLayerId(): number | undefined {
    const ids = [
      ...this.dialogs.map((dialog) => dialog.id),
      ...(this.sheet ? [this.sheet.id] : []),
      ...this.screenLayers,
    ];
    return ids.length > 0 ? Math.max(...ids) : undefined;
  }

  /** A newer toast replaces the one showing: an outcome that has passed is not worth reading. */
  showToast(success: boolean, message: string): void {
    this.present({ id: this.nextId++, kind: success ? 'success' : 'error', success, message });
  }

  /** A neutral notice: information, not the outcome of an action. */
  showNotice(message: string): void {
    this.present({ id: this.nextId++, kind: 'info', success: false, message });
  }

  /** Swiping the bar away or a back step: the toast goes at once. */
  closeToast(): void {
    this.clearTimer();
    this.toast = undefined;
  }

  closeAllToasts(): void {
    this.closeToast();
  }

  /** What toasts sit above: the tab bar, or taller controls a screen keeps at its bottom. */
  get bottomBarHeight(): number {
    return Math.max(this.tabBarHeight, ...this.bottomReservations.values());
  }

  /** The tab shell tells its bar's height while it shows, and 0 when it goes. */
  setBottomBarHeight(height: number): void {
    this.tabBarHeight = Math.max(0, height);
  }

  /**
   * A screen keeps its own controls at the bottom, `height` high: toasts stay above them until
   * the returned release.
   */
  reserveBottom(height: number): () => void {
    const id = this.nextId++;
    this.bottomReservations.set(id, Math.max(0, height));
    return () => this.releaseBottom(id);
  }

  private releaseBottom(id: number): void {
    this.bottomReservations.delete(id);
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

  /** A screen's own modal opened: toasts and the overlay draw inside it while it is the top. */
  openScreenLayer(): number {
    const id = this.nextId++;
    this.screenLayers.push(id);
    return id;
  }

  closeScreenLayer(id: number): void {
    this.screenLayers = this.screenLayers.filter((layer) => layer !== id);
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

  /**
   * Shows the overlay for one request; the returned release hides it (once, later calls do
   * nothing). Should the release never come, the overlay goes by itself after `guardMs`.
   */
  holdLoader(status: string, blackMask: boolean, guardMs: number): () => void {
    const id = this.nextId++;
    this.loaderHolds.push({ id, status, blackMask });
    this.loaderGuards.set(
      id,
      setTimeout(() => this.releaseLoader(id), guardMs),
    );
    return () => this.releaseLoader(id);
  }

  /** Takes the overlay down whatever holds it (a fresh start, a test's reset). */
  dismissLoader(): void {
    for (const guard of this.loaderGuards.values()) clearTimeout(guard);
    this.loaderGuards.clear();
    this.loaderHolds = [];
  }

  private releaseLoader(id: number): void {
    const guard = this.loaderGuards.get(id);
    if (guard !== undefined) clearTimeout(guard);
    this.loaderGuards.delete(id);
    this.loaderHolds = this.loaderHolds.filter((hold) => hold.id !== id);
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
