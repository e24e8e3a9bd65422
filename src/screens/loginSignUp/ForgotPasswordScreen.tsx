import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, Heading3Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { InputField } from '../../universalComponents/InputField';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { LinkText, SignInPage, signInStyles } from './signInParts';

/** Asks for the e-mail address that a reset code is sent to. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  const [email] = useState(() => new TextEditingController());
  const navigation = registry.get(NavigationService);

  return (
    <SignInPage testID="forgot-password-screen">
      <View style={signInStyles.heading}>
        <Heading3Text text={LocalizationString.forgotPwd} weight={600} color={AppColorConstants.themeColor} />
      </View>
      <View style={signInStyles.gapSmall} />
      <BodyLargeText text={LocalizationString.helpToGetAccount} />
      <View style={signInStyles.gapLarge} />
      <InputField
        hintText={LocalizationString.enterEmail}
        controller={email}
        maxLines={1}
        showDivider
        showBorder={false}
        cornerRadius={0}
        textStyle={{ fontSize: 16, color: AppColorConstants.inputFieldTextColor }}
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
