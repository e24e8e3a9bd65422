// Journeys through the call log and a call placed from it (the browser build carries no voice).
import assert from 'node:assert/strict';

import {
  openSettingsTab,
  signInSeeded,
  startTimeout,
  stepTimeout,
  tap,
  tapTab,
  until,
  visibleTestId,
  waitForText,
} from './app';
import { bothInTheirRoom, secondPhone } from './chatJourneys';
import { journey, type Stack } from './harness';
import { socketEventsFrom } from './socketLog';

/**
 * Registers the journeys without calling getStack itself: it is handed on to journey, and each
 * body receives the stack along with its page. The bodies check an action from two sides, what the
 * page shows and what the backend recorded. A click returns before its socket message has arrived,
 * so until stands between the click and the asserts that read the message.
 */
export function callJourneys(getStack: () => Stack): void {
  journey(
    'asha redials from the call log: the call rings, the browser says it carries no voice, and hanging up tells the server',
    getStack,
    async ({ page, stack }) => {
      // The direction is the server's: 'in' is what the app sent, 'out' is what the server sent.
      // The until conditions call events afresh on each check, so they see messages that arrive
      // while they wait; a list read once beforehand would not grow.
      const events = socketEventsFrom(stack);
      await signInSeeded(page, stack.url);
      await tapTab(page, 1);
      // The longer start timeout allows for the splash screen, which may still cover the shell
      // just after sign-in.
      await visibleTestId(page, 'call-log-button').click({ timeout: startTimeout });
      await waitForText(page, 'Call log');
      for (const label of ['Incoming', 'Outgoing', 'Missed']) await waitForText(page, label);
      // The seeded call with meera lasted 01:15. Its duration, not the tile's text, picks it: a call an
      // earlier journey placed at a quarter past one shows "01:15 pm" as its time.
      const seededCall = page
        .getByTestId('call-history-tile')
        .filter({ visible: true, has: page.getByTestId('call-duration').getByText('01:15', { exact: true }) })
        .first();
      await seededCall.waitFor({ timeout: stepTimeout });
      await seededCall.click();
      await waitForText(page, 'Ringing');
      await waitForText(page, 'This browser cannot carry voice or video: calls and lives need the phone app');
      // Waiting for the confirmation first makes the next two reads sound: the request it answers
      // is in the log by then, and index 0 of the confirmations exists.
      await until(() => events('out', 'callCreateConfirm').length === 1, 'the server confirming the call');
      const [request] = events('in', 'callCreate');
      assert.deepEqual([request.userId, request.recieverId, request.callType], [1, 2, 1]);
      assert.equal(events('out', 'callCreateConfirm')[0].token, '[hidden]', 'no channel token in the log');

      await visibleTestId(page, 'hang-up').click();
      await until(() => events('in', 'performActionOnCall').length === 1, 'the hang-up reaching the server');
      assert.equal(events('in', 'performActionOnCall')[0].status, 2);
      // Waits for detached rather than hidden, because screens below the top one stay in the page:
      // only removal shows that the call screen was closed and not merely covered.
      await page.getByTestId('audio-call-screen').waitFor({ state: 'detached', timeout: stepTimeout });
      await waitForText(page, 'Call log');
    },
  );

  journey(
    'a double tap on the call button places one call: meera rings once, and her screen clears when asha hangs up',
    getStack,
    async ({ page, stack, problems }) => {
      const events = socketEventsFrom(stack);
      // The second phone is opened just before the try, so the finally can close it whichever step
      // fails.
      const meera = await secondPhone(problems);
      try {
        await bothInTheirRoom(page, meera.page, stack.url);
        await visibleTestId(page, 'chat-audio-call').dblclick();
        await visibleTestId(page, 'audio-call-screen').waitFor({ timeout: startTimeout });
        // Meera's accept button proves that her phone rings. It is not pressed, so the hang-up
        // below ends a call that was never answered.
        await visibleTestId(meera.page, 'accept-call').waitFor({ timeout: startTimeout });
        // At least one, not exactly one: if the double tap placed two calls, the wait would still
        // pass and the count of callCreate further down would fail with its own message instead of
        // a timeout.
        await until(() => events('out', 'callCreateConfirm').length >= 1, 'the server confirming the call');

        await visibleTestId(page, 'hang-up').click();
        await until(() => events('in', 'performActionOnCall').length >= 1, 'the hang-up reaching the server');
        await meera.page
          .getByTestId('audio-call-screen')
          .waitFor({ state: 'detached', timeout: stepTimeout });
        await page.getByTestId('audio-call-screen').waitFor({ state: 'detached', timeout: stepTimeout });
        // The counts come after both call screens have gone, so a second request or ring set off
        // by the second tap has had the length of the call to reach the log.
        assert.equal(events('in', 'callCreate').length, 1, 'one call asked for');
        assert.equal(events('out', 'callIncoming').length, 1, 'meera rung once');
        // Comparing the whole list checks number and value together: [2, 2] fails as well as [1].
        assert.deepEqual(
          events('in', 'performActionOnCall').map((action) => action.status),
          [2],
          'the call cancelled before it connected',
        );
      } finally {
        await meera.close();
      }
    },
  );

  journey(
    'asha opens her live history from the account screen and sees her seeded lives',
    getStack,
    async ({ page, stack }) => {
      await signInSeeded(page, stack.url);
      await openSettingsTab(page, 'Account');
      await tap(page, 'Account');
      await tap(page, 'Live History');
      await waitForText(page, '01:02:05');
      await waitForText(page, '00:10:40');
      // A string is matched against an element's whole text, so "45" is not satisfied by a
      // duration that merely contains those digits.
      await waitForText(page, '45');
      assert.equal(stack.backend.requestsTo('user-live-histories').length, 1, 'one request, no pages');
    },
  );

  journey(
    'the members-who-are-live list shows the seeded lives, and a tap joins one as a viewer',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      await signInSeeded(page, stack.url);
      await visibleTestId(page, 'story-live-8').waitFor({ timeout: startTimeout });
      await visibleTestId(page, 'feed-quick-links').click({ timeout: startTimeout });
      await visibleTestId(page, 'quick-link-live').click({ timeout: stepTimeout });
      await visibleTestId(page, 'live-user-9').waitFor({ timeout: stepTimeout });
      await waitForText(page, 'rohit.sharma');
      await waitForText(page, 'kavita.joshi');
      // Asserted once both names are on screen, when the answer that filled the list has already
      // come.
      assert.equal(stack.backend.requestsTo('chats/live-user').length, 1, 'one request, no pages');

      await visibleTestId(page, 'live-user-8').click();
      await until(() => events('in', 'addUserLiveCall').length === 1, 'the join reaching the server');
      // The strict deep comparison covers the whole payload, so an extra field fails too. The tap
      // on member 8's row has to be turned into that member's live, 9001.
      assert.deepEqual(events('in', 'addUserLiveCall')[0], { userId: 1, liveCallId: 9001 });
      // Nothing is typed in this journey: the app sends this comment by itself on joining.
      await until(() => events('in', 'sendMessageLiveCall').length === 1, 'the "Joined" comment');
      assert.equal(events('in', 'sendMessageLiveCall')[0].messageType, 1);
      await waitForText(page, 'This browser cannot carry voice or video: calls and lives need the phone app');
    },
  );

  journey(
    'going live from the quick links: the check, the countdown, and the server confirming the live',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      await signInSeeded(page, stack.url);
      await visibleTestId(page, 'feed-quick-links').click({ timeout: startTimeout });
      await visibleTestId(page, 'quick-link-goLive').click({ timeout: stepTimeout });
      // The checking view is passed through on the way to the countdown, so it has to be awaited
      // straight after the tap.
      await visibleTestId(page, 'go-live-checking').waitFor({ timeout: stepTimeout });
      // The browser's fake camera and microphone grant the check.
      await waitForText(page, 'Going live');
      // Read while the countdown is showing, so a goLive sent as soon as the check passed would be
      // caught here. The wait that follows has to outlast the rest of the countdown within the
      // default step timeout.
      assert.equal(events('in', 'goLive').length, 0, 'nothing asked before the countdown ends');
      await until(() => events('out', 'goLiveConfirm').length === 1, 'the server confirming the live');
      const [asked] = events('in', 'goLive');
      assert.equal(asked.userId, 1);
      // The server must return the localCallId the app sent, which ties this confirmation to this
      // request.
      assert.equal(events('out', 'goLiveConfirm')[0].localCallId, asked.localCallId);
      await waitForText(page, 'This browser cannot carry voice or video: calls and lives need the phone app');

      // Ended from the live screen, so later journeys find nobody on air but the seeded lives.
      await visibleTestId(page, 'live-host-view').waitFor({ timeout: stepTimeout });
      await visibleTestId(page, 'live-end').click();
      await visibleTestId(page, 'live-end-yes').click({ timeout: stepTimeout });
      await until(() => events('in', 'endLiveCall').length === 1, 'the end reaching the server');
      await visibleTestId(page, 'live-end-host').waitFor({ timeout: stepTimeout });
      await visibleTestId(page, 'live-end-close').click();
      await visibleTestId(page, 'feed-quick-links').waitFor({ timeout: stepTimeout });
    },
  );

  journey(
    'stranger chat skips the category, finds the seeded member online and opens the conversation',
    getStack,
    async ({ page, stack }) => {
      await signInSeeded(page, stack.url);
      await visibleTestId(page, 'feed-quick-links').click({ timeout: startTimeout });
      await tap(page, 'Stranger chat');
      await tap(page, 'Ok');
      await waitForText(page, 'Choose profile category type');
      await waitForText(page, 'Student');
      await visibleTestId(page, 'skip-category').click();
      await waitForText(page, 'Finding a perfect user to chat');
      await visibleTestId(page, 'message-composer').waitFor({ timeout: startTimeout });
      await waitForText(page, 'meera');
      const asked = stack.backend.requestsTo('chats/online-user');
      assert.equal(asked.length, 1);
      // URLSearchParams gives null for a parameter that is absent, and the strict comparison tells
      // null from a string, so the app has to send the parameter even when the category is
      // skipped.
      assert.equal(new URLSearchParams(asked[0].query).get('profile_category_type'), '');
    },
  );
}
