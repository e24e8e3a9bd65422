/*
 * Checks the connection test, the time stamp formatter and the feedback store behind toasts,
 * dialogs and the loader. The store cases move a fake clock by the store's own timings, so they
 * follow a change of slide length. Most of them build a private `FeedbackStore`; the last goes
 * through `AppUtil` to the shared one and has to leave it empty.
 */
import { FeedbackStore, feedbackStore, toastStayMs, toastTimings } from '../util/feedbackStore';
import type { ConnectionKind } from '../platform/connectivity/Connectivity';
import { FakeConnectivity } from '../testing/fakeConnectivity';
import { AppUtil } from './appUtil';

describe('checkInternet', () => {
  // Just mobile and wifi count as online; an ethernet or VPN connection gives false even though it
  // exists.
  it.each<[ConnectionKind, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', false],
    ['bluetooth', false],
    ['vpn', false],
    ['other', false],
    ['none', false],
  ])('%s connection gives %p, asking once', async (kind, online) => {
    const connectivity = new FakeConnectivity(kind);
    await expect(AppUtil.checkInternet(connectivity)).resolves.toBe(online);
    expect(connectivity.asked).toBe(1);
  });

  it('gives false when the platform service fails', async () => {
    const broken = new FakeConnectivity();
    // Replaces the method on this one instance. The rejection is caught inside `checkInternet`, so
    // the caller gets false and needs no handler of its own.
    broken.connectionKind = () => Promise.reject(new Error('gone'));
    await expect(AppUtil.checkInternet(broken)).resolves.toBe(false);
  });
});

// The offset is subtracted from the stamp: 300 minutes at stamp 0 gives 19:00 on the day before,
// hence "31-Dec-1969, 07:00 PM". The ten-digit stamp shows that input is read as milliseconds:
// 1709647620 is not quite 20 days after the epoch.
describe('convertTime', () => {
  afterEach(() => jest.restoreAllMocks());

  // The zone is given as the platform's offset of that instant, in minutes behind UTC.
  it.each([
    ['UTC', 0, '0', '01-Jan-1970, 12:00 AM'],
    ['UTC-5', 300, '0', '31-Dec-1969, 07:00 PM'],
    ['UTC+5:30', -330, '0', '01-Jan-1970, 05:30 AM'],
    ['UTC', 0, '1709647620000', '05-Mar-2024, 02:07 PM'],
    ['UTC', 0, '1709647620', '20-Jan-1970, 06:54 PM'],
    ['UTC', 0, '43200000', '01-Jan-1970, 12:00 PM'],
  ])('at %s, %s reads %s', (_zone, offset, stamp, text) => {
    // Fixing the offset makes the results independent of the zone of the machine running the
    // tests.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new AppUtil().convertTime(stamp)).toBe(text);
    expect(log).toHaveBeenCalledWith(text);
  });

  // The first three fail the whole-number pattern. 8640000000000001 is a safe integer but one
  // millisecond past the last valid `Date`, and the twenty-digit stamp is too large to be held
  // exactly.
  it.each([['abc'], ['12.5'], [''], ['8640000000000001'], ['99999999999999999999']])(
    'gives the empty text for %p',
    (stamp) => {
      expect(new AppUtil().convertTime(stamp)).toBe('');
    },
  );
});

describe('feedback store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides a toast in, keeps it as long as its text takes to read, then slides it out', () => {
    const store = new FeedbackStore();
    const message = 'Please choose date of birth';
    store.showToast(true, message);
    expect(store.toastPhase).toBe('entering');
    jest.advanceTimersByTime(toastTimings.slideMs);
    expect(store.toastPhase).toBe('shown');
    jest.advanceTimersByTime(toastStayMs(message));
    expect(store.toastPhase).toBe('leaving');
    // One millisecond before the slide ends the toast must still be there, as it has to stay drawn
    // while it moves out.
    jest.advanceTimersByTime(toastTimings.slideMs - 1);
    expect(store.toast?.message).toBe(message);
    jest.advanceTimersByTime(1);
    expect(store.toast).toBeUndefined();
  });

  // The stay has a floor and a ceiling: 0 and 5 characters both get 2000 ms, 27 get 2620, and 400
  // get no more than 6000.
  it.each([
    ['', 2000],
    ['Saved', 2000],
    ['Please choose date of birth', 2620],
    ['x'.repeat(400), 6000],
  ])('a toast of %p stays %i ms', (message, ms) => {
    expect(toastStayMs(message)).toBe(ms);
  });

  it('a newer toast replaces the one showing, with its own full time; none is queued', () => {
    const store = new FeedbackStore();
    store.showToast(false, 'Please choose date of birth');
    // Stops 1000 ms into a stay of 2620, so the first toast is still showing when the second
    // arrives.
    jest.advanceTimersByTime(toastTimings.slideMs + 1000);
    store.showToast(true, 'Saved');
    expect(store.toast).toMatchObject({ message: 'Saved', success: true });
    expect(store.toastPhase).toBe('entering');
    // A toast's whole life: slide in, stay, slide out. The further ten seconds below would bring
    // up a queued toast if there were one.
    jest.advanceTimersByTime(2 * toastTimings.slideMs + toastStayMs('Saved'));
    expect(store.toast).toBeUndefined();
    jest.advanceTimersByTime(10_000);
    expect(store.toast).toBeUndefined();
  });

  it('runs "Yes" after the dialog and any toast have closed', () => {
    const store = new FeedbackStore();
    const seen: unknown[] = [];
    store.openDialog({
      kind: 'confirmation',
      title: 'Delete',
      message: 'Sure?',
      // Records the store's state at the moment the callback runs; checking after `confirmDialog`
      // returns would not prove the order.
      onConfirm: () => seen.push({ dialogs: store.dialogs.length, toast: store.toast }),
    });
    store.showToast(true, 'over the dialog');
    store.confirmDialog(store.dialogs[0].id);
    expect(seen).toEqual([{ dialogs: 0, toast: undefined }]);
  });

  it('closing from outside runs nothing', () => {
    const store = new FeedbackStore();
    const onConfirm = jest.fn();
    store.openDialog({ kind: 'confirmation', title: 't', message: 'm', onConfirm });
    store.closeDialog(store.dialogs[0].id);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(store.dialogs).toHaveLength(0);
  });

  it('AppUtil writes to the shared store', () => {
    // This promise never settles, so the loader stays up until it is dismissed by hand.
    // `whileLoading` takes the loader before its first await, which is why it can be checked at
    // once.
    void AppUtil.whileLoading(new Promise(() => undefined));
    expect(feedbackStore.loader).toEqual({ status: 'loading...', blackMask: false });
    feedbackStore.dismissLoader();
    expect(feedbackStore.loader).toBeUndefined();
    AppUtil.showDemoAppConfirmationAlert({ message: 'demo', onAcknowledge: () => undefined });
    expect(feedbackStore.topDialog).toMatchObject({ kind: 'demo', message: 'demo' });
    // The shared store outlives the test, so the dialog is closed here as the loader was above.
    feedbackStore.closeDialog(feedbackStore.topDialog!.id);
  });
});
