/*
 * Checks that the loading overlay is up while `AppUtil.whileLoading` runs its work and gone once
 * that work ends, however it ends. The first cases use hand-made work, the next a real request to
 * a local backend, and the last ones fake timers, so that the time-out guard is reached without
 * waiting.
 */
import { refuse } from '../../tools/local-backend/envelope';
import { type LocalBackend, startLocalBackend } from '../../tools/local-backend/server';
import { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { buildApiTestDevice } from '../testing/apiTestRegistry';
import { AppUtil } from './appUtil';
import { FeedbackStore, feedbackStore } from './feedbackStore';
import { requestTimeouts } from './requestTimeouts';

afterEach(() => {
  // The store is shared by the cases, so a loader left by a failed one would show up in the next.
  feedbackStore.dismissLoader();
  jest.useRealTimers();
});

describe('the loading overlay lasts as long as its request', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an answer', async () => ApiResponseModel.failure()],
    ['a refusal', async () => Object.assign(new ApiResponseModel(), { success: false, message: 'No.' })],
    ['a rejected promise', () => Promise.reject(new Error('reset'))],
    [
      'a throw before any promise',
      () => {
        throw new Error('bad input');
      },
    ],
  ])('shows while the work runs and goes after %s', async (_way, work) => {
    let seen: unknown;
    const running = AppUtil.whileLoading(async () => {
      // Read inside the work, so the overlay has to be up before the work starts, not just before
      // it ends.
      seen = feedbackStore.loader;
      return work();
    });
    expect(feedbackStore.loader).toEqual({ status: 'loading...', blackMask: false });
    // A rejection is one of the ways to end; it is swallowed here because only the overlay is
    // under test.
    await running.catch(() => undefined);
    expect(seen).toBeDefined();
    expect(feedbackStore.loader).toBeUndefined();
  });

  describe('against the local backend', () => {
    let backend: LocalBackend;
    beforeEach(async () => {
      backend = await startLocalBackend();
    });
    afterEach(() => backend.stop());

    it.each([
      ['refused by the backend', true],
      ['with the backend gone (no answer at all)', false],
    ])('goes after a request %s', async (_way, backendUp) => {
      backend.reply('GET', 'settings', refuse({ id: ['Closed today.'] }));
      const device = await buildApiTestDevice({
        apiBaseUrl: backend.apiBaseUrl,
        authKey: 'local-auth-key-asha',
      });
      // Stopped before the request is made, so nothing can answer it. `afterEach` then stops the
      // backend a second time.
      if (!backendUp) await backend.stop();
      const response = await AppUtil.whileLoading(device.api.getSettings());
      expect(response.success).toBe(false);
      expect(response.message).toBe(
        backendUp ? 'Closed today.' : 'There is some problem, Please try again later',
      );
      expect(feedbackStore.loader).toBeUndefined();
    });
  });

  it.each([
    ['an ordinary request', {}, requestTimeouts.requestMs],
    ['an upload', { upload: true }, requestTimeouts.uploadMs],
  ])('goes by itself once %s has outlived the time-out', (_kind, options, timeoutMs) => {
    jest.useFakeTimers();
    // The promise never settles, so only the guard can take the overlay away; awaiting it would
    // hang the case.
    void AppUtil.whileLoading(new Promise(() => undefined), options);
    jest.advanceTimersByTime(timeoutMs - 1);
    expect(feedbackStore.loader).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it("stays while another request still runs under it, with the latest one's look", async () => {
    jest.useFakeTimers();
    const store = new FeedbackStore();
    const first = store.holdLoader('loading...', false, requestTimeouts.requestMs);
    // Leaves the first hold 10 ms of its guard. The second hold starts now with a full
    // `requestMs`, so the next 10 ms end the first guard alone.
    jest.advanceTimersByTime(requestTimeouts.requestMs - 10);
    const second = store.holdLoader('loading...', true, requestTimeouts.requestMs);
    expect(store.loader).toEqual({ status: 'loading...', blackMask: true });
    // The first one's guard passes: the second request still holds the overlay.
    jest.advanceTimersByTime(10);
    expect(store.loader).toEqual({ status: 'loading...', blackMask: true });
    // A late end of the first request takes nothing of the second's.
    first();
    expect(store.loader).toBeDefined();
    second();
    // Called twice on purpose: a repeated release must do no harm.
    second();
    expect(store.loader).toBeUndefined();
  });
});
