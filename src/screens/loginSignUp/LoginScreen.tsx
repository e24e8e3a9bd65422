/*
 * Gathers an identifier and a password and passes both to LoginController, leaving the outcome to
 * it, since nothing here waits for the result. Both fields and the button share one handler, so
 * submitting from the keyboard and pressing the button do the same. The two links lead away by
 * route name, one to password recovery and one to registration.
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
import {
  AccountPrompt,
  LinkText,
  OrDivider,
  SignInHeading,
  SignInPage,
  SignInPasswordField,
  signInStyles,
  SignInTextField,
} from './signInParts';

/** Sign-in with an e-mail address or user name and a password. */
export const LoginScreen = observer(function LoginScreen() {
  const registry = useRegistry();
  // Looked up once at mount, so the screen works with the same controller on each render.
  const [login] = useState(() => registry.get(LoginController));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const navigation = registry.get(NavigationService);
  // The text is read when the handler runs, not when it is built. Both values are trimmed: " user1
  // " goes out as "user1", and a password of nothing but spaces arrives as an empty string. The
  // void operator marks the promise as deliberately not awaited.
  const signIn = () => void login.login(email.text.trim(), password.text.trim());

  return (
    <SignInPage testID="login-screen">
      <SignInHeading text={LocalizationString.welcome} message={LocalizationString.signInMessage} />
      <View style={signInStyles.gapLarge} />
      <SignInTextField
        hintText={LocalizationString.emailOrUsername}
        controller={email}
        onSubmit={signIn}
        testID="login-email"
      />
      <View style={signInStyles.gap} />
      <SignInPasswordField
        hintText={LocalizationString.password}
        controller={password}
        onSubmit={signIn}
        testID="login-password"
      />
      <View style={signInStyles.gapLarge} />
      <AppThemeButton title={LocalizationString.signIn} onPress={signIn} testID="login-sign-in" />
      <View style={signInStyles.gap} />
      <View style={signInStyles.row}>
        <LinkText
          text={LocalizationString.forgotPwd}
          onPress={() => navigation.navigate('ForgotPasswordScreen')}
          testID="login-forgot-password"
        />
      </View>
      <OrDivider />
      <AccountPrompt
        question={LocalizationString.dontHaveAccount}
        link={LocalizationString.signUp}
        onPress={() => navigation.navigate('SignUpScreen')}
        testID="login-sign-up"
      />
    </SignInPage>
  );
});
