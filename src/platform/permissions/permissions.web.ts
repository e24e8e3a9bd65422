import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { Permissions, type AppPermission, type PermissionStatus } from './Permissions';

/** The browser asks for camera and microphone together when a page first opens them. */
export class DevicePermissions extends Permissions {
  override async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const answer = (status: PermissionStatus) => Object.fromEntries(permissions.map((p) => [p, status]));
    if (permissions.length === 0) return {};
    const devices = globalThis.navigator?.mediaDevices;
    // Pages served without TLS get no camera or microphone at all.
    if (!devices?.getUserMedia) return answer('restricted');
    try {
      const stream = await devices.getUserMedia({
        video: permissions.includes('camera'),
        audio: permissions.includes('microphone'),
      });
      for (const track of stream.getTracks()) track.stop();
      return answer('granted');
    } catch (error) {
      return answer(refusalStatus(error));
    }
  }

  /** A page cannot open the browser's site settings: the member is told where they are. */
  override async openSettings(): Promise<void> {
    AppUtil.showNotice(tr(browserSettingsNotice));
  }
}

/**
 * Why the browser gave no stream: no such device on this machine, or the member (or the
 * browser's settings) refused it.
 */
export function refusalStatus(error: unknown): PermissionStatus {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError')
    return 'unavailable';
  return 'denied';
}

export const browserSettingsNotice =
  "Allow the camera and microphone in this browser's site settings, then open this page again";
