/*
 * Tests the account, privacy and settings screens on a started test device, each rendered alone
 * inside a registry provider. A recording navigation target takes the place of the real navigator,
 * so tests compare the calls it noted. Dialogs are answered through the shared feedback store, not
 * by pressing their buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { DashboardController } from '../../controllers/dashboardController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService, type NavigationTarget } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { SettingModel } from '../../model/settingModel';
import type { BiometricKind } from '../../platform/biometrics/Biometrics';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { changeLanguage, tr } from '../../util/localization/i18n';
import { AppAccount } from './AppAccount';
import { PrivacyOptions } from './PrivacyOptions';
import { Settings, settingsTabIndex } from './Settings';

/**
 * Notes pushes as "push Name" and resets as "reset Name", in call order. The other navigation
 * methods do nothing and leave no trace, so an empty list does not rule out a replace or a step
 * back.
 */
class RecordingNavigation implements NavigationTarget {
  readonly calls: string[] = [];
  /**
   * Reports ready from the start, so callers need not wait for a navigator to mount.
   */
  isReady = () => true;
  navigate = (name: string) => {
    this.calls.push(`push ${name}`);
  };
  replace = () => undefined;
  resetTo = (name: string) => {
    this.calls.push(`reset ${name}`);
  };
  goBack = () => undefined;
  canGoBack = () => false;
  currentRouteName = () => undefined;
}

/**
 * Binds the recorder before rendering, so navigation during the mount is recorded too. The timer
 * turn inside act then lets effects and promises started by the mount finish before the test looks
 * at the screen.
 */
async function show(view: ReactElement, device: StartedDevice): Promise<RecordingNavigation> {
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return navigation;
}

/**
 * Puts the setting straight into the controller instead of loading it, so the test decides the
 * verification flag.
 */
async function withSettings(profileVerification: 0 | 1): Promise<StartedDevice> {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  const setting = SettingModel.fromJson({ is_profile_verification: profileVerification });
  // The controller's state is observable, and MobX expects such changes inside an action;
  // observers then see the change as one step.
  runInAction(() => {
    device.registry.get(SettingsController).setting = setting;
  });
  return device;
}

describe('account screen', () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)('with the verification switch at %i shows the request entry: %s', async (value, shown) => {
    const device = await withSettings(value);
    await show(<AppAccount />, device);
    // queryByTestId returns null for a missing entry where getByTestId would throw, so one line
    // can check both the shown and the hidden case.
    expect(screen.queryByTestId('account-request-verification') !== null).toBe(shown);
    expect(screen.getByText('Delete account')).toBeTruthy();
  });

  it('asks before deleting; "No" changes nothing', async () => {
    const device = await withSettings(0);
    const navigation = await show(<AppAccount />, device);
    fireEvent.press(screen.getByTestId('account-delete'));
    // The feedback store is shared by all tests here, so the last dialog is the one this press
    // opened.
    const dialog = feedbackStore.dialogs.at(-1);
    expect(dialog).toMatchObject({ kind: 'confirmation', title: 'Delete account' });
    // Closing by id without confirming is the "No" answer. The member must still be logged in, and
    // no push or reset may have happened.
    act(() => feedbackStore.closeDialog(dialog!.id));
    expect(navigation.calls).toEqual([]);
    expect(device.registry.get(UserProfileManager).isLogin).toBe(true);
  });
});

describe('privacy screen', () => {
  it.each([
    [[] as BiometricKind[], false],
    [['fingerprint'] as BiometricKind[], true],
  ])('with %j enrolled shows the app-lock row: %s', async (enrolled, shown) => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k', enrolled });
    // The privacy screen does not load settings itself, so the biometric kind has to be in the
    // controller before it is shown.
    await device.registry.get(SettingsController).loadSettings();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await show(<PrivacyOptions />, device);
    expect(screen.queryByTestId('biometric-switch') !== null).toBe(shown);
    expect(screen.getByTestId('share-location-switch')).toBeTruthy();
  });

  it.each([
    ['a latitude', { latitude: '28.61' }, true],
    ['no latitude', {}, false],
  ])('the share-location switch starts on for a member with %s: %s', async (_case, extra, on) => {
    // The extra fields are spread last, so a latitude given by the case wins over the profile's
    // own. The expected start value is on for latitude 28.61 and off without one.
    const device = await startedDevice({ member: { ...ashaProfile, ...extra }, authKey: 'k' });
    await device.registry.get(SettingsController).loadSettings();
    await show(<PrivacyOptions />, device);
    expect(screen.getByTestId('share-location-switch').props.value).toBe(on);
  });

  it('the share-location switch sits in no disabled button', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    await show(<PrivacyOptions />, device);
    // Climbs from the switch to the root, because a disabled ancestor at any level could block the
    // touch. All three ways of marking an element disabled are checked, and an absent property
    // passes as well.
    let node = screen.getByTestId('share-location-switch').parent;
    while (node) {
      expect(node.props.disabled).toBeFalsy();
      expect(node.props.accessibilityState?.disabled).toBeFalsy();
      expect(node.props['aria-disabled']).toBeFalsy();
      node = node.parent;
    }
  });

  it('the share-location switch changes its display only', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    await show(<PrivacyOptions />, device);
    // Copies the map first; comparing the live map with itself would pass whatever the switch had
    // written.
    const stored = new Map(device.store.values);
    fireEvent(screen.getByTestId('share-location-switch'), 'valueChange', true);
    expect(screen.getByTestId('share-location-switch').props.value).toBe(true);
    expect(device.store.values).toEqual(stored);
  });
});

describe('settings tab', () => {
  // The language is shared beyond one device, so it is put back to English for later tests. act
  // covers any redraw this causes in a screen that is still mounted.
  afterEach(() => act(() => changeLanguage('en')));

  it('redraws its rows and title in the language the member switches to', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    await show(<Settings />, device);
    expect(screen.getByText('Change Language')).toBeTruthy();
    await act(() => changeLanguage('hi'));
    expect(screen.queryByText('Change Language')).toBeNull();
    expect(screen.getByText(tr('Change Language'))).toBeTruthy();
    expect(screen.getByText(tr('Log Out'))).toBeTruthy();
    expect(screen.getByText(tr('Settings'))).toBeTruthy();
    // Makes sure a Hindi text exists. If tr fell back to its English key, the lookups above could
    // pass without any translation.
    expect(tr('Log Out')).not.toBe('Log Out');
  });

  it('logs out after "Yes": the sign-in screen replaces everything', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    const navigation = await show(<Settings />, device);
    fireEvent.press(screen.getByTestId('settings-logout'));
    const dialog = feedbackStore.dialogs.at(-1);
    expect(dialog).toMatchObject({
      kind: 'confirmation',
      title: 'Log Out',
      message: 'Are you sure, you want to logout?',
    });
    // Confirming runs the dialog's action. The checks that follow do not wait, so the reset, the
    // logged-out state and the socket disconnect must all have happened by the time act returns.
    act(() => feedbackStore.confirmDialog(dialog!.id));
    expect(navigation.calls).toEqual(['reset LoginScreen']);
    expect(device.registry.get(UserProfileManager).isLogin).toBe(false);
    expect(device.socket.disconnects).toBe(1);
  });

  it('prepares the settings again each time the tab is opened, not while another tab shows', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    const dashboard = device.registry.get(DashboardController);
    const settings = device.registry.get(SettingsController);
    // Puts the dashboard on the settings tab before the mount, so the later moves are a real
    // leaving (4 to 0) and a real return (0 to 4).
    act(() => dashboard.indexChanged(settingsTabIndex));
    await show(<Settings />, device);
    // Turning the switch on leaves a marker: preparing the settings turns it off again for this
    // member, so a value still on means no preparation has taken effect.
    act(() => settings.shareLocationToggle(true));
    // Each preparation reads the lock from the store once.
    const reads: string[] = [];
    // Keeps the original function, bound to its store, before replacing it. The replacement notes
    // the key and then calls the original; calling device.store.getItem there would call itself
    // without end.
    const getItem = device.store.getItem.bind(device.store);
    device.store.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };

    act(() => dashboard.indexChanged(0));
    // Leaving the tab must not reset the switch. The read count at the end also catches a
    // preparation that started here but finished later.
    expect(settings.shareLocation).toBe(true);
    act(() => dashboard.indexChanged(settingsTabIndex));
    // The member has no latitude, so the switch starts off again.
    await waitFor(() => expect(settings.shareLocation).toBe(false));
    // Only the return to the tab prepared them; leaving it did not.
    expect(reads.filter((key) => key === 'bioMetricAuthStatus')).toHaveLength(1);
  });
});
