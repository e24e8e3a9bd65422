// The wait after a code was sent again, shown behind the "Resend OTP" link of the code screens.
import { makeAutoObservable } from 'mobx';

export const otpResendSeconds = 120;

/** " (m:s)" without leading zeros: " (2:0)", " (1:59)" … " (0:0)". */
export function countdownText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.floor(secondsLeft));
  return ` (${Math.floor(seconds / 60)}:${seconds % 60})`;
}

export class ResendCountdown {
  secondsLeft = otpResendSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onEnd: () => void) {
    makeAutoObservable<this, 'timer' | 'onEnd'>(this, { timer: false, onEnd: false }, { autoBind: true });
  }

  get text(): string {
    return countdownText(this.secondsLeft);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts over from the full wait. */
  start(): void {
    this.stop();
    this.secondsLeft = otpResendSeconds;
    this.timer = setInterval(this.tick, 1000);
  }

  /** The screen went away: nothing more happens. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return;
    this.secondsLeft = 0;
    this.stop();
    this.onEnd();
  }
}
