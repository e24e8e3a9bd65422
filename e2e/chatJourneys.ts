// Journeys through the chats tab and a conversation.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { chatArchiveOf } from '../tools/local-backend/routes/chatArchive';
import { firstNeighbourId } from '../tools/local-backend/profileSeed';
import { follows, relationsOf } from '../tools/local-backend/relations';
import { chatServerOf } from '../tools/local-backend/socket';
import { memberById, seededSignIn } from '../tools/local-backend/state';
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
  typeInto,
} from './app';
import { journey, launchBrowser, type Stack, viewport } from './harness';
import { socketEventsFrom } from './socketLog';

export function chatJourneys(getStack: () => Stack): void {
  journey(
    'asha opens a seeded room from the chats tab and sends a message the chat server hears',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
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
      await typeInto(page, composer, 'See you at the meeting');
      await visibleTestId(page, 'message-send').click();
      await waitForText(page, 'See you at the meeting');

      const sent = () => events('in', 'sendMessage').find((message) => message.room === 701);
      await until(() => sent() !== undefined, 'the chat server hearing the message');
      const payload = sent()!;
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

  journey(
    'asha opens the media of the lane group from its details and sees its photo full screen',
    getStack,
    async ({ page, stack }) => {
      const photo = 'kind000000000000000000303';
      const video = 'kind000000000000000000304';
      await openSignIn(page, stack.url);
      await submitSignIn(page, seededSignIn.email, seededSignIn.password);
      await waitForTabShell(page);
      await tapTab(page, 1);
      await visibleTestId(page, 'chat-room-703').waitFor({ timeout: startTimeout });
      await visibleTestId(page, 'chat-room-703').click();
      await waitForText(page, 'Water tanker comes at 7 tomorrow.');
      await visibleTestId(page, 'chat-title').click();
      await visibleTestId(page, 'room-media').click();

      // The picture is fetched with an "accept" header, so the page draws it from a blob of the
      // answer: the backend's log says which file it was.
      const shown = async (holder: string, file: string) => {
        const picture = visibleTestId(page, holder).locator('img').first();
        await picture.waitFor({ state: 'attached', timeout: stepTimeout });
        await page.waitForFunction(
          (element) => element !== null && (element as HTMLImageElement).naturalWidth > 0,
          await picture.elementHandle(),
          { timeout: stepTimeout },
        );
        assert.ok(stack.backend.requestsTo(`/uploads/${file}`, 'GET').length >= 1, `${file} was fetched`);
      };
      await shown(`media-cell-${photo}`, 'seed-photo.jpg');
      await visibleTestId(page, 'media-segment-1').click();
      await shown(`media-cell-${video}`, 'seed-clip.jpg');
      await visibleTestId(page, 'media-segment-0').click();
      await visibleTestId(page, `media-cell-${photo}`).click();
      await visibleTestId(page, 'media-list-viewer').waitFor({ timeout: stepTimeout });
      await shown(`media-page-${photo}`, 'seed-photo.jpg');
      // The grid is drawn from what the conversation stored of the server's history.
      const history = stack.backend
        .requestsTo('chats/chat-message')
        .filter((request) => new URLSearchParams(request.query).get('room_id') === '703');
      assert.ok(history.length >= 1, 'the lane group history was asked for');
    },
  );
}

/** A second phone: its own fresh browser, its page errors counted with the journey's. */
export async function secondPhone(problems: string[]): Promise<{ page: Page; close(): Promise<void> }> {
  const { browser, close } = await launchBrowser();
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on('pageerror', (error) => problems.push(`second page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`second page console error: ${message.text()}`);
  });
  return { page, close };
}

/** Meera, then Asha, signed in on their own phones and in their private room. */
export async function bothInTheirRoom(asha: Page, meera: Page, url: string): Promise<void> {
  await signInAndOpenRoom(meera, url, 'meera@vemora.test', 701);
  await signInAndOpenRoom(asha, url, seededSignIn.email, 701);
}

export async function signInAndOpenRoom(
  page: Page,
  url: string,
  login: string,
  roomId: number,
): Promise<void> {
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
  // A busy page may take a hold for a tap; the hold is tried again until the menu shows.
  for (let attempt = 1; ; attempt += 1) {
    await visibleText(page, text).click({ delay: 1200 });
    const shown = await visibleTestId(page, 'message-menu')
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
    if (attempt === 3) throw new Error(`no message menu after holding "${text}"`);
  }
}

async function send(page: Page, text: string): Promise<void> {
  await typeInto(page, visibleTestId(page, 'message-composer'), text);
  await visibleTestId(page, 'message-send').click();
  await waitForText(page, text);
}

export function twoMemberChatJourneys(getStack: () => Stack): void {
  journey(
    'two members talk live: a GIF, a file, a quoted reply, the read status, a message deleted for everyone and the same history after a reload',
    getStack,
    async ({ page, stack, problems }) => {
      const events = socketEventsFrom(stack);
      const heardMessageOfType = (messageType: number) =>
        events('in', 'sendMessage').some((message) => message.messageType === messageType);
      const meera = await secondPhone(problems);
      try {
        await bothInTheirRoom(page, meera.page, stack.url);

        const hello = 'Hello Meera, the hall is booked for Friday';
        await send(page, hello);
        await waitForText(meera.page, hello);

        // Asha sends a GIF found in the attachment popup's GIF search; Meera's page draws it.
        await visibleTestId(page, 'message-attach').click();
        await visibleTestId(page, 'sharing-gif').click();
        await visibleTestId(page, 'gif-gif-wave').waitFor({ timeout: stepTimeout });
        await typeInto(page, visibleTestId(page, 'gif-search'), 'thank');
        const searched = () =>
          stack.backend.requests.some(
            (request) =>
              request.path === '/v1/gifs/search' && new URLSearchParams(request.query).get('q') === 'thank',
          );
        await until(searched, 'the GIF search service being asked');
        // The search shows the one GIF it found in place of the trending ones.
        await visibleTestId(page, 'gif-gif-wave').waitFor({ state: 'detached', timeout: stepTimeout });
        await visibleTestId(page, 'gif-gif-thanks').click({ timeout: stepTimeout });
        await until(() => heardMessageOfType(5), 'the GIF reaching the chat server');
        await visibleTestId(meera.page, 'sticker-picture').waitFor({ timeout: stepTimeout });

        // ...and a PDF from the browser's file chooser, which reaches Meera as a file.
        const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
        await visibleTestId(page, 'message-attach').click();
        await visibleTestId(page, 'sharing-files').click();
        await (
          await chooser
        ).setFiles({
          name: 'minutes.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4 ward minutes'),
        });
        await until(() => heardMessageOfType(16), 'the file reaching the chat server');
        await visibleText(meera.page, 'minutes.pdf').waitFor({ timeout: stepTimeout });
        assert.equal(
          await visibleTestId(page, 'sharing-popup').count(),
          0,
          'the popup closed after the send',
        );

        // Meera quotes it in her answer.
        await longPress(meera.page, hello);
        await visibleTestId(meera.page, 'message-menu-reply').click();
        await visibleTestId(meera.page, 'reply-bar').waitFor({ timeout: stepTimeout });
        const answer = 'Wonderful, I will tell the others';
        await send(meera.page, answer);
        await waitForText(page, answer);
        await until(() => heardMessageOfType(9), 'the quoted reply reaching the chat server');

        // Meera has the room open: the chat server tells Asha her message was read.
        const read = () =>
          events('out', 'updateMessageCurrentStatus').some((status) => status.current_status === 3);
        await until(read, 'the read status reaching Asha');
        // ...and her page turns the message's ticks to read.
        await page
          .locator('[data-testid$="-status-3"]')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: stepTimeout })
          .catch(() => {
            throw new Error("Asha's page never shows her message as read");
          });

        const mistake = 'Sorry, wrong room';
        await send(page, mistake);
        await waitForText(meera.page, mistake);
        await longPress(page, mistake);
        await visibleTestId(page, 'message-menu-delete').click();
        await visibleTestId(page, 'selection-action').click();
        await visibleTestId(page, 'delete-for-all').click();
        await visibleText(page, mistake).waitFor({ state: 'detached', timeout: stepTimeout });
        await visibleText(meera.page, mistake).waitFor({ state: 'detached', timeout: stepTimeout });
        const deleted = events('in', 'deleteMessage').find((deletion) => deletion.deleteScope === 2);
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

/** Two members whose pages must agree on who is online when a room opens. */
export function presenceJourneys(getStack: () => Stack): void {
  journey(
    'a room stored while the other member was offline shows her online when it opens after she came online, and last seen a moment ago once she leaves',
    getStack,
    async ({ page, stack, problems }) => {
      const chat = chatServerOf(stack.backend);
      const row = () => visibleTestId(page, 'chat-room-701');
      // Asha's phone stores the room while Meera is away, then closes.
      await openSignIn(page, stack.url);
      await submitSignIn(page, seededSignIn.email, seededSignIn.password);
      await waitForTabShell(page);
      await tapTab(page, 1);
      await row().getByTestId('presence-offline').waitFor({ timeout: startTimeout });
      await page.goto('about:blank');
      await until(() => !chat.onlineMembers().includes(1), 'Asha gone from the chat server');

      const meera = await secondPhone(problems);
      try {
        await openSignIn(meera.page, stack.url);
        await submitSignIn(meera.page, 'meera@vemora.test', seededSignIn.password);
        await waitForTabShell(meera.page);
        await until(() => chat.onlineMembers().includes(3), 'Meera online at the chat server');
        // The server last saw her go six minutes ago.
        memberById(stack.backend.state, 3)!.profile.chat_last_time_online = stack.backend.state.now() - 360;

        // Asha's app starts again from its store: no "userOnline" reaches it for Meera, and the
        // stored room still says she is away.
        await page.goto(stack.url);
        await waitForTabShell(page);
        await tapTab(page, 1);
        await row().getByTestId('presence-offline').waitFor({ timeout: startTimeout });
        await row().click();
        await visibleTestId(page, 'chat-detail').waitFor({ timeout: startTimeout });
        await visibleTestId(page, 'chat-online-dot').waitFor({ timeout: stepTimeout });
        await visibleText(page, 'Online').waitFor({ timeout: stepTimeout });
        await until(
          () => stack.backend.requests.some((request) => request.endpoint === 'users/3'),
          "Asha's page asking the server for Meera as the room opened",
        );
        // Meera leaves: she was last seen at that moment, not when her record was fetched.
        await meera.page.goto('about:blank');
        await waitForText(page, 'Last seen a moment ago');
      } finally {
        await meera.close();
      }
    },
  );
}

/** A call of Asha to Meera from their room: the caller's page connects on Meera's answer. */
export function callConnectJourneys(getStack: () => Stack): void {
  journey(
    'asha calls meera from their room: meera answers and asha\'s page leaves "Ringing" for the call timer',
    getStack,
    async ({ page, stack, problems }) => {
      const events = socketEventsFrom(stack);
      const meera = await secondPhone(problems);
      try {
        await bothInTheirRoom(page, meera.page, stack.url);
        await visibleTestId(page, 'chat-audio-call').click();
        await visibleTestId(page, 'audio-call-screen').waitFor({ timeout: startTimeout });
        await waitForText(page, 'Ringing');
        await visibleTestId(meera.page, 'accept-call').click({ timeout: startTimeout });
        await until(() => events('in', 'performActionOnCall').length === 1, 'the answer reaching the server');
        assert.deepEqual(
          [events('in', 'performActionOnCall')[0].userId, events('in', 'performActionOnCall')[0].status],
          [3, 4],
        );
        await until(
          () => events('out', 'callStatusUpdate').some((e) => e.status === 4),
          'the server telling asha of the answer',
        );
        // The browser carries no media: the server's answer alone connects the call.
        await visibleTestId(page, 'call-timer').waitFor({ timeout: stepTimeout });
        await visibleTestId(meera.page, 'call-timer').waitFor({ timeout: stepTimeout });
        assert.equal(await visibleText(page, 'Ringing').count(), 0, 'the caller no longer rings');

        await visibleTestId(page, 'hang-up').click();
        await until(
          () => events('in', 'performActionOnCall').length === 2,
          'the hang-up reaching the server',
        );
        assert.equal(events('in', 'performActionOnCall')[1].status, 5, 'a connected call ends as ended');
        await page.getByTestId('audio-call-screen').waitFor({ state: 'detached', timeout: stepTimeout });
      } finally {
        await meera.close();
      }
    },
  );
}

/** A chat message from Meera to Asha's room 701, as the chat server sends it on. */
function fromMeera(localMessageId: string, text: string, createdAt: number): Record<string, unknown> {
  return {
    id: 0,
    localMessageId,
    room: 701,
    messageType: 1,
    message: JSON.stringify({ messageType: 1, text }),
    is_encrypted: 0,
    chat_version: 1,
    created_by: 3,
    created_at: createdAt,
    username: 'meera',
    picture: '',
  };
}

/** Sends Asha's phones a message with the server's acknowledgement asked; resolves once it is given. */
async function deliverToAsha(stack: Stack, payload: Record<string, unknown>, id: number): Promise<void> {
  let acknowledged = false;
  const sent = chatServerOf(stack.backend).inject(1, 'sendMessage', { ...payload, id }, () => {
    acknowledged = true;
  });
  assert.equal(sent, 1, "asha's page is connected");
  await until(() => acknowledged, 'the app acknowledging the message');
}

/** Huge and bursting traffic into the open room: the page stays alive and keeps its view sound. */
export function heavyTrafficJourneys(getStack: () => Stack): void {
  journey(
    'a 1 MB text arrives in the open room: the page stays alive and shows the message in bounded form',
    getStack,
    async ({ page, stack }) => {
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      const start = 'Minutes of the ward meeting, read aloud. ';
      const line = 'The street lights on Lane 4 are on the list again. ';
      const huge = start + line.repeat(Math.ceil(1_000_000 / line.length));
      const localId = 'hugeText00000000000000001';
      await deliverToAsha(stack, fromMeera(localId, huge, Math.floor(Date.now() / 1000)), 990_001);
      const outgoing = stack.backend.state.socketEvents.filter(
        (e) =>
          e.direction === 'out' && e.event === 'sendMessage' && (e.args[0] as { id?: number }).id === 990_001,
      );
      assert.equal(outgoing.length, 1, 'the server logged the huge message sent to asha');

      await visibleTestId(page, `message-${localId}-read-more`).waitFor({ timeout: startTimeout });
      const drawn = await visibleTestId(page, `message-${localId}-body`).innerText();
      assert.ok(drawn.startsWith(start.trim()), 'the cell starts with the text');
      assert.ok(drawn.length <= 2001, `the cell draws a bounded part (${drawn.length} characters)`);
      // The room is still there and usable.
      await visibleTestId(page, 'message-composer').waitFor({ timeout: stepTimeout });
      await visibleTestId(page, `message-${localId}-read-more`).click();
      await visibleTestId(page, 'long-text-reader').waitFor({ timeout: stepTimeout });
      const read = await visibleTestId(page, 'long-text-reader').innerText();
      assert.ok(read.startsWith(start.trim()), 'the reader opens at the start of the text');
      // The reader pages the text: only part of it is on the page at once.
      assert.ok(read.length < huge.length / 2, `the reader draws a part (${read.length} characters)`);
    },
  );

  journey(
    'a burst of 1,000 messages into the open room brings the newest into view',
    getStack,
    async ({ page, stack }) => {
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await visibleTestId(page, 'message-composer').waitFor({ timeout: startTimeout });
      const now = Math.floor(Date.now() / 1000);
      let acknowledged = 0;
      const server = chatServerOf(stack.backend);
      for (let n = 0; n < 1000; n++) {
        const localId = `burst${String(n).padStart(20, '0')}`;
        server.inject(
          1,
          'sendMessage',
          { ...fromMeera(localId, `Burst message ${n}`, now), id: 991_000 + n },
          () => {
            acknowledged += 1;
          },
        );
      }
      await until(() => acknowledged === 1000, 'the app acknowledging all 1,000', 120_000);
      await waitForText(page, 'Burst message 999', startTimeout);
      assert.equal(await visibleTestId(page, 'new-messages').count(), 0, 'no control while at the newest');
    },
  );
}

/** The chats tab of a phone lists the room with its last message, and the tab shows its unread dot. */
async function listsRoom(page: Page, title: string, lastMessage: string, unread: boolean): Promise<void> {
  await tapTab(page, 1);
  await waitForText(page, title, startTimeout);
  await waitForText(page, lastMessage);
  if (unread) await visibleTestId(page, 'unread-dot').waitFor({ timeout: stepTimeout });
}

export function groupChatJourneys(getStack: () => Stack): void {
  journey(
    'a member creates a group of three, renames it and removes a member, who can no longer send',
    getStack,
    async ({ page: meera, stack, problems }) => {
      const chatLog = socketLogSince(stack);
      const asha = await secondPhone(problems);
      const ravi = await secondPhone(problems);
      try {
        for (const [phone, login] of [
          [asha.page, seededSignIn.email],
          [ravi.page, 'ravi@vemora.test'],
          [meera, 'meera@vemora.test'],
        ] as const) {
          await openSignIn(phone, stack.url);
          await submitSignIn(phone, login, seededSignIn.password);
          await waitForTabShell(phone);
          await tapTab(phone, 1);
        }

        // Meera follows Asha and Ravi: both are offered for the group.
        await visibleTestId(meera, 'chat-new').click();
        await visibleTestId(meera, 'new-chat-create-group').click();
        await visibleTestId(meera, 'group-candidate-1').waitFor({ timeout: startTimeout });
        await visibleTestId(meera, 'group-candidate-1').getByRole('checkbox').click();
        await visibleTestId(meera, 'group-candidate-2').getByRole('checkbox').click();
        await waitForText(meera, '2 Friends selected');
        await visibleTestId(meera, 'group-form-action').click();
        await typeInto(meera, visibleTestId(meera, 'group-name'), 'Lane 4 residents');
        await visibleTestId(meera, 'group-form-action').click();
        await visibleTestId(meera, 'chat-detail').waitFor({ timeout: startTimeout });
        await waitForText(meera, 'Lane 4 residents');
        const created = chatLog.payloads('in', 'addUser', 3);
        assert.equal(created.length, 1, 'the chat server heard the members added');
        assert.equal((created[0] as { userId: string }).userId, '3,1,2');

        const welcome = 'Welcome, neighbours';
        await typeInto(meera, visibleTestId(meera, 'message-composer'), welcome);
        await visibleTestId(meera, 'message-send').click();
        await waitForText(meera, welcome);

        // Renamed from the room details' edit form.
        await visibleTestId(meera, 'chat-title').click();
        await visibleTestId(meera, 'room-edit').click();
        await typeInto(meera, visibleTestId(meera, 'group-name'), 'Lane 4 neighbours');
        await visibleTestId(meera, 'group-form-action').click();
        await visibleTestId(meera, 'chat-detail').waitFor({ timeout: stepTimeout });
        await waitForText(meera, 'Lane 4 neighbours');

        // Ravi is removed from the group.
        await visibleTestId(meera, 'chat-title').click();
        await visibleTestId(meera, 'room-member-2').click();
        await visibleText(meera, 'Remove from group').click();
        await until(
          () => chatLog.payloads('in', 'removeUserFromRoom', 3).length > 0,
          'the chat server hearing the removal',
        );
        await visibleTestId(meera, 'back-arrow').click();
        await visibleTestId(meera, 'chat-detail').waitFor({ timeout: stepTimeout });

        // Every member's chats tab lists the room with its last chat message (group notices are
        // not one); the others see the dot. Their stored rooms keep the name they first had.
        await listsRoom(asha.page, 'Lane 4 residents', welcome, true);
        await listsRoom(ravi.page, 'Lane 4 residents', welcome, true);
        await visibleTestId(meera, 'back-arrow').click();
        await listsRoom(meera, 'Lane 4 neighbours', welcome, false);

        // Ravi reads the notice and can no longer send: he is told he is no longer in the group.
        await visibleText(ravi.page, 'Lane 4 residents').click();
        await waitForText(ravi.page, 'ravi is removed from group');
        await waitForText(ravi.page, 'You are no longer a participant of this group');
        assert.equal(await visibleTestId(ravi.page, 'message-composer').count(), 0);
        assert.equal(await visibleText(ravi.page, 'Only admins can send message').count(), 0);

        // Asha, still in it, opens the group under its old name (the lane group she was in before
        // has that name too): it takes the new one as it opens.
        await visibleTestId(asha.page, `chat-room-${String(created[0]!.room)}`).click();
        await asha.page
          .getByTestId('chat-title')
          .filter({ visible: true, hasText: 'Lane 4 neighbours' })
          .first()
          .waitFor({ timeout: stepTimeout });
        // A group open to all: she may write.
        await visibleTestId(asha.page, 'message-composer').waitFor({ timeout: stepTimeout });
        await visibleTestId(asha.page, 'back-arrow').click();
        await listsRoom(asha.page, 'Lane 4 neighbours', welcome, false);
      } finally {
        await asha.close();
        await ravi.close();
      }
    },
  );
}

/** The chat server's log from a journey's start on, and who each connection logged in as. */
function socketLogSince(stack: Stack) {
  const seen = stack.backend.state.socketEvents.length;
  const log = () => stack.backend.state.socketEvents.slice(seen);
  const socketsOf = (memberId: number) =>
    new Set(
      log()
        .filter(
          (e) =>
            e.direction === 'in' &&
            e.event === 'login' &&
            (e.args[0] as { userId?: unknown } | undefined)?.userId === memberId,
        )
        .map((e) => e.socketId),
    );
  return {
    /** Payloads of the event in one direction, optionally only on the member's connections. */
    payloads(direction: 'in' | 'out', event: string, memberId?: number): Record<string, unknown>[] {
      const sockets = memberId === undefined ? undefined : socketsOf(memberId);
      return log()
        .filter((e) => e.direction === direction && e.event === event)
        .filter((e) => sockets === undefined || sockets.has(e.socketId))
        .map((e) => e.args[0] as Record<string, unknown>);
    },
  };
}

/** Asha is the admin of the ward group 702; Meera is a member who may or may not send. */
const wardGroup = 702;

/** Asha's page, on the ward group's settings, sets who may send and waits for its label. */
async function setSendingRule(page: Page, rule: 'Only admins' | 'All participants'): Promise<void> {
  await visibleTestId(page, 'group-send-messages').click();
  await visibleTestId(page, `action-sheet-item-${rule === 'Only admins' ? 2 : 1}`).click();
  await page
    .getByTestId('group-send-rule')
    .filter({ visible: true, hasText: rule })
    .first()
    .waitFor({ timeout: stepTimeout });
}

export function groupRuleJourneys(getStack: () => Stack): void {
  journey(
    'an admin closes a group to all but admins and opens it again while a member is on the chats tab: the member opening it later sees the rule that holds',
    getStack,
    async ({ page, stack, problems }) => {
      const log = socketLogSince(stack);
      const archived = chatArchiveOf(stack.backend.state).rooms.get(wardGroup);
      assert.equal(archived?.chatAccessGroup, 2, 'the ward group starts open to all participants');
      const meera = await secondPhone(problems);
      try {
        await openSignIn(meera.page, stack.url);
        await submitSignIn(meera.page, 'meera@vemora.test', seededSignIn.password);
        await waitForTabShell(meera.page);
        await tapTab(meera.page, 1);
        await visibleTestId(meera.page, `chat-room-${wardGroup}`).waitFor({ timeout: startTimeout });
        const chat = chatServerOf(stack.backend);
        await until(() => chat.onlineMembers().includes(3), 'Meera online at the chat server');

        await signInAndOpenRoom(page, stack.url, seededSignIn.email, wardGroup);
        await visibleTestId(page, 'chat-title').click();
        await visibleTestId(page, 'room-group-settings').click();

        // Meera opens the group from her chats tab, and again after a reload (from her store).
        const meeraSees = async (rule: 'Only admins' | 'All participants') => {
          for (const reload of [false, true]) {
            if (reload) {
              await meera.page.reload();
              await waitForTabShell(meera.page);
              await tapTab(meera.page, 1);
            }
            await visibleTestId(meera.page, `chat-room-${wardGroup}`).click({ timeout: startTimeout });
            await visibleTestId(meera.page, 'chat-detail').waitFor({ timeout: startTimeout });
            if (rule === 'Only admins') {
              await visibleTestId(meera.page, 'only-admins').waitFor({ timeout: stepTimeout });
              await waitForText(meera.page, 'Only admins can send message');
              assert.equal(await visibleTestId(meera.page, 'message-composer').count(), 0, 'no composer');
            } else {
              await visibleTestId(meera.page, 'message-composer').waitFor({ timeout: stepTimeout });
              assert.equal(
                await visibleText(meera.page, 'Only admins can send message').count(),
                0,
                'no notice in a group open to all',
              );
            }
            await visibleTestId(meera.page, 'back-arrow').click();
            await visibleTestId(meera.page, `chat-room-${wardGroup}`).waitFor({ timeout: stepTimeout });
          }
        };

        // Closed to all but admins while Meera is on her chats tab.
        await setSendingRule(page, 'Only admins');
        await until(
          () => log.payloads('out', 'updateChatAccessGroup', 3).some((e) => e.chatAccessGroup === 1),
          'the chat server telling Meera the group is for admins only',
        );
        await meeraSees('Only admins');

        // Opened to all participants again, with Meera back on the chats tab.
        await setSendingRule(page, 'All participants');
        await until(
          () => log.payloads('out', 'updateChatAccessGroup', 3).some((e) => e.chatAccessGroup === 2),
          'the chat server telling Meera the group is open again',
        );
        await meeraSees('All participants');

        assert.deepEqual(
          log.payloads('in', 'updateChatAccessGroup').map((e) => [e.room, e.chatAccessGroup]),
          [
            [wardGroup, 1],
            [wardGroup, 2],
          ],
          'the chat server heard each change once',
        );
        assert.deepEqual(
          log.payloads('out', 'updateChatAccessGroup', 3).map((e) => e.chatAccessGroup),
          [1, 2],
          'Meera heard both changes',
        );
        assert.equal(archived?.chatAccessGroup, 2, 'the server holds the group open to all');
      } finally {
        // The backend outlives the journey: a failure midway must not leave the group closed.
        if (archived) archived.chatAccessGroup = 2;
        await meera.close();
      }
    },
  );
}

export function deletionReloadJourneys(getStack: () => Stack): void {
  journey(
    'a message deleted for everyone stays deleted when the other member reloads the moment it went',
    getStack,
    async ({ page, stack, problems }) => {
      const log = socketLogSince(stack);
      const meera = await secondPhone(problems);
      try {
        await bothInTheirRoom(page, meera.page, stack.url);
        const tries = 3;
        for (let round = 1; round <= tries; round++) {
          const stamp = `${round} of ${tries}, ${Date.now()}`;
          const kept = `The hall is booked (${stamp})`;
          const mistake = `Wrong room, sorry (${stamp})`;
          await send(page, kept);
          await send(page, mistake);
          await waitForText(meera.page, mistake);
          await longPress(page, mistake);
          await visibleTestId(page, 'message-menu-delete').click();
          await visibleTestId(page, 'selection-action').click();
          await visibleTestId(page, 'delete-for-all').click();
          // The moment Meera's page let the message go, the event is hers: she reloads at once.
          await visibleText(meera.page, mistake).waitFor({ state: 'detached', timeout: stepTimeout });
          await meera.page.reload();
          await waitForTabShell(meera.page);
          await tapTab(meera.page, 1);
          await visibleTestId(meera.page, 'chat-room-701').click({ timeout: startTimeout });
          await visibleTestId(meera.page, 'chat-detail').waitFor({ timeout: startTimeout });
          await waitForText(meera.page, kept, startTimeout);
          assert.equal(
            await visibleText(meera.page, mistake).count(),
            0,
            `round ${round}: the message stays deleted after the reload`,
          );
          assert.equal(await visibleText(page, mistake).count(), 0, `round ${round}: gone on Asha's page`);
        }

        const sent = log.payloads('in', 'sendMessage', 1).filter((e) => e.room === 701);
        const deletions = log.payloads('in', 'deleteMessage', 1);
        assert.equal(deletions.length, tries, 'the chat server heard each deletion once');
        assert.ok(deletions.every((e) => e.deleteScope === 2 && e.room === 701));
        const toMeera = log.payloads('out', 'deleteMessage', 3);
        assert.equal(toMeera.length, tries, 'each deletion was sent on to Meera');
        const archive = chatArchiveOf(stack.backend.state);
        for (const deletion of deletions)
          assert.ok(
            archive.messages.some((m) => m.id === deletion.id && m.deleted),
            `message ${String(deletion.id)} is deleted at the server`,
          );
        assert.equal(sent.length, 2 * tries, 'Asha sent two messages a round');
      } finally {
        await meera.close();
      }
    },
  );
}

/** A group of Asha (its admin) and Meera made at the backend, under a name of this run's own. */
function groupOfAshaAndMeera(stack: Stack, name: string): number {
  const title = `${name} ${Date.now()}`;
  return chatArchiveOf(stack.backend.state).createRoom(2, 1, [3], { title }).id;
}

/** The group's notice or composer has drawn: the conversation of the group is open and settled. */
async function composerShows(page: Page): Promise<void> {
  await visibleTestId(page, 'message-composer').waitFor({ timeout: startTimeout });
}

export function groupMembershipJourneys(getStack: () => Stack): void {
  journey(
    'a member who leaves a group is back on her chats tab without it, and it stays gone after a reload',
    getStack,
    async ({ page, stack }) => {
      const log = socketLogSince(stack);
      const group = groupOfAshaAndMeera(stack, 'Leaving test');
      await signInAndOpenRoom(page, stack.url, 'meera@vemora.test', group);
      await composerShows(page);

      await visibleTestId(page, 'chat-title').click();
      await visibleTestId(page, 'room-leave').click();
      // The details and the conversation close: she is on the chats tab she came from.
      await visibleTestId(page, 'chat-history').waitFor({ timeout: stepTimeout });
      await visibleTestId(page, 'chat-detail').waitFor({ state: 'detached', timeout: stepTimeout });
      await visibleTestId(page, 'chat-room-701').waitFor({ timeout: stepTimeout });
      assert.equal(await visibleTestId(page, `chat-room-${group}`).count(), 0, 'the group left her tab');
      assert.equal(await visibleTestId(page, 'message-composer').count(), 0, 'no composer');

      assert.deepEqual(
        log.payloads('in', 'leftRoom', 3),
        [{ room: group }],
        'the chat server heard her once',
      );
      await until(
        () =>
          !chatArchiveOf(stack.backend.state)
            .rooms.get(group)
            ?.members.some((m) => m.userId === 3),
        'the server letting her go',
      );

      await page.reload();
      await waitForTabShell(page);
      await tapTab(page, 1);
      await visibleTestId(page, 'chat-room-701').waitFor({ timeout: startTimeout });
      assert.equal(await visibleTestId(page, `chat-room-${group}`).count(), 0, 'still gone after a reload');
    },
  );

  journey(
    'a member removed from a group loses its composer on his open conversation, and the server logs no send of his',
    getStack,
    async ({ page, stack, problems }) => {
      const log = socketLogSince(stack);
      const group = groupOfAshaAndMeera(stack, 'Removal test');
      const meera = await secondPhone(problems);
      try {
        await signInAndOpenRoom(meera.page, stack.url, 'meera@vemora.test', group);
        await composerShows(meera.page);
        await signInAndOpenRoom(page, stack.url, seededSignIn.email, group);
        await composerShows(page);

        await visibleTestId(page, 'chat-title').click();
        await visibleTestId(page, 'room-member-3').click();
        await visibleText(page, 'Remove from group').click();

        // Her open conversation takes the notice and offers no composer from then on.
        await waitForText(meera.page, 'meera is removed from group');
        await visibleTestId(meera.page, 'not-participant').waitFor({ timeout: stepTimeout });
        await waitForText(meera.page, 'You are no longer a participant of this group');
        assert.equal(await visibleTestId(meera.page, 'message-composer').count(), 0, 'no composer');
        assert.equal(await visibleTestId(meera.page, 'smart-replies').count(), 0, 'no reply chips');
        // The notice stands where the composer stood: across the bottom of the page, its text inside.
        for (const width of [412, 1280]) {
          await meera.page.setViewportSize({ width, height: 860 });
          const bar = await visibleTestId(meera.page, 'not-participant').boundingBox();
          const text = await visibleText(
            meera.page,
            'You are no longer a participant of this group',
          ).boundingBox();
          assert.ok(bar && text, `the notice is drawn at ${width} px`);
          assert.ok(Math.abs(bar.width - width) <= 1 && bar.height >= 56, `the bar spans ${width} px`);
          assert.ok(
            bar.y + bar.height <= 860 + 1 && bar.y > 860 / 2,
            `the bar sits at the bottom at ${width} px`,
          );
          assert.ok(
            text.x >= bar.x && text.x + text.width <= bar.x + bar.width + 1 && text.y >= bar.y - 1,
            `the text sits inside the bar at ${width} px`,
          );
        }
        await meera.page.setViewportSize(viewport);
        // The group stays hers to read, and its details offer to delete it rather than to leave.
        await visibleTestId(meera.page, 'chat-title').click();
        await visibleTestId(meera.page, 'room-delete-group').waitFor({ timeout: stepTimeout });
        assert.equal(await visibleTestId(meera.page, 'room-leave').count(), 0);

        assert.deepEqual(
          log.payloads('in', 'removeUserFromRoom', 1).map((e) => [e.room, e.userId]),
          [[group, 3]],
          'the chat server heard the removal once',
        );
        assert.equal(log.payloads('out', 'removeUserFromRoom', 3).length, 1, 'Meera was told');
        assert.deepEqual(log.payloads('in', 'sendMessage', 3), [], 'nothing of hers was sent');
        assert.deepEqual(log.payloads('out', 'sendMessageRefused', 3), [], 'nor had to be refused');
        assert.deepEqual(
          chatArchiveOf(stack.backend.state)
            .rooms.get(group)
            ?.members.map((m) => m.userId),
          [1],
        );
      } finally {
        await meera.close();
      }
    },
  );
}

/** The room ids of a phone's chats tab, top row first (FlashList draws its rows in place). */
async function listedRooms(page: Page): Promise<number[]> {
  const rows = page.getByTestId(/^chat-room-\d+$/).filter({ visible: true });
  const placed: [number, number][] = [];
  for (const row of await rows.all()) {
    const id = Number((await row.getAttribute('data-testid'))!.slice('chat-room-'.length));
    const box = await row.boundingBox();
    if (box) placed.push([box.y, id]);
  }
  return placed.sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

export function firstMessageJourneys(getStack: () => Stack): void {
  journey(
    'a first message from someone new, heard on Home, lists the new room on top of all her rooms, with the dot, also after a reload, until she opens it',
    getStack,
    async ({ page, stack, problems }) => {
      const events = socketEventsFrom(stack);
      const archive = chatArchiveOf(stack.backend.state);
      const neighbour = firstNeighbourId + 4;
      const newcomer = await secondPhone(problems);
      try {
        // Asha signs in on a fresh browser and stays on Home.
        await openSignIn(page, stack.url);
        await submitSignIn(page, seededSignIn.email, seededSignIn.password);
        await waitForTabShell(page);
        const chat = chatServerOf(stack.backend);
        await until(() => chat.onlineMembers().includes(1), 'Asha online at the chat server');

        // A neighbour who has never written to her follows her, starts their private room from
        // the new-chat sheet and writes.
        if (!follows(stack.backend.state, neighbour, 1))
          relationsOf(stack.backend.state).follows.push({ followerId: neighbour, followingId: 1 });
        // Registered with an area, so the sign-in goes straight to the tab shell.
        memberById(stack.backend.state, neighbour)!.profile.parliament_name = 'New Delhi';
        await openSignIn(newcomer.page, stack.url);
        await submitSignIn(newcomer.page, `neighbour${neighbour}@vemora.test`, seededSignIn.password);
        await waitForTabShell(newcomer.page);
        await tapTab(newcomer.page, 1);
        await visibleTestId(newcomer.page, 'chat-new').click({ timeout: startTimeout });
        await visibleTestId(newcomer.page, 'new-chat-member-1')
          .getByTestId('user-tile-member')
          .click({ timeout: startTimeout });
        await visibleTestId(newcomer.page, 'chat-detail').waitFor({ timeout: startTimeout });
        const hello = `Namaste Asha, a neighbour from Station Road (${Date.now()})`;
        await visibleTestId(newcomer.page, 'message-composer').click();
        await newcomer.page.keyboard.type(hello);
        await visibleTestId(newcomer.page, 'message-send').click();
        const fromNeighbour = () =>
          events('in', 'sendMessage').find((message) => message.created_by === neighbour);
        await until(() => fromNeighbour() !== undefined, 'the chat server hearing the neighbour');
        const newRoom = fromNeighbour()!.room as number;
        await until(
          () => events('out', 'sendMessage').some((message) => message.room === newRoom),
          'the chat server sending the message on to Asha',
        );

        // Still on Home, Asha's tab shows the dot; her device fetched the one room it did not hold.
        await visibleTestId(page, 'unread-dot').waitFor({ timeout: stepTimeout });
        const roomFetched = () =>
          stack.backend
            .requestsTo('chats/room-detail')
            .some(
              (r) =>
                r.headers.authorization === 'Bearer local-auth-key-asha' &&
                r.query.includes(`room_id=${newRoom}`),
            );
        assert.ok(roomFetched(), "Asha's device fetched the new room");

        const ashasRooms = [...archive.rooms.values()]
          .filter((room) => room.members.some((m) => m.userId === 1))
          .map((room) => room.id)
          .sort();
        const listsEveryRoom = async () => {
          await tapTab(page, 1);
          await visibleTestId(page, `chat-room-${newRoom}`).waitFor({ timeout: startTimeout });
          await until(
            async () => (await listedRooms(page)).length === ashasRooms.length,
            'every one of her rooms listed',
          );
          const listed = await listedRooms(page);
          assert.deepEqual([...listed].sort(), ashasRooms, 'the seeded rooms and the new one');
          assert.equal(listed[0], newRoom, 'the new room on top');
          await waitForText(page, hello);
        };
        const askedForList = () =>
          stack.backend
            .requestsTo('chats/room')
            .filter((r) => r.headers.authorization === 'Bearer local-auth-key-asha').length;
        const askedBefore = askedForList();
        await listsEveryRoom();
        assert.equal(askedForList(), askedBefore + 1, 'the tab read her list from the server');
        await visibleTestId(page, 'unread-dot').waitFor({ timeout: stepTimeout });

        // After a reload the store holds every room, the new one still on top, and still unread:
        // the shell lights the dot on Home from the store, with no message sent to her since.
        const toAsha = () =>
          events('out', 'sendMessage').filter((message) => message.room === newRoom).length;
        const sentBefore = toAsha();
        await page.reload();
        await waitForTabShell(page);
        await visibleTestId(page, 'unread-dot').waitFor({ timeout: stepTimeout });
        assert.equal(toAsha(), sentBefore, 'no message came to light the dot again');
        await listsEveryRoom();
        await visibleTestId(page, 'unread-dot').waitFor({ timeout: stepTimeout });

        // Opening the room reads it: the dot goes, and the chat server hears it read.
        const readByAsha = () => events('in', 'readMessage').some((message) => message.room === newRoom);
        await visibleTestId(page, `chat-room-${newRoom}`).click();
        await waitForText(page, hello);
        await until(async () => (await page.getByTestId('unread-dot').count()) === 0, 'the dot gone');
        await until(readByAsha, 'the chat server hearing the message read');
        await visibleTestId(page, 'back-arrow').click();
        await waitForTabShell(page);
        assert.equal(await page.getByTestId('unread-dot').count(), 0, 'no dot back on the chats tab');
      } finally {
        await newcomer.close();
      }
    },
  );
}
