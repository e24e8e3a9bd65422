// The phone's own incoming-call screen: its answer, decline, end and time-out become actions of
// the call controller. The app never shows that screen itself; it only listens and ends calls.
import { makeAutoObservable } from 'mobx';

import { Call } from '../../model/callModel';
import { currentMemberOf } from '../../manager/currentMember';
import type { Registry } from '../../manager/registry';
import type { IncomingCallListener } from '../../manager/socketManager';
import { isJsonObject, kindOf, RecordReadError } from '../../model/read';
import { UserModel } from '../../model/userModel';
import { IncomingCall, type IncomingCallEvent } from '../../platform/incomingCall/IncomingCall';
import { AgoraCallController } from './agoraCallController';
import { payloadText, payloadWhole as whole } from './payloadValues';

const text = (value: unknown): string => payloadText(value) ?? '';

export const IncomingCallEventCode = { accept: 3, decline: 4, ended: 5, timeout: 6 } as const;

/** The body of an event of the phone's incoming-call screen. */
export class CallData {
  constructor(
    /** The call's uuid. */
    public id: string,
    public nameCaller: string,
    /** 0 audio, any other value video. */
    public type: number,
    public callerId: number | undefined,
    public callerImage: string,
    public channelName: string,
    public token: string,
  ) {}

  /** Fields of a missing or odd kind read as empty; anything but an object is refused. */
  static fromJson(json: unknown): CallData {
    if (!isJsonObject(json)) throw new RecordReadError(`CallData: expected an object, got ${kindOf(json)}`);
    const extra = isJsonObject(json.extra) ? json.extra : {};
    return new CallData(
      text(json.id),
      text(json.nameCaller),
      whole(json.type) ?? 0,
      whole(extra.callerId),
      text(extra.callerImage),
      text(extra.channelName),
      text(extra.token),
    );
  }

  /** The call as the call controller takes it, with the caller (or nobody) as the opponent. */
  toCall(withCaller: boolean): Call {
    const opponent = new UserModel();
    opponent.name = '';
    if (withCaller) {
      opponent.id = this.callerId;
      opponent.username = this.nameCaller;
      opponent.picture = this.callerImage || undefined;
    }
    return new Call(this.id, this.channelName, false, opponent, this.token, this.type === 0 ? 1 : 2);
  }
}

export class VoipController implements IncomingCallListener {
  private listening = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'listening'>(
      this,
      { registry: false, listening: false },
      { autoBind: true },
    );
  }

  private get calls(): AgoraCallController {
    return this.registry.get(AgoraCallController);
  }

  /** Subscribes once per run, at the first socket the connection makes. */
  listenerSetup(): void {
    if (this.listening || !this.registry.isRegistered(IncomingCall)) return;
    this.listening = true;
    this.registry.get(IncomingCall).listen((event) => this.onEvent(event));
  }

  /** An event whose body can't be read is left alone: the phone's screen keeps its own state. */
  onEvent(event: IncomingCallEvent): void {
    try {
      this.act(event);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
    }
  }

  private act({ code, body: given }: IncomingCallEvent): void {
    const screen = this.registry.get(IncomingCall);
    const body: Record<string, unknown> = isJsonObject(given) ? given : {};
    switch (code) {
      case IncomingCallEventCode.accept:
        this.calls.acceptCall(CallData.fromJson(given).toCall(true));
        return;
      case IncomingCallEventCode.decline:
        this.calls.declineCall(new Call(text(body.id), '', false, new UserModel(), '', 0));
        return;
      case IncomingCallEventCode.ended:
        void screen.endCall(text(body.id)).catch(() => undefined);
        void this.calls.endCall();
        return;
      case IncomingCallEventCode.timeout: {
        const data = CallData.fromJson(given);
        const me = currentMemberOf(this.registry);
        // A call the member made themselves times out on the callee's side only.
        if (!me || data.callerId === me.id) return;
        void screen.endCall(data.id).catch(() => undefined);
        this.calls.declineCall(data.toCall(false));
        return;
      }
    }
  }
}
