// Journeys of the session: what one member leaves in the browser never reaches the next.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { chatArchiveOf } from '../tools/local-backend/routes/chatArchive';
import { chatServerOf } from '../tools/local-backend/socket';
import { seededSignIn } from '../tools/local-backend/state';
import {
  openTutorial,
  startTimeout,
  stepTimeout,
  until,
  submitSignIn,
  tap,
  tapTab,
  visibleTestId,
  visibleText,
  waitForTabShell,
  waitForText,
} from './app';
import { signInAndOpenRoom } from './chatJourneys';
import { journey, type Stack } from './harness';
import { socketEventsFrom } from './socketLog';

/**
 * The first text is awaited on asha's own screen before her session ends, which proves the room
 * was loaded. All three must then be missing for ravi; without that first wait their absence would
 * prove nothing.
 */
const ashasTexts = [
  'The street lights on Lane 4 are fixed 🎉',
  'Ward 12 volunteers',
  'Great news, thank you',
];

export function sessionJourneys(getStack: () => Stack): void {
  journey(
    'a new member registers, her tab hears socket events of every kind, and her chats tab reads the store without an error',
    getStack,
    async ({ page, stack }) => {
      // Taken before registration because socketEventsFrom skips whatever is logged before it is
      // called. Taken later, it could miss the login event checked at the end of the journey.
      const events = socketEventsFrom(stack);
      // The time in base 36 gives a fresh username and email on each run, so a member left in the
      // backend by an earlier run doesn't clash with this one.
      const stamp = Date.now().toString(36);
      await registerNewMember(page, stack, `tara_${stamp}`);
      const tara = stack.backend.state.members.find((m) => m.profile.email === `tara_${stamp}@vemora.test`);
      assert.ok(tara, 'the new member is registered');
      const chat = chatServerOf(stack.backend);
      // The injections below must each return 1, so they wait until the chat server counts her as
      // online.
      await until(() => chat.onlineMembers().includes(tara.id), 'Tara online at the chat server');

      // Meera writes to her in a private room of theirs; then every other kind of event reaches her.
      const room = chatArchiveOf(stack.backend.state).privateRoom(3, tara.id);
      chat.setRoom(room.id, [3, tara.id]);
      const now = Math.floor(Date.now() / 1000);
      const hello = 'Welcome to the ward, Tara';
      // The id has 25 characters: "tara" is 4, and the stamp is padded with zeros to 21. A stamp
      // of 8 characters gets 13 zeros in front, and the slice then cuts nothing. The message and
      // its status update carry the same id, so it has to be computed once.
      const localMessageId = `tara${stamp.padStart(21, '0')}`.slice(0, 25);
      // Order matters: the message comes before the status change and the deletion that name it.
      // The deletion has deleteScope 1 and Meera's user_id, and the text is still expected on
      // Tara's screen later, so it must not take the message from her. The member events use room
      // 702, apart from the private room opened below.
      const sequence: [string, Record<string, unknown>][] = [
        ['userOnline', { userId: 3 }],
        [
          'sendMessage',
          {
            id: 880_001,
            localMessageId,
            room: room.id,
            messageType: 1,
            message: JSON.stringify({ messageType: 1, text: hello }),
            is_encrypted: 0,
            chat_version: 1,
            created_by: 3,
            created_at: now,
            username: 'meera',
            picture: '',
          },
        ],
        ['typing', { username: 'meera', room: room.id }],
        [
          'updateMessageCurrentStatus',
          { localMessageId, room: room.id, current_status: 3, id: 880_001, created_at: now },
        ],
        ['updateChatAccessGroup', { room: room.id, chatAccessGroup: 2 }],
        ['deleteMessage', { deleteScope: 1, room: room.id, id: 880_001, user_id: 3 }],
        ...(['addUser', 'makeRoomAdmin', 'removeRoomAdmin', 'removeUserFromRoom'] as const).map(
          (event): [string, Record<string, unknown>] => [
            event,
            { userIdActiondBy: 3, userId: 2, room: 702, username: 'ravi', created_at: now },
          ],
        ),
        ['leftRoom', { userId: 2, room: 702, username: 'ravi', created_at: now }],
        ['leaveUserLiveCall', { userId: 3 }],
        ['endLiveCall', { liveCallId: 880_002 }],
        ['userOffline', { userId: 3 }],
        ['userOnline', { userId: 1 }],
        ['userOffline', { userId: 1 }],
      ];
      // The event's name is the assertion message, so a failure tells which kind was not delivered
      // exactly once.
      for (const [event, payload] of sequence) assert.equal(chat.inject(tara.id, event, payload), 1, event);

      await tapTab(page, 1);
      await visibleTestId(page, `chat-room-${room.id}`).waitFor({ timeout: startTimeout });
      await waitForText(page, hello);
      // Checked only after the message text is on screen; earlier, the list might still be loading
      // and a zero count would say little.
      assert.equal(await visibleText(page, 'No chat found').count(), 0, 'her room is listed');
      // Presence after the list is read still reaches the store and the row.
      chat.inject(tara.id, 'userOnline', { userId: 3 });
      chat.inject(tara.id, 'userOffline', { userId: 3 });
      await visibleTestId(page, `chat-room-${room.id}`).click();
      await visibleTestId(page, 'chat-detail').waitFor({ timeout: startTimeout });
      await waitForText(page, hello);
      // The backend also logs other members' requests, so the bearer key is compared to tie the
      // list request to Tara.
      assert.ok(
        stack.backend
          .requestsTo('chats/room')
          .some((r) => r.headers.authorization === `Bearer ${tara.authKey}`),
        'her chats tab read her list',
      );
      assert.ok(
        events('in', 'login').some((e) => e.userId === tara.id),
        'her page logged in to the chat server',
      );
    },
  );

  journey(
    'a second tab says the app is open in another tab, and takes it over on request',
    getStack,
    async ({ page, stack, problems }) => {
      // The first tab has to be running with a room open before the second one starts, or there
      // would be no other tab to report.
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await waitForText(page, ashasTexts[0]);

      const second = await secondTab(page, problems);
      await second.goto(stack.url);
      await waitForText(second, 'Vemora is open in another tab', startTimeout);
      await waitForText(second, 'Your chats can be open in one tab at a time.');
      assert.equal(await visibleText(second, 'No chat found').count(), 0, 'no empty chats tab');
      // The first tab has loaded the profile too. Only requests after this mark count, so that the
      // users/profile request found below comes from after the takeover.
      const before = stack.backend.requests.length;

      await visibleTestId(second, 'other-tab-use-here').click();
      // This waits on the first tab, not the second: the roles have swapped, and the tab that was
      // in use now shows the notice.
      await waitForText(page, 'Vemora is now open in another tab', startTimeout);
      // The second tab starts again with the store and the member's key: her rooms are there.
      await waitForTabShell(second);
      await tapTab(second, 1);
      await visibleTestId(second, 'chat-room-701').waitFor({ timeout: startTimeout });
      await visibleTestId(second, 'chat-room-701').click();
      await waitForText(second, ashasTexts[0], startTimeout);
      assert.ok(
        stack.backend.requests.slice(before).some((entry) => entry.endpoint === 'users/profile'),
        'the second tab loaded the member',
      );
      await second.close();
    },
  );

  journey(
    "asha's session ends with her key refused; ravi signs in in the same browser and sees nothing of hers",
    getStack,
    async ({ page, stack }) => {
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await waitForText(page, ashasTexts[0]);

      // The backend stops taking asha's key; the next start of the page can't load her.
      const asha = stack.backend.state.members.find((member) => member.id === 1)!;
      // The member object is shared backend state that outlives this journey, so the old key is
      // kept and put back in the finally block, even when a step fails. Otherwise later journeys
      // would run with the changed key.
      const ashasKey = asha.authKey;
      asha.authKey = 'local-auth-key-asha-renewed';
      try {
        await page.reload();
        await waitForText(
          page,
          'Join us and share you life experience, Post picture and videos',
          startTimeout,
        );
        // A refused key leads to the opening page, not to the sign-in form, so the form has to be
        // opened first. After a logout the form is already there.
        await tap(page, 'Sign In');
        await waitForText(page, 'Sign in to continue');
        // Leaves out requests ravi made in earlier journeys, which carry the same key.
        const before = stack.backend.requests.length;
        await submitSignIn(page, 'ravi', seededSignIn.password);
        await waitForTabShell(page);
        await tapTab(page, 1);
        await waitForText(page, 'No chat found', startTimeout);
        for (const text of ashasTexts)
          assert.equal(await visibleText(page, text).count(), 0, `"${text}" is not shown to ravi`);
        assert.equal(await visibleTestId(page, 'chat-room-701').count(), 0, "asha's room is not listed");

        const ravis = stack.backend.requests
          .slice(before)
          .filter((entry) => entry.headers.authorization === 'Bearer local-auth-key-ravi');
        // Also guards the check below: it shows that the filter by key does find ravi's requests,
        // so an empty list there means that none asked for her rooms.
        assert.ok(
          ravis.some((entry) => entry.endpoint === 'users/profile'),
          "ravi's profile was loaded",
        );
        // The endpoint can be absent, hence the optional call. The pattern takes room ids from 700
        // to 709, so room_id=701 is caught and room_id=3 is not.
        const asked = ravis
          .filter((entry) => entry.endpoint?.startsWith('chats/'))
          .filter((entry) => /room_id=70\d/.test(entry.query));
        assert.deepEqual(asked, [], "nothing of asha's rooms is asked for with ravi's key");
      } finally {
        asha.authKey = ashasKey;
      }
    },
  );

  journey(
    'asha logs out; ravi signs in in the same browser and sees nothing of hers',
    getStack,
    async ({ page, stack }) => {
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await waitForText(page, ashasTexts[0]);
      // The room covers the tabs, and openSettingsAndLogOut begins by waiting for the tab shell,
      // so the room is left first.
      await visibleTestId(page, 'back-arrow').click();
      await openSettingsAndLogOut(page);
      await submitSignIn(page, 'ravi', seededSignIn.password);
      await waitForTabShell(page);
      await tapTab(page, 1);
      await waitForText(page, 'No chat found', startTimeout);
      for (const text of ashasTexts)
        assert.equal(await visibleText(page, text).count(), 0, `"${text}" is not shown to ravi`);
    },
  );
}

/** Registers a new member through both steps, from the tutorial to the tab shell. */
async function registerNewMember(page: Page, stack: Stack, username: string): Promise<void> {
  await openTutorial(page, stack.url);
  await tap(page, 'Sign Up');
  for (const [placeholder, value] of [
    ['Name', 'Tara Joshi'],
    ['Username', username],
    ['Email', `${username}@vemora.test`],
    ['Phone No.', '9123456789'],
    ['Password', 'Tara@12345'],
    ['Confirm Password', 'Tara@12345'],
  ] as const) {
    // The exact match is needed because a placeholder is otherwise matched by substring, ignoring
    // case: "Name" would also find "Username", and "Password" would find "Confirm Password". The
    // click gives the field the focus, which the keyboard typing below relies on.
    await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first().click();
    await page.keyboard.type(value);
  }
  await visibleText(page, 'Next').click();
  await waitForText(page, 'Let\u2019s help you get back your account');
  await page.getByTestId('otp-input').first().focus();
  // The code is read from the backend's state, so the journey needs no mail or text message. It is
  // typed in one go from the first box.
  await page.keyboard.type(stack.backend.state.oneTimeCode);
  await visibleTestId(page, 'otp-verify').click();
  await waitForText(page, 'Fill Your Area Details', startTimeout);
  await visibleTestId(page, 'gender-Female').click();
  await visibleTestId(page, 'step-two-dob').click();
  // The browser's own date picker: its popup takes no page keys, so the date is set as it sets it.
  await page.locator('input[type=date]').fill('2000-02-03');
  await waitForText(page, '2000-02-03');
  // Works from the state down to the village, taking the first item of each list before opening
  // the next, so the journey depends on no place names.
  for (const level of ['state', 'parliament', 'assembly', 'block', 'village']) {
    await visibleTestId(page, `step-two-${level}`).click({ timeout: stepTimeout });
    await visibleTestId(page, `step-two-${level}-item-0`).click();
  }
  await visibleTestId(page, 'step-two-area-level').click();
  await visibleText(page, 'Level/Block').click();
  await visibleTestId(page, 'step-two-save').click();
  await waitForTabShell(page);
}

/** A second tab of the same browser, its errors counted with the journey's. */
async function secondTab(page: Page, problems: string[]): Promise<Page> {
  // A page from the same context shares its cookies and storage, which is what makes it a second
  // tab and not a second browser. The listeners are attached before the caller navigates, so
  // errors of the first load are caught as well.
  const tab = await page.context().newPage();
  tab.on('pageerror', (error) => problems.push(`second tab page error: ${error.message}`));
  tab.on('console', (message) => {
    if (message.type() === 'error') problems.push(`second tab console error: ${message.text()}`);
  });
  return tab;
}

/**
 * Ends on the sign-in form, so the caller can go straight on to submitSignIn.
 */
async function openSettingsAndLogOut(page: Page): Promise<void> {
  await waitForTabShell(page);
  await tapTab(page, 4);
  await tap(page, 'Log Out');
  await waitForText(page, 'Are you sure, you want to logout?');
  await tap(page, 'Yes');
  await waitForText(page, 'Sign in to continue');
}
