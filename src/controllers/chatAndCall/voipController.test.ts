// The phone's incoming-call screen events, each turned into the call controller's action; the
// device never connects, so what the controller sends waits in the socket's queue.
import { rmSync } from 'node:fs';

import { IncomingCall } from '../../platform/incomingCall/IncomingCall';
import { buildCallDevice, type CallDevice } from '../../testing/callDevice';
import { FakeIncomingCall } from '../../testing/fakePlatform';
import { AgoraCallController } from './agoraCallController';
import { RecordReadError } from '../../model/read';
import { CallData, VoipController } from './voipController';

/**
 * `type` and `callerId` are the two values the cases vary. The signed-in member has id 1, as the
 * sent payloads show, so callerId 2 is somebody else and callerId 1 is the member's own call.
 */
const body = (type: number, callerId: number) => ({
  id: 'call-uuid-1',
  nameCaller: 'ravi',
  type,
  extra: { id: 9, callerId, callerImage: 'r.png', channelName: 'channel-1', token: 'tok' },
});

describe('the phone incoming-call screen', () => {
  let device: CallDevice;
  let phone: FakeIncomingCall;
  const calls = () => device.registry.get(AgoraCallController);
  const sent = () =>
    device
      .socket()
      .queuedRequests.filter((r) => r.event === 'performActionOnCall')
      .map((r) => r.payload);

  beforeEach(() => {
    device = buildCallDevice();
    phone = new FakeIncomingCall();
    // The fake must be registered before listenerSetup runs, which returns without subscribing
    // when no IncomingCall is there.
    device.registry.put(IncomingCall, phone);
    const voip = device.registry.get(VoipController);
    voip.listenerSetup();
    // The repeated call is intended: the `listening` flag has to swallow it, otherwise one report
    // would be acted on twice.
    voip.listenerSetup();
  });
  afterEach(() => rmSync(device.databaseFolder, { recursive: true, force: true }));

  it('listens once however often the socket is made', () => {
    expect(phone.listenerCount).toBe(1);
  });

  // The phone's type and the call's type are numbered differently: toCall maps 0 to 1 and
  // everything else to 2, so the unknown type 7 also gives 2.
  it.each([
    [0, 1],
    [1, 2],
    [7, 2],
  ])('an accept of type %i starts a call of type %i with the caller as opponent', (type, callType) => {
    phone.report(3, body(type, 2));
    const call = calls().call!;
    expect([call.uuid, call.channelName, call.isOutgoing, call.token, call.callType]).toEqual([
      'call-uuid-1',
      'channel-1',
      false,
      'tok',
      callType,
    ]);
    expect([call.opponent.id, call.opponent.username, call.opponent.picture, call.opponent.name]).toEqual([
      2,
      'ravi',
      'r.png',
      '',
    ]);
    expect(sent()).toEqual([{ uuid: 'call-uuid-1', userId: 1, status: 4 }]);
  });

  it('a decline sends 2 for the body id, fetching nobody', () => {
    // A bare id is enough here, because the decline branch reads only `body.id` and builds an
    // otherwise empty call instead of going through CallData.
    phone.report(4, { id: 'call-uuid-2' });
    expect(sent()).toEqual([{ uuid: 'call-uuid-2', userId: 1, status: 2 }]);
    expect(calls().call).toBeUndefined();
  });

  it('an end takes the call off the phone screen and ends it here', async () => {
    phone.report(3, body(1, 2));
    phone.report(5, { id: 'call-uuid-1' });
    expect(phone.ended).toEqual(['call-uuid-1']);
    // Nothing is awaited between the report and this check, so the controller has to drop the call
    // in the synchronous part of endCall.
    expect([calls().call, calls().connected]).toEqual([undefined, false]);
  });

  // With caller 2 the phone's screen is ended and a decline, status 2, is sent. With caller 1 the
  // id equals the current member's, and the handler returns before touching the screen or the
  // controller.
  it.each([
    ['somebody else', 2, ['call-uuid-1'], [{ uuid: 'call-uuid-1', userId: 1, status: 2 }]],
    ['the member', 1, [], []],
  ])('a time-out of a call made by %s', (_who, callerId, ended, statuses) => {
    phone.report(6, body(0, callerId));
    expect(phone.ended).toEqual(ended);
    expect(sent()).toEqual(statuses);
  });

  it('ignores codes it does not act on', () => {
    phone.report(1, body(0, 2));
    phone.report(9, body(0, 2));
    expect([sent(), phone.ended]).toEqual([[], []]);
  });
});

describe('call payloads from outside', () => {
  // None of these is a JSON object. Null and the list matter most, since `typeof` reports 'object'
  // for both and a simple check would let them through.
  const hostile: [string, unknown][] = [
    ['null', null],
    ['nothing', undefined],
    ['a number', 7],
    ['a text', 'call'],
    ['a list', [{ id: 'x' }]],
    ['a boolean', true],
  ];
  // These are objects, so they must be read and not refused: a field of the wrong kind falls back
  // to its empty value, and an `extra` that is not an object is treated as having no fields.
  const oddObjects: [string, Record<string, unknown>][] = [
    ['an empty object', {}],
    ['null fields', { id: null, nameCaller: null, type: null, extra: null }],
    ['fields of other kinds', { id: {}, nameCaller: [], type: 'video', extra: 'x' }],
    ['extra as a list', { id: 'u', extra: [1, 2] }],
    [
      'extra of odd kinds',
      { id: 'u', extra: { callerId: {}, channelName: 5, token: null, callerImage: [] } },
    ],
    ['an uuid of digits', { id: 12, type: '1', extra: { callerId: '2' } }],
  ];

  it.each(hostile)('CallData.fromJson refuses %s clearly', (_case, json) => {
    expect(() => CallData.fromJson(json)).toThrow(RecordReadError);
    expect(() => CallData.fromJson(json)).toThrow(/CallData: expected an object/);
  });

  it.each(oddObjects)('CallData.fromJson reads %s with empty values where kinds differ', (_case, json) => {
    const data = CallData.fromJson(json);
    expect(typeof data.id).toBe('string');
    expect(typeof data.channelName).toBe('string');
    expect(typeof data.token).toBe('string');
    expect(Number.isInteger(data.type)).toBe(true);
    // callerId is the one field without a default: undefined means the caller is unknown, whereas
    // a missing `type` becomes 0.
    expect(data.callerId === undefined || Number.isInteger(data.callerId)).toBe(true);
  });

  describe('reach the call controller without breaking it', () => {
    let device: CallDevice;
    let phone: FakeIncomingCall;
    beforeEach(() => {
      device = buildCallDevice();
      phone = new FakeIncomingCall();
      device.registry.put(IncomingCall, phone);
      device.registry.get(VoipController).listenerSetup();
    });
    afterEach(() => rmSync(device.databaseFolder, { recursive: true, force: true }));

    it.each([...hostile, ...oddObjects])('as the phone screen event body %s', (_case, json) => {
      // For a body that is no object, accept and time-out raise RecordReadError, which onEvent
      // swallows, while decline and end carry on with an empty body. Other errors are rethrown and
      // would fail here. The four codes run on one device, so each meets the state the previous
      // one left.
      for (const code of [3, 4, 5, 6])
        expect(() => phone.report(code, json as Record<string, unknown>)).not.toThrow();
    });

    // These payloads go straight to the call controller, past VoipController and its catch, so the
    // controller's own methods have to cope with them.
    it.each(oddObjects)('as the socket call payload %s', async (_case, json) => {
      const calls = device.registry.get(AgoraCallController);
      await expect(calls.incomingCallReceived(json)).resolves.toBeUndefined();
      expect(() => calls.outgoingCallConfirmationReceived(json)).not.toThrow();
      expect(() => calls.callStatusUpdateReceived(json)).not.toThrow();
    });
  });
});
