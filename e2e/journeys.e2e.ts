// The first journeys through the app in a real browser against the local backend.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { seedMediaNames } from '../tools/local-backend/seedMedia';
import { seededSignIn } from '../tools/local-backend/state';
import {
  typeInto,
  hindi,
  openSettingsTab,
  openSignIn,
  openTutorial,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tap,
  until,
  visibleText,
  waitForTabShell,
  waitForText,
  visibleTestId,
} from './app';
import { callJourneys } from './callJourneys';
import { cellJourneys } from './cellJourneys';
import {
  callConnectJourneys,
  chatJourneys,
  deletionReloadJourneys,
  firstMessageJourneys,
  groupChatJourneys,
  groupMembershipJourneys,
  groupRuleJourneys,
  heavyTrafficJourneys,
  twoMemberChatJourneys,
  presenceJourneys,
} from './chatJourneys';
import { clubJourneys } from './clubJourneys';
import { postingJourneys } from './postingJourneys';
import { feedJourneys } from './feedJourneys';
import { feedbackJourneys } from './feedbackJourneys';
import { journey, type Stack, startStack } from './harness';
import { liveJourneys } from './liveJourneys';
import { voiceAndDrawingJourneys } from './voiceAndDrawingJourneys';
import { layoutJourneys } from './layoutJourneys';
import { registerLookJourneys } from './lookJourneys';
import { profileJourneys } from './profileJourneys';
import { serviceJourneys } from './serviceJourneys';
import { sessionJourneys } from './sessionJourneys';
import { storyJourneys } from './storyJourneys';

/**
 * Set once by the before hook and shared by the journeys in this suite. It is still undefined
 * while the describe body runs, because node:test runs hooks only after the tests have been
 * registered.
 */
let stack: Stack | undefined;
/**
 * Journeys receive this getter instead of the stack itself: they are registered before the stack
 * exists, and journey() calls the getter only when its test runs. The throw gives a clear reason
 * if a journey runs without a stack.
 */
const getStack = (): Stack => {
  if (!stack) throw new Error('the local backend and the web build did not start');
  return stack;
};

/** Signs the seeded member in and opens the settings tab of the tab shell. */
async function signInToTabShell(page: Parameters<typeof openSignIn>[0], current: Stack): Promise<void> {
  // The order matters: the sign-in form must be on screen before it is filled in, and the tab
  // shell must be up before its settings tab can be opened. The final wait for "Log Out" means
  // that callers can tap a settings row straight away.
  await openSignIn(page, current.url);
  await submitSignIn(page, seededSignIn.email, seededSignIn.password);
  await waitForRequest(current, 'settings');
  await waitForTabShell(page);
  await openSettingsTab(page, 'Change Language');
  await waitForText(page, 'Log Out');
}

/**
 * Polls the backend's request log, which journey() empties at its start. A request made earlier in
 * the same journey therefore satisfies the wait at once, and a match says only that the request
 * was logged, not that the page has drawn its answer.
 */
async function waitForRequest(current: Stack, endpoint: string, timeout = startTimeout): Promise<void> {
  await until(
    () => current.backend.requests.some((entry) => entry.endpoint === endpoint),
    `the app asking for ${endpoint}`,
    timeout,
  );
}

/**
 * Counts from the start of the journey, since nothing here empties the log in between. Two quick
 * taps that both got through would give 2, where the double-tap journey demands 1.
 */
function requestCount(current: Stack, endpoint: string): number {
  return current.backend.requests.filter((entry) => entry.endpoint === endpoint).length;
}

// One backend and one web build serve the whole suite. journey() gives each test a fresh browser
// profile and an empty request log, but it resets no other backend state, so data written by one
// journey can still be there for a later one.
describe('journeys', () => {
  before(async () => {
    stack = await startStack();
  });

  after(async () => {
    // If startStack failed, `stack` is still undefined and there is nothing to stop here:
    // startStack has already stopped its backend and removed its output folder before rethrowing.
    await stack?.stop();
  });

  journey(
    'cold start shows the tutorial, then the sign-in screen',
    getStack,
    async ({ page, stack: current }) => {
      // The profile is new, so nothing is stored that could take the app past the tutorial.
      await openTutorial(page, current.url);
      await waitForText(page, 'Sign Up');
      await tap(page, 'Sign In');
      await waitForText(page, 'Welcome');
      await waitForText(page, 'Sign in to continue');
      await waitForText(page, 'Forgot Password?');
    },
  );

  journey(
    'a seeded member signs in and reaches the tab shell',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      const requests = current.backend.requests;
      const login = requests.find((entry) => entry.endpoint === 'users/login');
      assert.ok(login, 'the sign-in request reached the backend');
      assert.equal(login.method, 'POST');
      assert.equal(login.headers.authorization, undefined, 'sign-in sends no bearer key');
      // The deep comparison fixes the field names and their order, so a missing, extra or moved
      // field fails the journey.
      assert.deepEqual(login.formOrder, [
        'email',
        'password',
        'device_type',
        'device_token',
        'device_token_voip_ios',
      ]);
      assert.equal(login.form?.email, seededSignIn.email);
      // Compared as text, because form values arrive as strings and the strict comparison would
      // not accept the number 1.
      assert.equal(login.form?.device_type, '1');
      const profile = requests.find((entry) => entry.endpoint === 'users/profile');
      // `find` returns the first matching entry, so this compares the earliest profile request
      // with the sign-in. Together with the settings check below it demands login, then profile,
      // then settings; a settings request made before the sign-in would fail it too.
      assert.ok(profile && profile.seq > login.seq, 'the member is loaded after signing in');
      assert.equal(profile.headers.authorization, 'Bearer local-auth-key-asha');
      const settings = requests.find((entry) => entry.endpoint === 'settings');
      assert.ok(settings && settings.seq > profile.seq, 'the settings are loaded after the member');
    },
  );

  journey('a wrong password shows the backend\u2019s refusal', getStack, async ({ page, stack: current }) => {
    await openSignIn(page, current.url);
    await submitSignIn(page, seededSignIn.email, 'not-the-password');
    await waitForText(page, 'Incorrect email or password.');
    await waitForText(page, 'Sign in to continue');
    // A successful sign-in goes on to load the member, so the absence of a profile request shows
    // that the app stopped at the refusal.
    assert.equal(current.backend.requests.filter((entry) => entry.endpoint === 'users/profile').length, 0);
  });

  journey(
    'Hindi chosen in the settings tab stays after a reload',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      await tap(page, 'Change Language');
      await tap(page, 'Hindi');
      // The reload throws away everything held in memory, so the Hindi texts below can come only
      // from a choice that was stored.
      await page.reload();
      await openSettingsTab(page, hindi('Change Language'));
      await waitForText(page, hindi('Log Out'));
      // Guards the waits above: if the Hindi text equalled the English one, an English settings
      // tab would have satisfied them as well.
      assert.notEqual(hindi('Change Language'), 'Change Language');
      assert.equal(await visibleText(page, 'Change Language').count(), 0, 'the settings tab is in Hindi');
    },
  );

  journey('signing out returns to the sign-in screen', getStack, async ({ page, stack: current }) => {
    await signInToTabShell(page, current);
    await tap(page, 'Log Out');
    await waitForText(page, 'Are you sure, you want to logout?');
    await tap(page, 'Yes');
    await waitForText(page, 'Welcome');
    await waitForText(page, 'Sign in to continue');
    // Starting the app again checks that the sign-out outlasts the page: a session that was still
    // stored could bring the member back to the tab shell instead of this opening text.
    await page.reload();
    await waitForText(page, 'Join us and share you life experience, Post picture and videos', startTimeout);
  });

  journey(
    'a news video plays in the page from the backend’s seeded clip',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      // The home tab, drawn underneath, has a "News" link of its own: the settings row is meant.
      await page
        .getByTestId('settings-tab')
        .filter({ visible: true })
        .first()
        .getByText('News', { exact: true })
        .click({ timeout: stepTimeout });
      await waitForText(page, 'Ward clean-up in pictures');
      const tile = visibleTestId(page, 'video-post-tile');
      await tile.waitFor({ state: 'visible', timeout: stepTimeout });
      // The visible tile may have started by itself; a tap on its cover starts it otherwise.
      const cover = tile.getByTestId('video-play');
      // The cover is clicked only while it shows. On a tile that is already playing there is no
      // cover to click, and waiting for one would end in a timeout.
      if (await cover.isVisible()) await cover.click();
      // Both conditions are needed: a playback time past 0.2 seconds shows that the clip is
      // running, and a width above zero shows that the browser has decoded a picture size.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('video')].some(
            (video) => video.currentTime > 0.2 && video.videoWidth > 0,
          ),
        undefined,
        { timeout: stepTimeout },
      );
      // Looks the clip up by its path on the backend, so a video playing from some other source
      // would not pass.
      const clip = current.backend.requests.find(
        (entry) => entry.path === `/uploads/image/${seedMediaNames.video}`,
      );
      assert.ok(clip, 'the clip came from the backend');
      assert.equal(clip.method, 'GET');
    },
  );

  // These calls only register tests, which then run one after another in this order along with the
  // journeys written here. They must not overlap: each journey empties the one shared request log
  // when it starts, which would wipe out entries that a parallel journey still has to check.
  registerLookJourneys(getStack);
  layoutJourneys(getStack);
  feedJourneys(getStack);
  profileJourneys(getStack);
  serviceJourneys(getStack);
  chatJourneys(getStack);
  firstMessageJourneys(getStack);
  twoMemberChatJourneys(getStack);
  presenceJourneys(getStack);
  sessionJourneys(getStack);
  callConnectJourneys(getStack);
  heavyTrafficJourneys(getStack);
  voiceAndDrawingJourneys(getStack);
  cellJourneys(getStack);
  groupChatJourneys(getStack);
  groupRuleJourneys(getStack);
  groupMembershipJourneys(getStack);
  deletionReloadJourneys(getStack);
  callJourneys(getStack);
  liveJourneys(getStack);
  storyJourneys(getStack);
  clubJourneys(getStack);
  postingJourneys(getStack);
  feedbackJourneys(getStack);

  journey(
    'after switching to Hindi every screen reached is in Hindi, without a reload',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      await tap(page, 'Change Language');
      await tap(page, 'Hindi');
      // Goes back without a reload, so the settings tab that was drawn in English has to redraw
      // itself. The earlier Hindi journey reloads and would not notice a screen that kept its old
      // texts.
      await visibleTestId(page, 'back-arrow').click();
      await waitForText(page, hindi('Change Language'));
      await waitForText(page, hindi('Log Out'));
      assert.equal(await visibleText(page, 'Change Language').count(), 0, 'the settings tab redrew in Hindi');
      // Each pair holds a settings row and a text found on the screen it opens, both in English;
      // hindi() gives the text to look for.
      for (const [entry, inside] of [
        ['Privacy', 'Share location'],
        ['Account', 'Delete account'],
        ['Notification Settings', 'Turn off all'],
      ] as const) {
        assert.notEqual(hindi(entry), entry);
        await tap(page, hindi(entry));
        await waitForText(page, hindi(inside));
        // Counted only after the Hindi text has appeared. On a screen that is still empty, a count
        // of zero would prove nothing.
        assert.equal(await visibleText(page, inside).count(), 0, `${entry} opens in Hindi`);
        // The next round taps another settings row, so the loop has to be back on the settings tab
        // first.
        await visibleTestId(page, 'back-arrow').click();
        await waitForText(page, hindi('Log Out'));
      }
    },
  );

  journey(
    'a "/news" link opens, and going back reaches the tab shell',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      // The stack's url already ends in a slash, so adding "news" gives the path /news. This is a
      // full page load, which means the app opens on the news screen without having shown the tab
      // shell first in this page.
      await page.goto(`${current.url}news`);
      const back = visibleTestId(page, 'back-arrow');
      await back.waitFor({ state: 'visible', timeout: startTimeout });
      // Only visible matches count, so a dashboard drawn underneath the news screen is allowed.
      // The check makes sure that the wait for the tab shell below is met by going back and not by
      // what was already showing.
      assert.equal(await page.getByTestId('dashboard-screen').filter({ visible: true }).count(), 0);
      await back.click();
      await waitForTabShell(page);
    },
  );

  journey(
    'Next, Verify and Sign In tapped twice each send one request',
    getStack,
    async ({ page, stack: current }) => {
      await openTutorial(page, current.url);
      await tap(page, 'Sign Up');
      await typeInto(page, 'Name', 'Tanvi Tapper');
      await typeInto(page, 'Username', 'tanvi_twice');
      // Typing the username makes the app ask the backend about it. Waiting for that request here
      // keeps it ahead of the registration.
      await waitForRequest(current, 'users/check-username');
      await typeInto(page, 'Email', 'tanvi.twice@vemora.test');
      await typeInto(page, 'Phone No.', '9123456780');
      await typeInto(page, 'Password', 'Tanvi@1234');
      await typeInto(page, 'Confirm Password', 'Tanvi@1234');
      await visibleText(page, 'Next').dblclick();
      await waitForText(page, 'Let\u2019s help you get back your account');
      // Checked once the code screen is showing, when the first registration has been answered; a
      // second tap that got through would make the count 2.
      assert.equal(requestCount(current, 'users/register'), 1, 'one registration');

      // The code goes into a hidden field behind the four boxes; Verify shows once it is full.
      await page.getByTestId('otp-input').first().focus();
      // The code is read from the backend's state at this moment, after the registration, so the
      // journey does not depend on a fixed code.
      await page.keyboard.type(current.backend.state.oneTimeCode);
      const verify = visibleTestId(page, 'otp-verify');
      await verify.waitFor({ timeout: stepTimeout });
      await verify.dblclick();
      await waitForText(page, 'Registered successfully, please login to continue', startTimeout);
      await waitForRequest(current, 'settings');
      assert.equal(requestCount(current, 'users/verify-registration-otp'), 1, 'one code check');
      assert.equal(
        await visibleText(page, 'The verification link has expired.').count(),
        0,
        'no refusal of a second check',
      );

      // localStorage belongs to an origin, so the app's page must be open when it is cleared.
      // Clearing it drops what the registration stored, and openSignIn then starts as on a new
      // installation. The request log is kept, so the count of sign-ins below covers the
      // registration part too.
      await page.goto(current.url);
      await page.evaluate(() => window.localStorage.clear());
      await openSignIn(page, current.url);
      await typeInto(page, 'Email or username', seededSignIn.email);
      await typeInto(page, 'Password', seededSignIn.password);
      // The exact text can match more than one visible element; `last` picks the one that comes
      // latest in the document.
      await page.getByText('Sign In', { exact: true }).filter({ visible: true }).last().dblclick();
      await waitForTabShell(page);
      assert.equal(requestCount(current, 'users/login'), 1, 'one sign-in');
    },
  );

  journey(
    'after Log Out the browser\u2019s Back keeps the sign-in screen',
    getStack,
    async ({ page, stack: current }) => {
      await signInToTabShell(page, current);
      await tap(page, 'Log Out');
      await tap(page, 'Yes');
      await waitForText(page, 'Sign in to continue');
      // Marks a position in the log instead of emptying it. With 14 entries so far, slice(14)
      // later returns only what was asked after going back.
      const before = current.backend.requests.length;
      await page.goBack();
      await waitForText(page, 'Sign in to continue');
      // querySelector also finds hidden elements, so this waits until the dashboard has left the
      // document altogether, not merely until it is covered by the sign-in screen.
      await page.waitForFunction(() => !document.querySelector('[data-testid="dashboard-screen"]'), null, {
        timeout: stepTimeout,
      });
      await waitForText(page, 'Sign in to continue');
      const signedInCalls = current.backend.requests
        .slice(before)
        .filter((entry) => entry.headers.authorization !== undefined);
      // Requests without an authorization header are allowed here. Comparing with an empty list,
      // instead of checking a length, makes a failure print the offending requests.
      assert.deepEqual(signedInCalls, [], 'nothing is asked for the signed-out member');
    },
  );

  journey('the Share location switch changes when clicked', getStack, async ({ page, stack: current }) => {
    await signInToTabShell(page, current);
    await tap(page, 'Privacy');
    await waitForText(page, 'Share location');
    const toggle = page.getByRole('switch').filter({ visible: true }).first();
    await toggle.waitFor({ timeout: stepTimeout });
    // The starting position is read, not assumed, so the journey works whichever way the setting
    // stands: a switch that was off must become on, and the reverse.
    const was = await toggle.isChecked();
    await toggle.click();
    // The callback runs inside the page and cannot see `was`, so the expected value is handed over
    // as an argument.
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === expected,
      !was,
      { timeout: stepTimeout },
    );
  });

  journey(
    'the tutorial follows a swipe and its pictures fill their page',
    getStack,
    async ({ page, stack: current }) => {
      await openTutorial(page, current.url);
      const carousel = visibleTestId(page, 'tutorial-carousel');
      const panel = visibleTestId(page, 'tutorial-page');
      const box = await panel.boundingBox();
      // boundingBox gives null for an element that is not drawn, which fails here as 0 px. The
      // height limit catches a page whose picture has collapsed.
      assert.ok(box && box.height > 300, `the first page is ${box?.height ?? 0} px high`);
      // Scrolls two page widths, as a swipe would: a carousel 412 px wide moves to 824, the start
      // of the third page. The texts waited for next must follow from the scroll position, since
      // no button is pressed.
      await carousel.evaluate((element) => {
        element.scrollLeft = element.clientWidth * 2;
      });
      await waitForText(page, 'Calls');
      await waitForText(page, 'Audio and video to talk long with your friends and family');
    },
  );
});
