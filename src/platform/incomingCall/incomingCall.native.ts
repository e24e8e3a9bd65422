import { IncomingCall } from './IncomingCall';

/** Android delivers calls through ordinary push messages; there is no separate VoIP token. */
export class DeviceIncomingCall extends IncomingCall {
  override async getVoipPushToken(): Promise<string | null> {
    return null;
  }
}
