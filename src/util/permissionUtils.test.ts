/*
 * Checks that a permission request ends in its grant action or its refusal action, and which
 * dialogs appear on the way. `setup` puts a fake permission platform into a fresh registry and
 * records the action that ran as a word. A test first prepares statuses already decided or answers
 * to dialogs, then asks, then reads `outcome`.
 */
import { Registry } from '../manager/registry';
import { Permissions } from '../platform/permissions/Permissions';
import { FakePermissions } from '../testing/fakePermissions';
import {
  audioCallPermissions,
  goLivePermissions,
  PermissionUtils,
  videoCallPermissions,
} from '../platform/permissions/permissionUtils';

function setup() {
  const registry = new Registry();
  const permissions = registry.put(Permissions, new FakePermissions()) as FakePermissions;
  const outcome: string[] = [];
  // The list type is taken from the method's own first parameter, so the helper follows a change
  // of that signature.
  const ask = (list: Parameters<PermissionUtils['requestPermission']>[0]) =>
    new PermissionUtils(registry).requestPermission(
      list,
      () => void outcome.push('refused'),
      () => void outcome.push('granted'),
    );
  return { permissions, outcome, ask };
}

describe('PermissionUtils.requestPermission', () => {
  it('runs the grant action when every permission is granted', async () => {
    const { permissions, outcome, ask } = setup();
    permissions.dialogAnswers.set('camera', 'granted');
    permissions.dialogAnswers.set('microphone', 'granted');
    await ask(videoCallPermissions);
    expect(outcome).toEqual(['granted']);
    expect(permissions.dialogsShown).toEqual(['camera', 'microphone']);
  });

  // Only the exact status `granted` counts, so partial grants such as `limited` and `provisional`
  // are refusals too.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'] as const)(
    'runs the refusal action when one comes back %s',
    async (status) => {
      const { permissions, outcome, ask } = setup();
      // With the camera already granted, the microphone's status alone decides the outcome.
      permissions.decided.set('camera', 'granted');
      permissions.dialogAnswers.set('microphone', status);
      await ask(goLivePermissions);
      expect(outcome).toEqual(['refused']);
    },
  );

  it('refuses without a dialog for a permission already permanently denied', async () => {
    const { permissions, outcome, ask } = setup();
    permissions.decided.set('camera', 'permanentlyDenied');
    permissions.dialogAnswers.set('microphone', 'granted');
    await ask(videoCallPermissions);
    expect(outcome).toEqual(['refused']);
    // The camera was decided beforehand, so only the microphone's dialog appears, and its grant
    // can't make up for the camera.
    expect(permissions.dialogsShown).toEqual(['microphone']);
  });

  it('treats a platform that fails to answer as a refusal', async () => {
    const { permissions, outcome, ask } = setup();
    // The failure is caught inside `requestPermission` and counted as not granted, so `ask`
    // resolves instead of rejecting.
    permissions.failWith = new Error('activity gone');
    await ask(audioCallPermissions);
    expect(outcome).toEqual(['refused']);
  });

  it('completes only after the action it runs', async () => {
    const registry = new Registry();
    const fake = registry.put(Permissions, new FakePermissions()) as FakePermissions;
    fake.decided.set('microphone', 'granted');
    let done = false;
    await new PermissionUtils(registry).requestPermission(
      audioCallPermissions,
      () => undefined,
      async () => {
        await Promise.resolve();
        done = true;
      },
    );
    expect(done).toBe(true);
  });

  it('asks a video call for camera and microphone only', () => {
    // The lists are spelled out, so a permission added to or taken from one of them fails here.
    expect(videoCallPermissions).toEqual(['camera', 'microphone']);
    expect(audioCallPermissions).toEqual(['microphone']);
    expect(goLivePermissions).toEqual(['camera', 'microphone']);
  });
});
