/*
 * Draws the account page of the settings: rows that lead to the live history, the blocked members
 * and the verification request, and one that deletes the account. Opening the page also asks for
 * the member's verification requests, and the controller that holds them picks the screen the
 * verification row leads to.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { RequestVerificationController } from '../../controllers/requestVerificationController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { SettingsPage, SettingsRow } from './settingsRows';

export const AppAccount = observer(function AppAccount() {
  const registry = useRegistry();
  const settings = registry.get(SettingsController);
  const navigation = registry.get(NavigationService);
  // Created in a state initializer so that one controller lasts as long as the screen. A new one
  // on each render would change the effect's dependency and send the request again every time.
  const [verification] = useState(() => new RequestVerificationController(registry));
  // Read once when the screen is built.
  const [showVerification] = useState(() => settings.setting?.isProfileVerification === true);

  // Not awaited, so the rows are drawn at once. The verification row reads isVerificationInProcess
  // when it is pressed, so it uses what is known by then.
  useEffect(() => {
    void verification.getVerificationRequests();
  }, [verification]);

  // The press only opens the question; the deletion starts from onConfirm.
  const deleteAccount = () =>
    AppUtil.showConfirmationAlert({
      title: LocalizationString.deleteAccount,
      message: LocalizationString.areYouSureToDeleteAccount,
      onConfirm: () => void settings.deleteAccount(),
    });

  return (
    <SettingsPage header={backNavigationBar(LocalizationString.account)} scrolls testID="app-account">
      <SettingsRow
        icon="podcasts"
        title={LocalizationString.liveHistory}
        arrow
        onPress={() => navigation.navigate('LiveHistory')}
      />
      <SettingsRow
        icon="block"
        title={LocalizationString.blockedUser}
        arrow
        onPress={() => navigation.navigate('BlockedUsersList')}
      />
      {showVerification ? (
        <SettingsRow
          testID="account-request-verification"
          icon="verified"
          title={LocalizationString.requestVerification}
          arrow
          onPress={() =>
            navigation.navigate(
              verification.isVerificationInProcess ? 'RequestVerificationList' : 'RequestVerification',
            )
          }
        />
      ) : null}
      <SettingsRow
        testID="account-delete"
        icon="person-remove"
        title={LocalizationString.deleteAccount}
        arrow
        onPress={deleteAccount}
      />
    </SettingsPage>
  );
});
