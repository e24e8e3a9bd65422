// The platform's run-time permission prompts.

export type AppPermission = 'camera' | 'microphone';

/** `unavailable`: nothing to permit, the device has no such hardware (no microphone, no camera). */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional' | 'unavailable';

export abstract class Permissions {
  /**
   * Asks for all `permissions` in one request; the platform shows its dialogs only for those not
   * decided yet. A permission missing from the answer was not granted.
   */
  abstract request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>>;

  /** Opens the app's own page of the system settings, where refused permissions are granted. */
  abstract openSettings(): Promise<void>;
}
