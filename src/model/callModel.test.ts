/*
 * Reads sample answers into the call, live, gift and package records and checks the values worked
 * out from them. Call-log rows come from one sample whose keys each test overrides, and are seen
 * from the side of member 41 or 77. Times are built in local time and "now" is passed in, so the
 * results depend on neither the clock nor the time zone of the machine. The other tests build or
 * read one record each, or expect a read error.
 */
import { memberJson } from '../testing/recordFixtures';
import { Call, CallHistoryModel, Live } from './callModel';
import {
  GiftCategoryModel,
  GiftModel,
  GiftSummary,
  LiveModel,
  PackageModel,
  ReceivedGiftModel,
} from './giftModel';
import { RecordReadError } from './read';
import { UserModel } from './userModel';

const ME = 41;
const OTHER = 77;
// Monday 21 December 2026, noon, local time.
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * Date counts milliseconds while the records hold Unix seconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * The overrides are spread last, so they replace the sample's values, and an override of undefined
 * acts as an absent key.
 */
const callJson = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  caller_id: ME,
  status: 1,
  start_time: seconds(new Date(2026, 11, 21, 9, 5)),
  end_time: 0,
  total_time: 75,
  call_type: 2,
  callerDetail: memberJson({ id: ME }),
  receiverDetail: memberJson({ id: OTHER }),
  ...overrides,
});

describe('CallHistoryModel', () => {
  it('reads a call-log row with both parties', () => {
    const c = CallHistoryModel.fromJson(callJson());
    expect([c.status, c.totalTime, c.callType, c.callerDetail.id, c.receiverDetail.id]).toEqual([
      1,
      75,
      2,
      ME,
      OTHER,
    ]);
  });

  // Columns: caller's id, status, then the expected direction, other party and missed flag. Status
  // 1 is missed only when incoming, and status 4 is not missed even then.
  it.each([
    ['outgoing, status 1', ME, 1, true, OTHER, false],
    ['incoming, status 1', OTHER, 1, false, OTHER, true],
    ['incoming, status 3', OTHER, 3, false, OTHER, true],
    ['incoming, status 4', OTHER, 4, false, OTHER, false],
  ])('%s', (_, caller, status, outgoing, opponent, missed) => {
    // Only the two party records change. "caller_id" stays 41 in the incoming rows too, since the
    // direction is taken from callerDetail.
    const callerDetail = memberJson({ id: caller });
    const receiverDetail = memberJson({ id: caller === ME ? OTHER : ME });
    const c = CallHistoryModel.fromJson(callJson({ status, callerDetail, receiverDetail }));
    expect([c.isOutgoing(ME), c.opponent(ME).id, c.isMissedCall(ME)]).toEqual([outgoing, opponent, missed]);
  });

  // Minutes are not turned into hours: 6000 seconds are 100 minutes and 0 seconds, and only the
  // "0" is padded, giving 100:00.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('a call of %p seconds lasted %p', (total_time, text) => {
    expect(CallHistoryModel.fromJson(callJson({ total_time })).duration).toBe(text);
  });

  it('takes a missing talk time as 0', () => {
    expect(CallHistoryModel.fromJson(callJson({ total_time: null })).duration).toBe('00:00');
  });

  // Yesterday goes by the calendar day: 23:50 is only 12 hours 10 minutes before noon, and in the
  // last row 20 minutes are enough. After that whole days elapsed count: 15 December 13:00 is 5
  // days 23 hours back and gives the weekday, while 14 December noon is exactly 7 days and gives
  // the date.
  it.each([
    ['this morning', new Date(2026, 11, 21, 9, 5), NOW, '09:05 AM'],
    ['just after midnight', new Date(2026, 11, 21, 0, 30), NOW, '12:30 AM'],
    ['23:50 yesterday', new Date(2026, 11, 20, 23, 50), NOW, 'Yesterday'],
    ['two days ago', new Date(2026, 11, 19, 18, 0), NOW, 'Saturday'],
    ['six days ago', new Date(2026, 11, 15, 13, 0), NOW, 'Tuesday'],
    ['seven days ago', new Date(2026, 11, 14, 12, 0), NOW, '14-12-2026'],
    ['eight days ago', new Date(2026, 11, 13, 10, 0), NOW, '13-12-2026'],
    [
      'the last day of the previous month',
      new Date(2026, 11, 31, 23, 50),
      new Date(2027, 0, 1, 0, 10).getTime(),
      'Yesterday',
    ],
  ])('a call %s reads %p', (_, moment, now, text) => {
    expect(CallHistoryModel.fromJson(callJson({ start_time: seconds(moment) })).timeOfCall(now)).toBe(text);
  });

  // An undefined message means the row must read. The default of 0 for "total_time" covers a
  // missing value only, so 7.5 is still refused.
  it.each([
    ['no id is fine (dropped)', { id: undefined }, undefined],
    ['no status', { status: undefined }, '"status" is missing'],
    ['a text call_type', { call_type: '2' }, '"call_type" must be a whole number'],
    ['a real total_time', { total_time: 7.5 }, '"total_time" must be a whole number'],
    ['no receiver', { receiverDetail: undefined }, '"receiverDetail" is missing'],
  ])('%s', (_, overrides, message) => {
    const read = () => CallHistoryModel.fromJson(callJson(overrides));
    if (message === undefined) expect(read).not.toThrow();
    else expect(read).toThrow(message);
  });

  it('pads a one-character part', () => {
    const c = CallHistoryModel.fromJson(callJson());
    // At most one zero is put in front, so an empty text becomes "0" and not "00".
    expect([c.getParsedTime('5'), c.getParsedTime('15'), c.getParsedTime('')]).toEqual(['05', '15', '0']);
  });
});

describe('Call and Live', () => {
  it('builds a call about to be placed', () => {
    const call = new Call('', '', true, UserModel.fromJson({ id: OTHER }), '', 1);
    expect([call.uuid, call.isOutgoing, call.opponent.id, call.callType]).toEqual(['', true, OTHER, 1]);
  });

  it('builds the broadcast of a member who is live, to watch it', () => {
    const host = UserModel.fromJson(memberJson());
    const live = Live.watching(host, host.userLiveDetail!);
    // The channel name, token and id 900 come from the live detail inside the member sample; the
    // id becomes liveCallId, and false marks a watcher.
    expect(live).toEqual(new Live('live_41', false, host, 'tok', 900));
  });
});

describe('live history, gifts and packages', () => {
  it('reads a past broadcast with its start in local time', () => {
    const start = seconds(new Date(2026, 11, 5, 18, 7));
    const live = LiveModel.fromJson({
      id: 1,
      start_time: start,
      end_time: start + 600,
      total_time: 600,
      giftSummary: { totalGift: 3, totalCoin: 90 },
    });
    expect([live.totalTime, live.giftSummary.totalCoin, live.startTimeText]).toEqual([
      600,
      90,
      '05-12-2026 06:07 PM',
    ]);
  });

  // Each read is wrapped in a function, so that it throws inside the expectation and not while the
  // table is being built.
  it.each([
    [
      'a broadcast without gift summary',
      () => LiveModel.fromJson({ id: 1, start_time: 1, end_time: 2, total_time: 1 }),
    ],
    ['a gift summary with text coins', () => GiftSummary.fromJson({ totalGift: 1, totalCoin: '9' })],
    ['a gift without image', () => GiftModel.fromJson({ id: 1, name: 'Rose', coin: 5 })],
    ['a received gift whose detail is text', () => ReceivedGiftModel.fromJson({ giftDetail: 'rose' })],
    [
      'a package priced 99.5',
      () =>
        PackageModel.fromJson({
          id: 1,
          name: 'Gold',
          price: 99.5,
          coin: 100,
          in_app_purchase_id_android: 'gold',
        }),
    ],
    ['a gift category without picture', () => GiftCategoryModel.fromJson({ id: 1, name: 'Love' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads a gift, a received gift, a gift category and a package', () => {
    const gift = { id: 2, name: 'Rose', imageUrl: 'rose.png', coin: 5 };
    expect(GiftModel.fromJson(gift)).toEqual(new GiftModel(2, 'Rose', 'rose.png', 5));
    // The text "dropped" stands where a sender record would be, and reading still succeeds because
    // that key is not looked at.
    expect(ReceivedGiftModel.fromJson({ giftDetail: gift, senderDetail: 'dropped' }).giftDetail.coin).toBe(5);
    expect(
      GiftCategoryModel.fromJson({ id: 1, name: 'Love', imageUrl: 'l.png', gift: 'dropped' }),
    ).toBeInstanceOf(GiftCategoryModel);
    expect(
      PackageModel.fromJson({
        id: 1,
        name: 'Gold',
        price: 99,
        coin: 100,
        in_app_purchase_id_android: 'gold',
        in_app_purchase_id_ios: 1,
      }),
    ).toEqual(new PackageModel(1, 'Gold', 99, 100, 'gold'));
  });
});
