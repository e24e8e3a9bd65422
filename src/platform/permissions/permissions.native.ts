/*
 * Asks for camera and microphone through Android's own permission dialogs in one request and maps
 * the answers to PermissionStatus. androidNames links the app's names to the system's in both
 * directions of that exchange.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { Permissions, type AppPermission, type PermissionStatus } from './Permissions';

const androidNames: Readonly<Record<AppPermission, Permission>> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

export class DevicePermissions extends Permissions {
  override async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const answers = await PermissionsAndroid.requestMultiple(permissions.map((p) => androidNames[p]));
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      const answer = answers[androidNames[permission]];
      // never_ask_again is kept apart because Android then shows no more dialogs and only the
      // settings help. Whatever else isn't granted, a missing answer included, counts as denied.
      result[permission] =
        answer === 'granted' ? 'granted' : answer === 'never_ask_again' ? 'permanentlyDenied' : 'denied';
    }
    return result;
  }

  override openSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
