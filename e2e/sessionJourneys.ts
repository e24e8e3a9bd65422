// Journeys of the session: what one member leaves in the browser never reaches the next.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seededSignIn } from '../tools/local-backend/state';
import {
  startTimeout,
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

const ashasTexts = [
  'The street lights on Lane 4 are fixed 🎉',
  'Ward 12 volunteers',
  'Great news, thank you',
];

export function sessionJourneys(getStack: () => Stack): void {
  journey(
    'a second tab says the app is open in another tab, and takes it over on request',
    getStack,
    async ({ page, stack, problems }) => {
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await waitForText(page, ashasTexts[0]);

      const second = await secondTab(page, problems);
      await second.goto(stack.url);
      await waitForText(second, 'Vemora is open in another tab', startTimeout);
      await waitForText(second, 'Your chats can be open in one tab at a time.');
      assert.equal(await visibleText(second, 'No chat found').count(), 0, 'no empty chats tab');
      const before = stack.backend.requests.length;

      await visibleTestId(second, 'other-tab-use-here').click();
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
      const ashasKey = asha.authKey;
      asha.authKey = 'local-auth-key-asha-renewed';
      try {
        await page.reload();
        await waitForText(
          page,
          'Join us and share you life experience, Post picture and videos',
          startTimeout,
        );
        await tap(page, 'Sign In');
        await waitForText(page, 'Sign in to continue');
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
        assert.ok(
          ravis.some((entry) => entry.endpoint === 'users/profile'),
          "ravi's profile was loaded",
        );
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

/** A second tab of the same browser, its errors counted with the journey's. */
async function secondTab(page: Page, problems: string[]): Promise<Page> {
  const tab = await page.context().newPage();
  tab.on('pageerror', (error) => problems.push(`second tab page error: ${error.message}`));
  tab.on('console', (message) => {
    if (message.type() === 'error') problems.push(`second tab console error: ${message.text()}`);
  });
  return tab;
}

async function openSettingsAndLogOut(page: Page): Promise<void> {
  await waitForTabShell(page);
  await tapTab(page, 4);
  await tap(page, 'Log Out');
  await waitForText(page, 'Are you sure, you want to logout?');
  await tap(page, 'Yes');
  await waitForText(page, 'Sign in to continue');
}
