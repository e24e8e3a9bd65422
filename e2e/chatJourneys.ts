// Journeys through the chats tab and a conversation.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seededSignIn } from '../tools/local-backend/state';
import {
  openSignIn,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tapTab,
  visibleText,
  waitForTabShell,
  waitForText,
  until,
  visibleTestId,
} from './app';
import { journey, launchBrowser, type Stack } from './harness';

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

/** A second phone: its own fresh browser, its page errors counted with the journey's. */
async function secondPhone(problems: string[]): Promise<{ page: Page; close(): Promise<void> }> {
  const { browser, close } = await launchBrowser();
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on('pageerror', (error) => problems.push(`second page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`second page console error: ${message.text()}`);
  });
  return { page, close };
}

async function signInAndOpenRoom(page: Page, url: string, login: string, roomId: number): Promise<void> {
  await openSignIn(page, url);
  await submitSignIn(page, login, seededSignIn.password);
  await waitForTabShell(page);
  await tapTab(page, 1);
  await visibleTestId(page, `chat-room-${roomId}`).waitFor({ timeout: startTimeout });
  await visibleTestId(page, `chat-room-${roomId}`).click();
  await visibleTestId(page, 'chat-detail').waitFor({ timeout: startTimeout });
}

/** A press held long enough to be a long press. */
async function longPress(page: Page, text: string): Promise<void> {
  await visibleText(page, text).click({ delay: 900 });
  await visibleTestId(page, 'message-menu').waitFor({ timeout: stepTimeout });
}

async function send(page: Page, text: string): Promise<void> {
  await visibleTestId(page, 'message-composer').fill(text);
  await visibleTestId(page, 'message-send').click();
  await waitForText(page, text);
}

export function twoMemberChatJourneys(getStack: () => Stack): void {
  journey(
    'two members talk live: a quoted reply, a message deleted for everyone, read ticks, and the same history after a reload',
    getStack,
    async ({ page, stack, problems }) => {
      const meera = await secondPhone(problems);
      try {
        await signInAndOpenRoom(meera.page, stack.url, 'meera@vemora.test', 701);
        await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);

        const hello = 'Hello Meera, the hall is booked for Friday';
        await send(page, hello);
        await waitForText(meera.page, hello);

        // Meera quotes it in her answer.
        await longPress(meera.page, hello);
        await visibleTestId(meera.page, 'message-menu-reply').click();
        await visibleTestId(meera.page, 'reply-bar').waitFor({ timeout: stepTimeout });
        const answer = 'Wonderful, I will tell the others';
        await send(meera.page, answer);
        await waitForText(page, answer);
        const reply = () =>
          stack.backend.state.socketEvents.find(
            (event) =>
              event.direction === 'in' &&
              event.event === 'sendMessage' &&
              (event.args[0] as { messageType?: number; replied_on_message?: unknown }).messageType === 9,
          );
        await until(() => reply() !== undefined, 'the quoted reply reaching the chat server');

        // Meera has the room open: Asha's message turns read.
        await page
          .getByTestId(/-status-3$/)
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: stepTimeout });

        const mistake = 'Sorry, wrong room';
        await send(page, mistake);
        await waitForText(meera.page, mistake);
        await longPress(page, mistake);
        await visibleTestId(page, 'message-menu-delete').click();
        await visibleTestId(page, 'selection-action').click();
        await visibleTestId(page, 'delete-for-all').click();
        await visibleText(page, mistake).waitFor({ state: 'detached', timeout: stepTimeout });
        await visibleText(meera.page, mistake).waitFor({ state: 'detached', timeout: stepTimeout });
        const deleted = stack.backend.state.socketEvents.find(
          (event) =>
            event.direction === 'in' &&
            event.event === 'deleteMessage' &&
            (event.args[0] as { deleteScope?: number }).deleteScope === 2,
        );
        assert.ok(deleted, 'the chat server heard the deletion for everyone');

        // Each page reloaded shows the same history, read from its own store.
        for (const phone of [page, meera.page]) {
          await phone.reload();
          await waitForTabShell(phone);
          await tapTab(phone, 1);
          await visibleTestId(phone, 'chat-room-701').click({ timeout: startTimeout });
          await waitForText(phone, hello);
          await waitForText(phone, answer);
          assert.equal(await visibleText(phone, mistake).count(), 0, 'the deleted message stays deleted');
        }
      } finally {
        await meera.close();
      }
    },
  );
}
