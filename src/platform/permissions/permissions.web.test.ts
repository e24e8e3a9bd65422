/*
 * Checks the browser's permission request against a stubbed navigator.mediaDevices, covering a
 * granted prompt, a refused one and a page without media devices. Each test installs its stub
 * through withMediaDevices before it calls request, and afterEach puts the earlier navigator back.
 */
import { DevicePermissions } from './permissions.web';

type MediaDevicesStub = {
  getUserMedia?: (constraints: unknown) => Promise<{ getTracks(): { stop(): void }[] }>;
};

function withMediaDevices(devices: MediaDevicesStub | undefined) {
  // configurable allows the property to be defined again by the next test and by the restore.
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices: devices }, configurable: true });
}

describe('browser permissions', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('asks for camera and microphone in one prompt and lets the devices go again', async () => {
    const stopped: string[] = [];
    const asked: unknown[] = [];
    withMediaDevices({
      getUserMedia: async (constraints) => {
        asked.push(constraints);
        return {
          // Each stop records its track, so the test can tell that both were released and not just
          // the first.
          getTracks: () => [{ stop: () => stopped.push('video') }, { stop: () => stopped.push('audio') }],
        };
      },
    });
    const answer = await new DevicePermissions().request(['camera', 'microphone']);
    expect(answer).toEqual({ camera: 'granted', microphone: 'granted' });
    // A single entry proves one prompt for both devices; separate requests would leave two.
    expect(asked).toEqual([{ video: true, audio: true }]);
    expect(stopped).toEqual(['video', 'audio']);
  });

  it('reports a refused prompt as denied', async () => {
    withMediaDevices({
      getUserMedia: async () => {
        // The status is chosen by the name; the message plays no part.
        throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
      },
    });
    expect(await new DevicePermissions().request(['microphone'])).toEqual({ microphone: 'denied' });
  });

  it('reports a page without camera access as restricted', async () => {
    // Without mediaDevices, request answers before it tries to open anything.
    withMediaDevices(undefined);
    expect(await new DevicePermissions().request(['camera'])).toEqual({ camera: 'restricted' });
  });
});
