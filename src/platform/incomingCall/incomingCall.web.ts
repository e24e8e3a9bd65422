import { IncomingCall } from './IncomingCall';

/** The web build has no incoming-call screen and no VoIP token: calls ring in the app only. */
export class DeviceIncomingCall extends IncomingCall {
  override async getVoipPushToken(): Promise<string | null> {
    return null;
  }

  override listen(): () => void {
    return () => undefined;
  }

  override async endCall(): Promise<void> {}
}
