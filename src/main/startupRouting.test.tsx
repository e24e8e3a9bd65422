/*
 * Draws the app's root view on a test device under fake timers and checks which screen follows the
 * splash, and often whether the socket connects. The options given to launch (member, key,
 * parliament, lock) and an optional link decide the branch taken. A test then moves the clock with
 * wait: the splash's length first, then 0 so that the promises behind the routing can finish. The
 * language and the feedback store are shared between tests, so they are put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, Linking } from 'react-native';

import { feedbackStore } from '../util/feedbackStore';
import { NavigationService } from '../manager/navigationService';
import { UserProfileManager } from '../manager/userProfileManager';
import { UserModel } from '../model/userModel';
import { ashaProfile, startedDevice, type StartedDeviceOptions } from '../testing/startedDevice';
import { changeLanguage, currentLanguage } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { splashDurationMs } from './SplashScreen';
import { Vemora } from './Vemora';

/**
 * The initial link is mocked before the view is drawn, because the app asks for it on its own.
 * Null stands for a start without a link.
 */
async function launch(options: StartedDeviceOptions = {}, link?: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link ?? null);
  const device = await startedDevice(options);
  render(<Vemora registry={device.registry} />);
  await act(async () => {
    // Advancing by 0 runs what is already due and lets pending promises settle without using up
    // any of the splash's time.
    await jest.advanceTimersByTimeAsync(0);
  });
  return device;
}

/**
 * The act wrapper lets React apply the state changes the timers cause before the next expectation
 * looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before launch, or the splash would set its timer on the real clock and wait could
  // not move it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A screen's failed load may leave a toast, which the next test's back arrow would close first.
  feedbackStore.closeAllToasts();
  // The store lives in its module and not in the device, so a loader left showing would carry over
  // into the next test.
  feedbackStore.dismissLoader();
});

describe('splash screen', () => {
  it('stays 4 seconds, then the router opens the tutorial for nobody signed in', async () => {
    await launch();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Stops one millisecond short of the end, so together with the next step this pins the exact
    // length of the splash and not just that it ends.
    await wait(splashDurationMs - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await wait(1);
    // The timer has fired, but the router still awaits its work before it opens a screen. This
    // lets it finish.
    await wait(0);
    expect(screen.getByTestId('tutorial-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

describe('after sign-out', () => {
  it('a signed-in screen reached again (the browser going back) gives way to the sign-in screen', async () => {
    const device = await launch({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' });
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    const navigation = device.registry.get(NavigationService);
    await act(async () => {
      device.registry.get(UserProfileManager).logout();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(navigation.currentRouteName).toBe('LoginScreen');
    await act(async () => {
      // Stands for the browser's back button by asking for a signed-in route directly. The route
      // must be turned away although the navigation itself is allowed to start.
      navigation.navigate('DashboardScreen');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(navigation.currentRouteName).toBe('LoginScreen');
    expect(screen.queryByTestId('dashboard-screen')).toBeNull();
  });
});

describe('a signed-in screen with no member loaded (and no Log Out)', () => {
  it('shows the connection notice, never the sign-in screen, until the member is there', async () => {
    // A key is stored but no member is given. The link leads to a signed-in screen, so the app
    // stands on one with nobody loaded.
    const device = await launch({ authKey: 'k', parliament: 'New Delhi' }, 'https://vemora.in/news');
    await wait(splashDurationMs);
    await wait(0);
    const navigation = device.registry.get(NavigationService);
    // The route is already NewsList: the notice is drawn in the screen's place and is not a route
    // of its own.
    expect(navigation.currentRouteName).toBe('NewsList');
    expect(screen.getByTestId('member-not-loaded')).toBeTruthy();
    expect(screen.getByText(LocalizationString.noInternet)).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();

    await act(async () => {
      runInAction(() => {
        // The user is observable state, so it is changed inside a MobX action. Nothing navigates
        // here, and the screen must appear just because the member is now there.
        device.registry.get(UserProfileManager).user = UserModel.fromJson(ashaProfile);
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(navigation.currentRouteName).toBe('NewsList');
  });
});

describe('device language', () => {
  // The language is module state, so it goes back to English or later tests would look for English
  // texts in vain.
  afterEach(() => act(() => changeLanguage('en')));

  it('is followed while the app runs, and is not saved', async () => {
    const device = await launch({
      member: ashaProfile,
      authKey: 'k',
      parliament: 'New Delhi',
      language: 'en',
    });
    await wait(splashDurationMs);
    await wait(0);
    // Taken before the device's language changes, so that the comparison shows the stored choice
    // was not overwritten.
    const saved = device.store.values.get('language');
    await act(async () => {
      device.deviceLocale.change('hi-IN');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(currentLanguage()).toBe('hi-IN');
    expect(LocalizationString.settings).toBe('सेटिंग्स');
    expect(device.store.values.get('language')).toBe(saved);
    await act(async () => {
      device.deviceLocale.change('fr-FR');
      await jest.advanceTimersByTimeAsync(0);
    });
    // There is no French text here, so the words fall back to English and do not stay in Hindi.
    expect(LocalizationString.settings).toBe('Settings');
  });
});

describe('start-up router', () => {
  it.each([
    ['SignUpStepTwo', 'missing', undefined],
    ['SignUpStepTwo', 'stored as "null"', 'null'],
    ['DashboardScreen', 'chosen', 'New Delhi'],
  ])(
    'opens %s for a member whose parliament is %s, and connects the socket',
    async (expected, _case, parliament) => {
      // The text "null" counts as no parliament, just as a missing value does, so both lead to the
      // second sign-up step.
      const device = await launch({ member: ashaProfile, authKey: 'k', parliament });
      await wait(splashDurationMs);
      await wait(0);
      expect(device.registry.get(NavigationService).currentRouteName).toBe(expected);
      // Exactly one connection: none would leave the member without chat, and two would mean
      // start-up connected twice.
      expect(device.socket.connects).toBe(1);
    },
  );

  it('with the lock on waits for a tap and a successful check before going on', async () => {
    const device = await launch({
      member: ashaProfile,
      authKey: 'k',
      parliament: 'New Delhi',
      lockOn: true,
      enrolled: ['fingerprint'],
    });
    await wait(splashDurationMs);
    expect(screen.getByTestId('lock-page')).toBeTruthy();
    expect(screen.getByText('Unlock app with Touch ID')).toBeTruthy();
    // Ten seconds pass with no check asked for, so the lock page waits for the tap and does not
    // start one by itself.
    await wait(10_000);
    expect(device.biometrics.reasons).toEqual([]);

    // The results are used up in order: the first tap is refused and the lock stays, the second
    // succeeds and the dashboard opens.
    device.biometrics.nextResults = ['refused', 'success'];
    fireEvent.press(screen.getByText('Use Touch ID'));
    await wait(0);
    expect(screen.getByTestId('lock-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Use Touch ID'));
    await wait(0);
    // Two entries for two taps: each press asks once, and a refusal does not repeat the check on
    // its own.
    expect(device.biometrics.reasons).toEqual([
      'Please authenticate to login into app',
      'Please authenticate to login into app',
    ]);
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    expect(device.socket.connects).toBe(1);
  });

  it('a stored key whose member could not be reached shows the connection notice, not the tutorial', async () => {
    const device = await launch({ authKey: 'k', parliament: 'New Delhi' });
    runInAction(() => {
      // Set by hand to give the outcome of a failed reload. It has to be in place before the
      // splash ends, when the router reads it.
      device.registry.get(UserProfileManager).lastReload = 'unreachable';
    });
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('startup-offline')).toBeTruthy();
    expect(screen.getByText(LocalizationString.noInternet)).toBeTruthy();
    expect(screen.queryByTestId('tutorial-screen')).toBeNull();
    expect(device.socket.connects).toBe(0);
  });

  it('a failed profile load counts as signed out even with a stored key', async () => {
    // The same key and parliament as in the test above, but without the unreachable mark, so the
    // router takes the missing member as signed out.
    const device = await launch({ authKey: 'k', parliament: 'New Delhi' });
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('tutorial-screen')).toBeTruthy();
    expect(device.socket.connects).toBe(0);
  });
});

describe('links', () => {
  it('the news link opens the news for a signed-in member', async () => {
    const device = await launch(
      { member: ashaProfile, authKey: 'k', parliament: 'New Delhi' },
      'https://vemora.in/news',
    );
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('news-list')).toBeTruthy();
    // A linked screen is opened in place of the usual routing, and it is that routing which
    // connects the socket, so the count stays 0.
    expect(device.socket.connects).toBe(0);
  });

  it("vemora://data?id=12 opens that member's profile, whose back leads to the tab shell", async () => {
    const device = await launch(
      { member: ashaProfile, authKey: 'k', parliament: 'New Delhi' },
      'vemora://data?id=12',
    );
    await wait(splashDurationMs);
    await wait(0);
    expect(device.registry.get(NavigationService).currentRouteName).toBe('OtherUserProfile');
    expect(screen.getByTestId('other-user-profile')).toBeTruthy();
    expect(device.socket.connects).toBe(0);
    // The profile was the first screen opened and has nothing beneath it, so back has to lead to
    // the dashboard.
    fireEvent.press(screen.getByTestId('profile-back'));
    await wait(0);
    expect(device.registry.get(NavigationService).currentRouteName).toBe('DashboardScreen');
  });

  // None of these is a whole positive id. A lenient number parser would read 12abc as 12, and
  // ..%2F1 decodes to ../1, which would change a request path if it were put into one.
  it.each(['vemora://data?id=12abc', 'vemora://data?id=..%2F1', 'vemora://data', 'vemora://data?id=0'])(
    '%s opens nothing and starts as usual',
    async (link) => {
      await launch({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' }, link);
      await wait(splashDurationMs);
      await wait(0);
      expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
      expect(screen.queryByTestId('other-user-profile')).toBeNull();
    },
  );

  it('passes the app lock first when it is on', async () => {
    const device = await launch(
      { member: ashaProfile, authKey: 'k', parliament: 'New Delhi', lockOn: true, enrolled: ['face'] },
      'vemora://news',
    );
    await wait(splashDurationMs);
    // The link does not get round the lock: the news appears only after the check succeeds.
    expect(screen.getByText('Unlock app with Face ID')).toBeTruthy();
    device.biometrics.nextResults = ['success'];
    fireEvent.press(screen.getByText('Use Face ID'));
    await wait(0);
    expect(screen.getByTestId('news-list')).toBeTruthy();
  });

  it('arriving during the splash is opened when the splash ends', async () => {
    // Catches the handler the app registers, so the test can deliver a link while the app runs.
    let deliver: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    await launch({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' });
    await wait(1000);
    // Without this check the optional call below would silently do nothing if no handler had been
    // registered.
    expect(deliver).toBeDefined();
    await act(async () => {
      deliver?.({ url: 'vemora://news' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // 1000 of the 4000 milliseconds have passed, so 3000 remain. The link must neither shorten the
    // splash nor be forgotten by its end.
    await wait(splashDurationMs - 1000);
    await wait(0);
    expect(screen.getByTestId('news-list')).toBeTruthy();
  });

  const backKeyHandlers: (() => boolean | null | undefined)[] = [];
  // Asks the newest handler first and stops at the first that returns true, the order React Native
  // uses for the Android back key. False means nobody took the press.
  const pressBackKey = () => [...backKeyHandlers].reverse().some((handler) => handler() === true);

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('back-arrow'))],
    ['the back key', () => expect(pressBackKey()).toBe(true)],
  ])('%s on a linked screen opens the tab shell', async (_case, goBack) => {
    // The list is shared by both cases, so handlers from the case before are dropped first.
    backKeyHandlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
      backKeyHandlers.push(handler);
      // Screens that go away take their handler out again, so a press reaches only those still
      // listening.
      return { remove: () => backKeyHandlers.splice(backKeyHandlers.indexOf(handler), 1) };
    });
    await launch({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' }, 'vemora://news');
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('news-list')).toBeTruthy();
    await act(async () => {
      goBack();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });

  // The same link opens a profile for a signed-in member. With no key it is dropped and the start
  // goes on to the tutorial.
  it('is ignored without a stored auth key', async () => {
    await launch({}, 'vemora://data?id=12');
    await wait(splashDurationMs);
    await wait(0);
    expect(screen.getByTestId('tutorial-screen')).toBeTruthy();
  });
});
