import { IncomingCall } from './IncomingCall';

/** The web build has no incoming-call screen and no VoIP token. */
export class DeviceIncomingCall extends IncomingCall {
  override async getVoipPushToken(): Promise<string | null> {
    return null;
  }
}
