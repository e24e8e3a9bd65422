import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, Heading3Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { InputField } from '../../universalComponents/InputField';
import { PasswordField } from '../../universalComponents/PasswordField';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { LinkText, OrDivider, SignInPage, signInStyles } from './signInParts';

/** Sign-in with an e-mail address or user name and a password. */
export const LoginScreen = observer(function LoginScreen() {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const navigation = registry.get(NavigationService);

  return (
    <SignInPage testID="login-screen">
      <View style={signInStyles.heading}>
        <Heading3Text text={LocalizationString.welcome} weight={600} />
      </View>
      <View style={signInStyles.gapSmall} />
      <BodyLargeText text={LocalizationString.signInMessage} />
      <View style={signInStyles.gapLarge} />
      <InputField
        hintText={LocalizationString.emailOrUsername}
        controller={email}
        maxLines={1}
        showDivider
        showBorder={false}
        cornerRadius={0}
        textStyle={{ fontSize: 16, color: AppColorConstants.inputFieldTextColor }}
        testID="login-email"
      />
      <View style={signInStyles.gap} />
      <PasswordField
        hintText={LocalizationString.password}
        controller={password}
        showDivider
        cornerRadius={0}
        testID="login-password"
      />
      <View style={signInStyles.gapLarge} />
      <AppThemeButton
        title={LocalizationString.signIn}
        onPress={() => void login.login(email.text.trim(), password.text.trim())}
        testID="login-sign-in"
      />
      <View style={signInStyles.gap} />
      <View style={signInStyles.row}>
        <LinkText
          text={LocalizationString.forgotPwd}
          onPress={() => navigation.navigate('ForgotPasswordScreen')}
          testID="login-forgot-password"
        />
      </View>
      <OrDivider />
      <View style={signInStyles.row}>
        <Text style={[signInStyles.bodyText, { color: AppColorConstants.textColor }]}>
          {LocalizationString.dontHaveAccount}
        </Text>
        <LinkText
          text={LocalizationString.signUp}
          onPress={() => navigation.navigate('SignUpScreen')}
          testID="login-sign-up"
        />
      </View>
    </SignInPage>
  );
});
