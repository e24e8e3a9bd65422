// Asks for run-time permissions and runs the caller's grant or refusal action.
import type { Registry } from '../manager/registry';
import { Permissions, type AppPermission } from '../platform/permissions/Permissions';

/** A video call needs only camera and microphone; all-files access can't be granted at run time. */
export const videoCallPermissions: readonly AppPermission[] = ['camera', 'microphone'];
export const audioCallPermissions: readonly AppPermission[] = ['microphone'];
export const goLivePermissions: readonly AppPermission[] = ['camera', 'microphone'];

export class PermissionUtils {
  constructor(private readonly registry: Registry) {}

  /**
   * Runs `onGranted` when every permission comes back granted, else `onRefused` (a platform that
   * fails to answer counts as a refusal). Shows nothing itself; completes after the action.
   */
  async requestPermission(
    permissions: readonly AppPermission[],
    onRefused: () => void | Promise<void>,
    onGranted: () => void | Promise<void>,
  ): Promise<void> {
    let granted: boolean;
    try {
      const answers = await this.registry.get(Permissions).request(permissions);
      granted = permissions.every((permission) => answers[permission] === 'granted');
    } catch {
      granted = false;
    }
    await (granted ? onGranted() : onRefused());
  }
}
