import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';

/**
 * A fresh local backend and a device made against it for every test of the file; `close` runs
 * on the device, then the backend stops, after each. Read `backend` and `device` inside tests
 * and hooks.
 */
export function deviceEachTest<Device>(
  makeDevice: (backend: LocalBackend) => Promise<Device>,
  close?: (device: Device) => void,
): { readonly backend: LocalBackend; readonly device: Device } {
  let backend: LocalBackend | undefined;
  let device: Device | undefined;
  beforeEach(async () => {
    backend = await startLocalBackend();
    device = await makeDevice(backend);
  });
  afterEach(async () => {
    if (device !== undefined) close?.(device);
    device = undefined;
    await backend?.stop();
  });
  return {
    get backend() {
      if (!backend) throw new Error('the backend starts before each test');
      return backend;
    },
    get device() {
      if (device === undefined) throw new Error('the device starts before each test');
      return device;
    },
  };
}
