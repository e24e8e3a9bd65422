import { makeAutoObservable, runInAction } from 'mobx';

import type { BiometricKindCode } from '../controllers/settingsController';
import type { Registry } from '../manager/registry';
import { Biometrics, type BiometricKind } from '../platform/biometrics/Biometrics';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';

export const unlockReason = 'Please authenticate to login into app';

/**
 * The biometric app lock at start-up. The lock page shows while `kind` is not 0; the check
 * runs only when the member taps, and only a success lets the app go on.
 */
export class AppLock {
  kind: BiometricKindCode = 0;
  private unlocked = false;

  constructor(
    private readonly registry: Registry,
    private readonly onUnlocked: () => void,
  ) {
    makeAutoObservable<this, 'registry' | 'onUnlocked'>(
      this,
      { registry: false, onUnlocked: false },
      { autoBind: true },
    );
  }

  /** Goes on at once when the lock is off; otherwise puts up the lock page. */
  async start(): Promise<void> {
    // An unreadable setting counts as on: a failing store must not open a locked app.
    const lockOn = await new SharedPrefs(this.registry).getBioMetricAuthStatus().catch(() => true);
    if (!lockOn) {
      this.goOn();
      return;
    }
    const kinds = await this.registry
      .get(Biometrics)
      .enrolledKinds()
      .catch((): BiometricKind[] => []);
    const kind: BiometricKindCode = kinds.includes('face') ? 1 : kinds.includes('fingerprint') ? 2 : 0;
    // With nothing enrolled the device can't check anybody, and a lock page would be a dead end.
    if (kind === 0) {
      this.goOn();
      return;
    }
    runInAction(() => {
      this.kind = kind;
    });
  }

  /** The member's tap on "Use Face ID" / "Use Touch ID". */
  async unlock(): Promise<void> {
    const result = await this.registry.get(Biometrics).authenticate(unlockReason);
    if (result === 'success') this.goOn();
  }

  private goOn(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.onUnlocked();
  }
}
