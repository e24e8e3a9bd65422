// Permissions as a phone keeps them: decided ones answer at once, undecided ones show a dialog
// that the test answers in advance.
import { Permissions, type AppPermission, type PermissionStatus } from '../platform/permissions/Permissions';

export class FakePermissions extends Permissions {
  /** What the member already decided, per permission. */
  readonly decided = new Map<AppPermission, PermissionStatus>();
  /** What the member taps in the dialog of a permission not decided yet (denied when unset). */
  readonly dialogAnswers = new Map<AppPermission, PermissionStatus>();
  /** The permissions a dialog was shown for, in order. */
  readonly dialogsShown: AppPermission[] = [];
  failWith: Error | undefined;

  override async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    if (this.failWith) throw this.failWith;
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      let status = this.decided.get(permission);
      const asks = status === undefined || status === 'denied';
      if (asks) {
        this.dialogsShown.push(permission);
        status = this.dialogAnswers.get(permission) ?? 'denied';
        this.decided.set(permission, status);
      }
      result[permission] = status;
    }
    return result;
  }

  /** How often the app's page of the system settings was opened. */
  settingsOpened = 0;

  override async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
