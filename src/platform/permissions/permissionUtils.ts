// Asks for run-time permissions and runs the caller's grant or refusal action.
import type { Registry } from '../../manager/registry';
import { tr } from '../../util/localization/i18n';
import { Permissions, type AppPermission } from './Permissions';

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
    onRefused: (refusal: PermissionRefusal) => void | Promise<void>,
    onGranted: () => void | Promise<void>,
  ): Promise<void> {
    let granted: boolean;
    let missing: AppPermission[] = [];
    try {
      const answers = await this.registry.get(Permissions).request(permissions);
      granted = permissions.every((permission) => answers[permission] === 'granted');
      missing = permissions.filter((permission) => answers[permission] === 'unavailable');
    } catch {
      granted = false;
    }
    await (granted ? onGranted() : onRefused({ missing }));
  }
}

/** Why a permission request failed: `missing` names what the device lacks; else it was refused. */
export interface PermissionRefusal {
  missing: readonly AppPermission[];
}

const missingTexts = {
  camera: 'No camera was found on this device',
  microphone: 'No microphone was found on this device',
  both: 'No camera or microphone was found on this device',
} as const;

/** What to tell when the device lacks what was asked for; undefined when the member refused. */
export function missingDeviceText(refusal: PermissionRefusal): string | undefined {
  const camera = refusal.missing.includes('camera');
  const microphone = refusal.missing.includes('microphone');
  if (camera && microphone) return tr(missingTexts.both);
  if (camera) return tr(missingTexts.camera);
  if (microphone) return tr(missingTexts.microphone);
  return undefined;
}
