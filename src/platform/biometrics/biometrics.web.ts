import { Biometrics, type AuthenticationResult, type BiometricKind } from './Biometrics';

/** A browser offers no face or fingerprint check, so the app lock can't be turned on here. */
export class DeviceBiometrics extends Biometrics {
  override async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }

  override async authenticate(_reason: string): Promise<AuthenticationResult> {
    return 'error';
  }
}
