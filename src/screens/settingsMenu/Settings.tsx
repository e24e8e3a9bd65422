/*
 * Draws the settings tab, whose rows open further screens, share an install text or log out. The
 * shared settings controller is prepared on mount and again whenever the dashboard's index comes
 * back to this tab, so screens opened from here find its values ready. Logging out passes through
 * a confirmation dialog first.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Share } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { titleNavigationBar } from '../../components/topNavigationBar';
import { DashboardController } from '../../controllers/dashboardController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { SettingsPage, SettingsRow } from './settingsRows';

/** Where the share text sends people to install the app. */
export const appShareLink = 'https://play.google.com/store/apps/details?id=in.vemora.app';

/** The tab shell's slot of this tab. */
export const settingsTabIndex = 4;

/** The settings tab, fifth slot of the tab shell. */
export const Settings = observer(function Settings() {
  const registry = useRegistry();
  const settings = registry.get(SettingsController);
  const navigation = registry.get(NavigationService);

  // The tab shell keeps this page mounted, so each return to the tab counts as an opening.
  useEffect(() => {
    // A reaction does not run its effect when it is created, so the first opening needs this
    // direct call.
    void settings.loadSettings();
    // Returning the disposer makes React stop the reaction on unmount; without that it would keep
    // loading settings for a page that is gone.
    return reaction(
      () => registry.get(DashboardController).currentIndex,
      (index, previous) => {
        // Going from tab 0 to tab 4 loads the settings; going from 4 to 0 changes the index too
        // but loads nothing.
        if (index === settingsTabIndex && previous !== settingsTabIndex) void settings.loadSettings();
      },
    );
  }, [registry, settings]);

  // The toast is tied to a rejected promise. A member who closes the sheet without sharing gets no
  // message on platforms that report this as a normal result.
  const share = () => {
    Share.share({ message: `${LocalizationString.installThisCoolApp} ${appShareLink}` }).catch(() =>
      // Browsers without a share sheet refuse; say so rather than doing nothing.
      AppUtil.showToast(false, tr("This device can't open a share sheet")),
    );
  };
  // Opens the dialog and nothing more; the session stays as it is until the member confirms.
  const logout = () =>
    AppUtil.showConfirmationAlert({
      title: LocalizationString.logout,
      message: LocalizationString.logoutConfirmation,
      // The manager is looked up at the moment of confirming, not when the page is drawn.
      onConfirm: () => registry.get(UserProfileManager).logout(),
    });

  return (
    <SettingsPage header={titleNavigationBar(LocalizationString.settings)} scrolls testID="settings-tab">
      <SettingsRow
        icon="translate"
        title={LocalizationString.changeLanguage}
        arrow
        onPress={() => navigation.navigate('ChangeLanguage')}
      />
      <SettingsRow
        icon="person"
        title={LocalizationString.account}
        arrow
        onPress={() => navigation.navigate('AppAccount')}
      />
      <SettingsRow
        icon="newspaper"
        title={LocalizationString.news}
        arrow
        onPress={() => navigation.navigate('NewsList', { backToDashboard: false })}
      />
      <SettingsRow
        icon="security"
        title={LocalizationString.privacy}
        arrow
        onPress={() => navigation.navigate('PrivacyOptions')}
      />
      <SettingsRow
        icon="settings"
        title={LocalizationString.notificationSettings}
        arrow
        onPress={() => navigation.navigate('AppNotificationSettings')}
      />
      <SettingsRow
        icon="help-outline"
        title={LocalizationString.faq}
        arrow
        onPress={() => navigation.navigate('FaqList')}
      />
      <SettingsRow icon="share" title={LocalizationString.share} onPress={share} />
      <SettingsRow
        icon="logout"
        title={LocalizationString.logout}
        onPress={logout}
        testID="settings-logout"
      />
    </SettingsPage>
  );
});
