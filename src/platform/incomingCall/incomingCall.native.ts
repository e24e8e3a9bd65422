// The phone's own call screen through react-native-callkeep. Android delivers calls through
// ordinary push messages, so there is no separate VoIP token; the screen's answer and end are
// reported with the call's uuid as the body's `id`.
import RNCallKeep from 'react-native-callkeep';

import { IncomingCall, type IncomingCallEvent } from './IncomingCall';

const ACCEPT = 3;
const ENDED = 5;

export class DeviceIncomingCall extends IncomingCall {
  override async getVoipPushToken(): Promise<string | null> {
    return null;
  }

  override listen(listener: (event: IncomingCallEvent) => void): () => void {
    const answered = RNCallKeep.addEventListener('answerCall', ({ callUUID }) =>
      listener({ code: ACCEPT, body: { id: callUUID } }),
    );
    const ended = RNCallKeep.addEventListener('endCall', ({ callUUID }) =>
      listener({ code: ENDED, body: { id: callUUID } }),
    );
    return () => {
      answered.remove();
      ended.remove();
    };
  }

  override async endCall(uuid: string): Promise<void> {
    RNCallKeep.endCall(uuid);
  }
}
