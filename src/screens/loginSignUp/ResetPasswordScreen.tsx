/*
 * Takes a new password and its confirmation and sends both, trimmed, to LoginController together
 * with the token. The controller's isPasswordReset flag drives the second half: once it is true,
 * this observer renders again and lays the popup over the form. The flag belongs to the controller
 * and not to the screen, which is why the screen has to clear it on leaving. The two entries are
 * not compared here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { UserProfileManager } from '../../manager/userProfileManager';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { PasswordChangedPopup } from './PasswordChangedPopup';
import { SignInHeading, SignInPage, SignInPasswordField, signInStyles } from './signInParts';

/** The new password, twice, sent with the reset token the code screen handed over. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  token: given,
}: {
  token: string;
}) {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Keeps the token of the first render; a later change of the prop is ignored while the screen
  // stays mounted.
  const [token] = useState(given);
  const [fields] = useState(() => ({
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));

  // The popup never shows on a later visit, however this screen goes away.
  useEffect(() => () => login.setPasswordReset(false), [login]);

  return (
    <View style={{ flex: 1 }}>
      <SignInPage testID="reset-password-screen">
        <SignInHeading text={LocalizationString.resetPwd} accent />
        <View style={signInStyles.gapLarge} />
        <SignInPasswordField
          hintText={LocalizationString.newPassword}
          controller={fields.password}
          testID="reset-password-new"
        />
        <View style={signInStyles.gap} />
        <SignInPasswordField
          hintText={LocalizationString.confirmPassword}
          controller={fields.confirmPassword}
          testID="reset-password-confirm"
        />
        <View style={signInStyles.gapLarge} />
        <AppThemeButton
          title={LocalizationString.changePwd}
          onPress={() =>
            void login.resetPassword(fields.confirmPassword.text.trim(), fields.password.text.trim(), token)
          }
          testID="reset-password-change"
        />
      </SignInPage>
      {login.isPasswordReset ? (
        <PasswordChangedPopup
          onBackdropTap={() => {
            // The flag is cleared before the logout, so the popup's condition is already false
            // when the logout starts. The popup's own button only logs out, and there the reset
            // comes from the clean-up at unmount.
            login.setPasswordReset(false);
            registry.get(UserProfileManager).logout();
          }}
        />
      ) : null}
    </View>
  );
});
