// The time as shown lists read it: an observable "now" that moves once a minute, so a relative
// time ("9 minutes ago") keeps up while it is on screen. Only the views that read it redraw.
import { createAtom, type IAtom } from 'mobx';

const minuteMs = 60_000;

export class MinuteClock {
  private readonly atom: IAtom;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly readNow: () => number = () => Date.now(),
    private readonly periodMs = minuteMs,
  ) {
    // It ticks only while some view reads it, and stops when the last one is gone.
    this.atom = createAtom(
      'MinuteClock',
      () => this.start(),
      () => this.stop(),
    );
  }

  /** The current time in milliseconds; a reading view redraws at the next tick. */
  now(): number {
    this.atom.reportObserved();
    return this.readNow();
  }

  private start(): void {
    this.timer = setInterval(() => this.atom.reportChanged(), this.periodMs);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The one clock of the shown lists. */
export const minuteClock = new MinuteClock();
