// The go-live screen's clock: the colour sweep over "Checking connection.." while the check runs,
// then, once the check says ready, the countdown whose end asks the backend for the live.
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { LocalizationString } from '../../util/localization/localizationString';
import type { AgoraLiveController } from './agoraLiveController';

export const goLiveTimings = {
  /** The sweep moves one character on per step. */
  sweepStepMs: 200,
  /** Stillness between two runs of the sweep. */
  sweepPauseMs: 1000,
  sweepRuns: 3,
  /** Each countdown word stays this long. */
  wordMs: 1000,
  /** The gap before the next word rotates in. */
  wordGapMs: 10,
} as const;

/** The countdown's words, the last one translated. */
export function countdownWords(): string[] {
  return ['3', '2', '1', LocalizationString.go];
}

export class GoLiveCheck {
  /** The character the sweep's head is on; undefined while the text stands still. */
  sweepAt: number | undefined = undefined;
  /** The countdown word shown; undefined before the countdown starts. */
  wordIndex: number | undefined = undefined;
  /** The countdown has ended and the live was asked for; the screen keeps showing its end. */
  countdownEnded = false;
  private readonly sweepTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly countdownTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatching: (() => void) | undefined = undefined;
  private closed = false;

  constructor(
    private readonly live: AgoraLiveController,
    /** How many characters the sweep passes over. */
    private readonly sweepLength: number = LocalizationString.checkingConnection.length,
  ) {
    makeAutoObservable<this, 'live' | 'sweepTimers' | 'countdownTimers' | 'stopWatching' | 'closed'>(
      this,
      { live: false, sweepTimers: false, countdownTimers: false, stopWatching: false, closed: false },
      { autoBind: true },
    );
  }

  /** 0 checking, 1 ready, -1 failed: the live controller's check, as the screen shows it. */
  get state(): number {
    return this.live.feasibilityState;
  }

  get word(): string | undefined {
    return this.wordIndex === undefined ? undefined : countdownWords()[this.wordIndex];
  }

  /** The screen opened: run the check, sweep while it runs, count down once it is ready. */
  open(): void {
    if (this.closed || this.stopWatching) return;
    this.stopWatching = reaction(
      () => this.live.feasibilityState,
      (state) => this.follow(state),
      { fireImmediately: true },
    );
    void this.live.checkFeasibilityToLive();
  }

  /** The screen closed: every timer stops and the live controller forgets the check. */
  close(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.cancel(this.sweepTimers);
    this.cancel(this.countdownTimers);
    this.live.clear();
  }

  private follow(state: number): void {
    if (state === 0) {
      if (this.sweepTimers.size === 0) this.sweepRun(0);
    } else {
      this.cancel(this.sweepTimers);
      this.sweepAt = undefined;
    }
    if (this.countdownEnded) return;
    if (state === 1) {
      if (this.wordIndex === undefined) this.showWord(0);
    } else {
      // A later answer took the readiness back: the countdown starts over when it returns.
      this.cancel(this.countdownTimers);
      this.wordIndex = undefined;
    }
  }

  private after(timers: Set<ReturnType<typeof setTimeout>>, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!this.closed) runInAction(run);
    }, ms);
    timers.add(timer);
  }

  private cancel(timers: Set<ReturnType<typeof setTimeout>>): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  private sweepRun(run: number): void {
    if (run >= goLiveTimings.sweepRuns || this.sweepLength === 0) {
      this.sweepAt = undefined;
      return;
    }
    this.sweepStep(run, 0);
  }

  private sweepStep(run: number, at: number): void {
    this.sweepAt = at;
    this.after(this.sweepTimers, goLiveTimings.sweepStepMs, () => {
      if (at + 1 < this.sweepLength) {
        this.sweepStep(run, at + 1);
        return;
      }
      this.sweepAt = undefined;
      if (run + 1 < goLiveTimings.sweepRuns)
        this.after(this.sweepTimers, goLiveTimings.sweepPauseMs, () => this.sweepRun(run + 1));
    });
  }

  private showWord(index: number): void {
    this.wordIndex = index;
    this.after(this.countdownTimers, goLiveTimings.wordMs, () => {
      if (index + 1 < countdownWords().length) {
        this.after(this.countdownTimers, goLiveTimings.wordGapMs, () => this.showWord(index + 1));
        return;
      }
      this.countdownEnded = true;
      this.live.initializeLive();
    });
  }
}
