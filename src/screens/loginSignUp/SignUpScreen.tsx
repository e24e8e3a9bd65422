/*
 * Collects the first registration step and sends it to LoginController in one call. The user name
 * is the one text kept in that controller: typing a name calls fetchUsername there, UserNameField
 * works on the controller's own text, and register is given that same text. Each password edit
 * goes to checkPassword, and the strength is read back from the controller to draw the bar under
 * the field. The entries are not validated here and the calls are not awaited, so errors and the
 * next step are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colorFromArgb } from '../../theme/color';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { InputMobileNumberField } from '../../universalComponents/InputMobileNumberField';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { TextLimits } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  AccountPrompt,
  OrDivider,
  SignInHeading,
  SignInPage,
  SignInPasswordField,
  signInStyles,
  SignInTextField,
  UserNameField,
} from './signInParts';

/**
 * Shown as the code of the phone field and also put before the typed number on registering, so
 * what the user sees is what is sent. With 12345 in the field, register gets +9112345; with an
 * empty field it gets +91 alone and not an empty string.
 */
export const phonePrefix = '+91';

/** Below this the strength bar shows; a strong password hides it. */
const strongEnough = 0.8;

/**
 * Picks the colour of the strength bar. The two middle steps are exact comparisons, which work
 * because 0.5 and 0.75 have exact binary values. A strength between the steps, such as 0.6,
 * matches none of them and gets the last colour, so a new step in the scale needs a branch of its
 * own.
 */
function strengthColor(strength: number) {
  if (strength <= 0.25) return colorFromArgb(0xfff44336);
  if (strength === 0.5) return colorFromArgb(0xffffeb3b);
  if (strength === 0.75) return colorFromArgb(0xff2196f3);
  return colorFromArgb(0xff4caf50);
}

/** Registration step one. The user name and the password strength live in the controller. */
export const SignUpScreen = observer(function SignUpScreen() {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Held in state so that the controllers survive re-renders, which are normal during typing
  // because the observed strength can change with each edit of the password.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  const navigation = registry.get(NavigationService);
  // The second condition hides the bar for a blank field, whatever the strength is. With text
  // present, 0.75 is below 0.8 and gives a bar 75% wide, while a strength of 1 hides it.
  const showStrength = login.passwordStrength < strongEnough && fields.password.text !== '';

  return (
    <SignInPage testID="sign-up-screen">
      <SignInHeading text={LocalizationString.hi} message={LocalizationString.signUpMessage} />
      <View style={signInStyles.gap} />
      <SignInTextField
        hintText={LocalizationString.name}
        controller={fields.name}
        limit={TextLimits.name}
        onChanged={(text) => void login.fetchUsername(text)}
        testID="sign-up-name"
      />
      <UserNameField
        hintText={LocalizationString.userName}
        controller={login.userNameController}
        checkStatus={login.userNameCheckStatus}
        onCheck={(text) => void login.verifyUsername(text)}
        testID="sign-up-user-name"
      />
      <SignInTextField
        hintText={LocalizationString.email}
        controller={fields.email}
        textInputType="email-address"
        testID="sign-up-email"
      />
      <InputMobileNumberField
        phoneCode={phonePrefix}
        hintText="Phone No."
        controller={fields.phone}
        textStyle={{ fontSize: 16 }}
        testID="sign-up-phone"
      />
      <SignInPasswordField
        hintText={LocalizationString.password}
        controller={fields.password}
        onChanged={(text) => login.checkPassword(text)}
        testID="sign-up-password"
      />
      {showStrength ? (
        <View testID="password-strength" style={{ marginTop: 6 }}>
          <View style={{ height: 5, backgroundColor: colorFromArgb(0xffe0e0e0) }}>
            <View
              testID="password-strength-bar"
              style={{
                height: 5,
                width: `${login.passwordStrength * 100}%`,
                backgroundColor: strengthColor(login.passwordStrength),
              }}
            />
          </View>
          <Text style={{ fontSize: 12, marginTop: 4, color: AppColorConstants.textColor }}>
            {login.passwordStrengthText}
          </Text>
        </View>
      ) : null}
      <SignInPasswordField
        hintText={LocalizationString.confirmPassword}
        controller={fields.confirmPassword}
        testID="sign-up-confirm-password"
      />
      <View style={signInStyles.gap} />
      <Text style={[signInStyles.bodyText, { color: AppColorConstants.textColor }]}>
        {LocalizationString.signingInTerms}{' '}
        <Text
          accessibilityRole="link"
          testID="sign-up-terms"
          style={{ color: AppColorConstants.themeColor }}
          onPress={() => void login.launchUrlInBrowser('terms')}
        >
          {LocalizationString.termsOfService}
        </Text>{' '}
        {LocalizationString.and}{' '}
        <Text
          accessibilityRole="link"
          testID="sign-up-privacy"
          style={{ color: AppColorConstants.themeColor }}
          onPress={() => void login.launchUrlInBrowser('privacy')}
        >
          {LocalizationString.privacyPolicy}
        </Text>
      </Text>
      <View style={signInStyles.gap} />
      <AppThemeButton
        title={LocalizationString.next}
        onPress={() => {
          // Closes the keyboard before the request starts, so that it does not stay open
          // meanwhile. The arguments that follow are all text, so the compiler cannot notice two
          // of them being swapped: confirmation, e-mail, name, user name, password, phone.
          Keyboard.dismiss();
          void login.register(
            fields.confirmPassword.text,
            fields.email.text,
            fields.name.text,
            login.userNameController.text,
            fields.password.text,
            `${phonePrefix}${fields.phone.text}`,
          );
        }}
        testID="sign-up-next"
      />
      <OrDivider />
      <AccountPrompt
        question={LocalizationString.alreadyHaveAcc}
        link={LocalizationString.signIn}
        onPress={() => navigation.navigate('LoginScreen')}
        testID="sign-up-sign-in"
      />
    </SignInPage>
  );
});
