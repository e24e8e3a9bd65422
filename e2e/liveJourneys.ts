// Watching a live in the browser: the host broadcasts from its phone (a socket client here), the
// viewer joins from the stories row, comments go both ways and the host's end shows the end view.
import assert from 'node:assert/strict';

import { io, type Socket } from 'socket.io-client';

import { StringExtension } from '../src/helper/stringExtension';
import {
  typeInto,
  signInSeeded,
  startTimeout,
  stepTimeout,
  until,
  visibleTestId,
  visibleText,
  waitForText,
} from './app';
import { journey, type Stack } from './harness';

/**
 * Events in the order they arrived, each with its first argument as the payload.
 */
type Heard = [event: string, payload: Record<string, unknown>][];

/** Meera's phone, live on the stand-in chat server. */
async function meeraGoesLive(stack: Stack): Promise<{ socket: Socket; heard: Heard; liveCallId: number }> {
  // forceNew gives this client a connection of its own instead of sharing one the library already
  // holds for the same address.
  const socket = io(stack.backend.socketUrl, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: 'local-auth-key-meera' },
  });
  const heard: Heard = [];
  // Attached before the connection is up, so no early event is missed. The array keeps growing
  // after the function returns, and the journey reads later events from the same one.
  socket.onAny((event: string, payload: Record<string, unknown>) => heard.push([event, payload]));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('login', { userId: 3, username: 'meera' });
  socket.emit('goLive', { userId: 3, localCallId: 'meeraLiveFromHerPhone0001' });
  await until(() => heard.some(([event]) => event === 'goLiveConfirm'), 'the live confirmed to Meera');
  // The wait above has already seen this event, so `find` cannot come back empty. The payload
  // carries the id that the host's later comment and end of the live must name.
  const confirm = heard.find(([event]) => event === 'goLiveConfirm')![1];
  return { socket, heard, liveCallId: Number(confirm.liveCallId) };
}

export function liveJourneys(getStack: () => Stack): void {
  journey(
    'asha watches meera live from the stories row: the browser says it shows no video, comments go both ways, and the end shows the end view',
    getStack,
    async ({ page, stack }) => {
      // Meera goes live before Asha signs in, so the live is already running when Asha's stories
      // row loads.
      const meera = await meeraGoesLive(stack);
      try {
        // Worked out afresh on each call from everything heard so far, so polling it sees new
        // comments. Messages travel encrypted and are decrypted before they are compared.
        const comments = () =>
          meera.heard
            .filter(([event]) => event === 'sendMessageLiveCall')
            .map(([, payload]) => StringExtension.decrypted(String(payload.message)));
        await signInSeeded(page, stack.url);
        // The 3 in the id is the user id that Meera logged in with.
        await visibleTestId(page, 'story-live-3').click({ timeout: startTimeout });
        await waitForText(
          page,
          'This browser cannot carry voice or video: calls and lives need the phone app',
        );
        await visibleTestId(page, 'live-viewer-view').waitFor({ timeout: stepTimeout });
        await waitForText(page, 'Joined users');
        await waitForText(page, 'Joined');
        await until(
          () => meera.heard.some(([event, p]) => event === 'addUserLiveCall' && p.userId === 1),
          'Asha joining at the host',
        );
        // Nobody types this comment: joining alone sends it, so it has to reach the host before
        // Asha has written anything.
        await until(() => comments().includes('Joined'), '"Joined" at the host');
        await visibleTestId(page, 'gift-2').waitFor({ timeout: stepTimeout });

        const hello = 'Namaste Meera, the whole ward is watching';
        await typeInto(page, 'Please enter message', hello);
        await visibleTestId(page, 'live-send-comment').click();
        // Checked at the host first and then on Asha's own page, so neither a comment drawn only
        // locally nor one only sent would pass.
        await until(() => comments().includes(hello), 'the comment reaching the host');
        await waitForText(page, hello);

        // Plays the host's side by hand, so the text has to be encrypted just as the app expects
        // to receive it. The time is in whole seconds, hence the division of the milliseconds by
        // 1000.
        meera.socket.emit('sendMessageLiveCall', {
          userId: 3,
          liveCallId: meera.liveCallId,
          messageType: 1,
          message: StringExtension.encrypted('Thank you Asha'),
          localMessageId: 'meeraCommentFromPhone0001',
          picture: '',
          username: 'meera',
          created_at: Math.round(Date.now() / 1000),
        });
        await waitForText(page, 'Thank you Asha');

        meera.socket.emit('endLiveCall', { userId: 3, liveCallId: meera.liveCallId });
        await visibleTestId(page, 'live-end-viewer').waitFor({ timeout: stepTimeout });
        await waitForText(page, 'Live End');
        await visibleTestId(page, 'live-end-close').click();
        await visibleTestId(page, 'stories-bar').waitFor({ timeout: stepTimeout });
        // Counted only once the stories row is back, so the zero means that the live screen closed
        // and not that the page was between two screens.
        assert.equal(await visibleText(page, hello).count(), 0, 'the live screen is gone');
      } finally {
        // Runs on failure too: an open socket would keep Meera connected during the next journeys
        // and could stop the test process from ending.
        meera.socket.disconnect();
      }
    },
  );
}
