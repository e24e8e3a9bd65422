/*
 * Collects one e-mail address and hands it to LoginController to start a password recovery. The
 * address lives in a text controller that the field edits and the send button reads at the moment
 * of the press, as typed. The call is not awaited, so what follows the press is left to the login
 * controller. The link above the button goes back one step in the history instead of opening a
 * screen by name.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { NavigationService } from '../../manager/navigationService';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { LinkText, SignInHeading, SignInPage, signInStyles, SignInTextField } from './signInParts';

/** Asks for the e-mail address that a reset code is sent to. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Created once through the lazy initializer; a controller built in the render body would be
  // replaced by an empty one on each re-render, and the typed address would be lost.
  const [email] = useState(() => new TextEditingController());
  const navigation = registry.get(NavigationService);

  return (
    <SignInPage testID="forgot-password-screen">
      <SignInHeading
        text={LocalizationString.forgotPwd}
        message={LocalizationString.helpToGetAccount}
        accent
      />
      <View style={signInStyles.gapLarge} />
      <SignInTextField
        hintText={LocalizationString.enterEmail}
        controller={email}
        textInputType="email-address"
        testID="forgot-password-email"
      />
      <View style={signInStyles.gap} />
      <View style={signInStyles.right}>
        <LinkText
          text={LocalizationString.loginAnotherAccount}
          onPress={() => navigation.goBack()}
          testID="forgot-password-other-account"
        />
      </View>
      <View style={signInStyles.gapLarge} />
      <AppThemeButton
        title={LocalizationString.sendOTP}
        onPress={() => void login.forgotPassword(email.text)}
        testID="forgot-password-send"
      />
    </SignInPage>
  );
});
