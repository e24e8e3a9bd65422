// The look of every built screen, in each look and language: a journey per pair walks the
// screens a member reaches and saves a picture of each beside the journeys' results, failing
// on any console warning as well as on errors.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../tools/local-backend/webExport';
import { seededSignIn } from '../tools/local-backend/state';
import {
  typeInto,
  hindi,
  openSettingsTab,
  startTimeout,
  stepTimeout,
  tapTab,
  visibleText,
  waitForTabShell,
  waitForText,
  visibleTestId,
} from './app';
import { journey, type Stack, viewport } from './harness';

/**
 * Used for one picture, the wide tutorial; the walk goes back to the harness viewport right after
 * it.
 */
const wideViewport = { width: 1280, height: 800 };

export const lookScreenshotDir = join(repoRoot, 'e2e', 'screenshots', 'look');

interface Look {
  dark: boolean;
  language: 'en' | 'hi';
}

const looks: Look[] = [
  { dark: false, language: 'en' },
  { dark: true, language: 'en' },
  { dark: false, language: 'hi' },
  { dark: true, language: 'hi' },
];

/**
 * Gives for example `dark-hi` for dark Hindi. The result names both the journey and its picture
 * folder, so two looks must not share a name.
 */
function lookName({ dark, language }: Look): string {
  return `${dark ? 'dark' : 'light'}-${language}`;
}

/** Runs before the app's own scripts: the preferences a member would have chosen. */
function presetLook({ dark, language }: Look): string {
  // Each value is stringified twice: the inner call makes the JSON text to store, the outer one
  // quotes that text as a script literal. For `hi`, localStorage ends up holding `"hi"` with its
  // quotes; for dark it holds `true`. Init scripts run again on later page loads, so the
  // `look-preset` mark keeps them from overwriting a preference changed since.
  return `(() => {
    if (localStorage.getItem('look-preset')) return;
    localStorage.setItem('look-preset', '1');
    localStorage.setItem('darkMode', ${JSON.stringify(JSON.stringify(dark))});
    localStorage.setItem('language', ${JSON.stringify(JSON.stringify(language))});
  })();`;
}

async function tapTestId(page: Page, testID: string): Promise<void> {
  await visibleTestId(page, testID).click({ timeout: stepTimeout });
}

/**
 * Takes the last visible arrow in document order; without a pick, Playwright refuses to click when
 * several match.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('back-arrow').filter({ visible: true }).last().click({ timeout: stepTimeout });
}

/** Lets fades and slides finish before the picture is taken. */
async function settle(page: Page): Promise<void> {
  // The second frame callback runs one frame after the first, which gives changes already made a
  // chance to be painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
  // A fixed wait: an animation that runs longer would be caught midway in the picture.
  await page.waitForTimeout(400);
}

export function registerLookJourneys(getStack: () => Stack): void {
  for (const look of looks) {
    const name = lookName(look);
    // The English text doubles as the key for the Hindi one, so expected texts below are written
    // in English.
    const t = (text: string) => (look.language === 'hi' ? hindi(text) : text);
    journey(
      `every built screen in the ${name} look is drawn without a warning`,
      getStack,
      async (context) => {
        const { page, stack, problems } = context;
        // Attached before the first navigation, so warnings logged while the app starts are
        // collected too.
        page.on('console', (message) => {
          if (message.type() === 'warning') problems.push(`console warning: ${message.text()}`);
        });
        const folder = join(lookScreenshotDir, name);
        mkdirSync(folder, { recursive: true });
        const shots: string[] = [];
        // The number comes from the pictures already taken, giving `01-splash` first and
        // `10-profile-tab` tenth. Adding or moving a call renumbers the files after it, and files
        // of an earlier run under old names stay in the folder.
        const shoot = async (screen: string) => {
          await settle(page);
          await page.screenshot({
            path: join(folder, `${String(shots.length + 1).padStart(2, '0')}-${screen}.png`),
          });
          shots.push(screen);
        };

        // Has to come before `goto`, since an init script takes effect from the next navigation
        // on.
        await page.addInitScript(presetLook(look));
        await page.goto(stack.url);
        await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: startTimeout });
        await shoot('splash');

        // Awaited in English in each look, without `t`.
        await waitForText(
          page,
          'Join us and share you life experience, Post picture and videos',
          startTimeout,
        );
        assert.equal(await page.evaluate(() => document.documentElement.lang), look.language);
        await shoot('tutorial');
        // A browser window is wider than a phone: the artwork keeps its size and the page its order.
        await page.setViewportSize(wideViewport);
        await shoot('tutorial-wide');
        await page.setViewportSize(viewport);

        await tapTestId(page, 'tutorial-sign-up');
        await page
          .getByTestId('sign-up-screen')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: stepTimeout });
        await shoot('sign-up');

        await tapTestId(page, 'sign-up-sign-in');
        await waitForText(page, t('Sign in to continue'));
        await shoot('sign-in');
        // Nothing has been typed yet, so the empty form brings up the email message.
        await tapTestId(page, 'login-sign-in');
        await waitForText(page, t('Please enter valid email address'));
        await shoot('sign-in-toast');

        await tapTestId(page, 'login-forgot-password');
        await waitForText(page, t('Let’s help you get back your account'));
        await shoot('forgot-password');
        await tapTestId(page, 'forgot-password-other-account');
        await waitForText(page, t('Sign in to continue'));

        await typeInto(page, t('Email or username'), seededSignIn.email);
        await typeInto(page, t('Password'), seededSignIn.password);
        await page
          .getByPlaceholder(t('Password'), { exact: true })
          .filter({ visible: true })
          .first()
          .press('Enter');
        await waitForTabShell(page);
        await shoot('home-tab');
        await tapTab(page, 1);
        await shoot('chats-tab');
        await tapTab(page, 3);
        await shoot('profile-tab');
        await openSettingsTab(page, t('Change Language'));
        await shoot('settings-tab');

        // Each row holds the settings entry to tap, a text that proves its screen is open, and the
        // picture's name.
        const settingsScreens: [entry: string, shown: string, screen: string][] = [
          ['Change Language', 'Hindi', 'change-language'],
          ['Account', 'Delete account', 'account'],
          ['Privacy', 'Share location', 'privacy'],
          ['Notification Settings', 'Turn off all', 'notification-settings'],
          ['FAQ', 'How do I change the app language?', 'faq'],
        ];
        for (const [entry, shown, screen] of settingsScreens) {
          await visibleText(page, t(entry)).click({ timeout: stepTimeout });
          // The proving texts of these two screens are expected as written, even in the Hindi
          // looks.
          await waitForText(page, screen === 'faq' || screen === 'change-language' ? shown : t(shown));
          await shoot(screen);
          await back(page);
          // The settings list must be back before the next round looks for its entry there.
          await waitForText(page, t('Log Out'));
        }

        await visibleText(page, t('Log Out')).click();
        await waitForText(page, t('Are you sure, you want to logout?'));
        await shoot('logout-dialog');
        // Clicks near the top left corner, because the default click at the centre could land on
        // the dialog itself.
        await page
          .getByTestId('dialog-outside')
          .filter({ visible: true })
          .first()
          .click({ position: { x: 10, y: 10 } });
        await waitForText(page, t('Log Out'));

        // The full walk takes 17 pictures, 12 of them outside the settings loop, so this is a
        // lower bound.
        assert.ok(shots.length >= 15, `pictures taken: ${shots.join(', ')}`);
      },
    );
  }
}
