/*
 * Shows the switches for sharing the location and for the biometric app lock. Both values live in
 * the shared settings controller, and the screen loads nothing itself, so it shows what was
 * prepared before it opened.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { SettingsController } from '../../controllers/settingsController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';
import { SettingsPage, SettingsRow } from './settingsRows';

/**
 * A controlled switch: it shows the value passed in, so a flip lasts only if onChange leads to a
 * new value.
 */
function ThemeSwitch({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: AppColorConstants.themeColor, false: AppColorConstants.disabledColor }}
    />
  );
}

/**
 * A biometricKind of 0 hides the lock row, 1 gives the face icon and any other value the
 * fingerprint icon. shareLocationToggle is passed as a bare function and must therefore work
 * without its receiver, while biometricLogin is wrapped so that its result is dropped.
 */
export const PrivacyOptions = observer(function PrivacyOptions() {
  const settings = useRegistry().get(SettingsController);
  return (
    <SettingsPage header={backNavigationBar(LocalizationString.privacy)} testID="privacy-options">
      <SettingsRow
        icon="place"
        title={LocalizationString.shareLocation}
        right={
          <ThemeSwitch
            testID="share-location-switch"
            value={settings.shareLocation}
            onChange={settings.shareLocationToggle}
          />
        }
      />
      {settings.biometricKind !== 0 ? (
        <SettingsRow
          icon={settings.biometricKind === 1 ? 'face' : 'fingerprint'}
          title={LocalizationString.faceIdOrTouchId}
          subtitle={LocalizationString.unlockYourAppUsingBiometricLogin}
          right={
            <ThemeSwitch
              testID="biometric-switch"
              value={settings.bioMetricAuthStatus}
              onChange={(on) => void settings.biometricLogin(on)}
            />
          }
        />
      ) : null}
    </SettingsPage>
  );
});
