// The device's biometric check: what is enrolled, and a prompt.

export type BiometricKind = 'face' | 'fingerprint';

/** "error" is a failure of the platform service itself, never shown to the member. */
export type AuthenticationResult = 'success' | 'refused' | 'error';

export abstract class Biometrics {
  /** The kinds enrolled on the device; empty when none or when the device has no sensor. */
  abstract enrolledKinds(): Promise<BiometricKind[]>;
  abstract authenticate(reason: string): Promise<AuthenticationResult>;
}
