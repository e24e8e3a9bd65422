// A device for call and live tests: the chat-side device with the server settings loaded, fake
// engines on a shared network, a fake ringback and screen lock, and permissions the test grants.
import { SettingsController } from '../controllers/settingsController';
import { KeepAwake } from '../platform/keepAwake/KeepAwake';
import { Permissions } from '../platform/permissions/Permissions';
import { Ringback } from '../platform/ringback/Ringback';
import { RtcEngines } from '../platform/rtcEngine/RtcEngine';
import { FakeKeepAwake, FakeRingback } from './fakeCallSounds';
import { FakePermissions } from './fakePermissions';
import { FakeRtcEngines, FakeRtcNetwork } from './fakeRtcEngine';
import { buildMessagingDevice, type MessagingDevice, type MessagingDeviceOptions } from './messagingDevice';

export interface CallDevice extends MessagingDevice {
  engines: FakeRtcEngines;
  ringback: FakeRingback;
  keepAwake: FakeKeepAwake;
  permissions: FakePermissions;
  /** Loads the server settings (the engine's app id) and connects the socket. */
  start(): Promise<void>;
}

export function buildCallDevice(
  options: MessagingDeviceOptions & { network?: FakeRtcNetwork } = {},
): CallDevice {
  const device = buildMessagingDevice(options);
  const engines = new FakeRtcEngines(options.network);
  const ringback = new FakeRingback();
  const keepAwake = new FakeKeepAwake();
  const permissions = new FakePermissions();
  device.registry.put(RtcEngines, engines);
  device.registry.put(Ringback, ringback);
  device.registry.put(KeepAwake, keepAwake);
  device.registry.put(Permissions, permissions);
  return {
    ...device,
    engines,
    ringback,
    keepAwake,
    permissions,
    async start() {
      await device.registry.get(SettingsController).getSettings();
      device.socket().connect();
    },
  };
}
