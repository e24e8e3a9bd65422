// A refused camera or microphone is told apart from one the device does not have.
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { AgoraCallController } from '../../controllers/chatAndCall/agoraCallController';
import { UserModel } from '../../model/userModel';
import { buildCallDevice } from '../../testing/callDevice';
import { feedbackStore } from '../../util/feedbackStore';
import type { PermissionStatus } from './Permissions';
import { DevicePermissions } from './permissions.web';

// The toast lives in the shared feedbackStore, so one left open could be seen by the next test.
afterEach(() => feedbackStore.closeToast());

describe('the browser asked for the microphone', () => {
  // Keeps the whole property descriptor, not just the value, so a getter and its flags come back
  // as they were. A runtime that had no navigator gets the stub deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each<[string, PermissionStatus]>([
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
  ])('an answer of %s is %s', async (name, status) => {
    // refusalStatus reads only the error's name, so a plain Error carrying that name is enough to
    // play the browser's refusal.
    const refusal = Object.assign(new Error(name), { name });
    // configurable lets afterEach redefine or delete the stub; without it that step would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { getUserMedia: () => Promise.reject(refusal) } },
    });
    await expect(new DevicePermissions().request(['microphone'])).resolves.toEqual({ microphone: status });
  });
});

describe('an audio call without the microphone', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = await startLocalBackend();
  });
  afterEach(() => backend.stop());

  // Both answers stop the call but are told differently: a missing device is mere information,
  // while a refusal is an error that asks for access.
  it.each<[PermissionStatus, object]>([
    ['unavailable', { kind: 'info', message: 'No microphone was found on this device' }],
    ['denied', { kind: 'error', message: 'Please allow access to microphone to start audio call' }],
  ])('%s tells %j and places no call', async (answer, told) => {
    const device = buildCallDevice({ backend });
    // The answer has to be in place before startCall, which leads to the permission request.
    device.permissions.dialogAnswers.set('microphone', answer);
    await device.registry.get(AgoraCallController).startCall(UserModel.fromJson({ id: 2 }), false);
    expect(feedbackStore.toast).toMatchObject(told);
    // The toast alone would not show that the call was stopped, so the absent call id is checked
    // too.
    expect(device.registry.get(AgoraCallController).localCallId).toBeUndefined();
  });
});
