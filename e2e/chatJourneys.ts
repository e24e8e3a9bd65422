// Journeys through the chats tab and a conversation.
import assert from 'node:assert/strict';

import { seededSignIn } from '../tools/local-backend/state';
import {
  openSignIn,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tapTab,
  waitForTabShell,
  waitForText,
  until,
  visibleTestId,
} from './app';
import { journey, type Stack } from './harness';

export function chatJourneys(getStack: () => Stack): void {
  journey(
    'asha opens a seeded room from the chats tab and sends a message the chat server hears',
    getStack,
    async ({ page, stack }) => {
      await openSignIn(page, stack.url);
      await submitSignIn(page, seededSignIn.email, seededSignIn.password);
      await waitForTabShell(page);
      await tapTab(page, 1);
      await visibleTestId(page, 'chat-room-701').waitFor({ timeout: startTimeout });
      await waitForText(page, 'Ward 12 volunteers');
      await waitForText(page, 'Great news, thank you for following up!');
      assert.equal(stack.backend.requestsTo('chats/room').length, 1, 'the empty store asked the server once');

      await visibleTestId(page, 'chat-room-701').click();
      await waitForText(page, 'The street lights on Lane 4 are fixed 🎉');
      const composer = visibleTestId(page, 'message-composer');
      await composer.fill('See you at the meeting');
      await visibleTestId(page, 'message-send').click();
      await waitForText(page, 'See you at the meeting');

      const sent = () =>
        stack.backend.state.socketEvents.find(
          (event) =>
            event.direction === 'in' &&
            event.event === 'sendMessage' &&
            (event.args[0] as { room?: unknown } | undefined)?.room === 701,
        );
      await until(() => sent() !== undefined, 'the chat server hearing the message');
      const payload = sent()!.args[0] as Record<string, unknown>;
      assert.equal(payload.messageType, 1);
      assert.equal(payload.created_by, 1);
      // The sender's own copy turns from sending to sent once the server confirms it.
      await page
        .getByTestId(/-status-[12]$/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: stepTimeout });
    },
  );
}
