/*
 * Asks expo-local-authentication what the device offers and prompts the member, folding the
 * library's answers into the app's own kinds and results. Neither method rejects: a throw becomes
 * an empty list or 'error'.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { Biometrics, type AuthenticationResult, type BiometricKind } from './Biometrics';

export class DeviceBiometrics extends Biometrics {
  override async enrolledKinds(): Promise<BiometricKind[]> {
    try {
      // The supported types describe the hardware, so enrolment is asked first.
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      const kinds: BiometricKind[] = [];
      if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
      if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
      return kinds;
    } catch {
      return [];
    }
  }

  override async authenticate(reason: string): Promise<AuthenticationResult> {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
      if (result.success) return 'success';
      // Just these three errors count as a refusal; a lockout, for example, gives 'error'.
      return result.error === 'user_cancel' ||
        result.error === 'system_cancel' ||
        result.error === 'authentication_failed'
        ? 'refused'
        : 'error';
    } catch {
      return 'error';
    }
  }
}
