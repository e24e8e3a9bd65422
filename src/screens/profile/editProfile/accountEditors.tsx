// The account field editors: each shows the member's current value and hands what is typed to
// the profile controller, which checks, sends and closes it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';
import { useRegistry } from '../../../components/registryContext';
import { LoginController } from '../../../controllers/loginController';
import { ProfileController } from '../../../controllers/profileController';
import { formatBirthDate } from '../../../controllers/signUpStepTwoForm';
import { NavigationService } from '../../../manager/navigationService';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { UserModel } from '../../../model/userModel';
import { DatePicker, type WindowPoint } from '../../../platform/datePicker/DatePicker';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../../universalComponents/AppThemeButton';
import { InputField } from '../../../universalComponents/InputField';
import { InputMobileNumberField } from '../../../universalComponents/InputMobileNumberField';
import { PasswordField } from '../../../universalComponents/PasswordField';
import { TextEditingController } from '../../../universalComponents/textEditingController';
import { TextLimits } from '../../../util/textLimits';
import { tr } from '../../../util/localization/i18n';
import { LocalizationString } from '../../../util/localization/localizationString';
import { CodeBoxes, ResendRow } from '../../loginSignUp/VerifyOTPScreen';
import { ReadOnlyField, signInStyles, UserNameField } from '../../loginSignUp/signInParts';
import { FieldLabel, SectionPage } from '../details/sectionParts';

/** Country code shown and sent for a member who has none stored. */
export const defaultCountryCode = '+91';

/**
 * A snapshot of the member, used to fill the fields. It can be undefined, so the editors read it
 * with `?.`.
 */
function useMe(): UserModel | undefined {
  const registry = useRegistry();
  // Read once, when the editor opens.
  const [me] = useState(() => registry.get(UserProfileManager).user);
  return me;
}

/**
 * Creates the text controller on the first render and keeps it, so what is typed survives redraws.
 * A later change of `initial` has no effect, and a missing value starts the field empty. Being a
 * hook, it must be called unconditionally and in the same order on every render.
 */
function useField(initial: string | undefined): TextEditingController {
  const [field] = useState(() => new TextEditingController(initial ?? ''));
  return field;
}

/**
 * The controller comes from the registry and is not created per editor, unlike the text
 * controllers. An editor's text therefore reaches it only when it is passed in a call.
 */
function useProfile(): ProfileController {
  return useRegistry().get(ProfileController);
}

/**
 * The same bordered look as LabelledField, without the label. Line count, limit and hint have no
 * defaults here: the "about" editor sets all three, while the country field sets only the hint and
 * leaves the rest to InputField.
 */
function TextBox({
  controller,
  hint,
  lines,
  limit,
  testID,
}: {
  controller: TextEditingController;
  hint?: string;
  lines?: number;
  limit?: number;
  testID: string;
}) {
  return (
    <InputField
      hintText={hint}
      controller={controller}
      maxLines={lines}
      limit={limit}
      showDivider={false}
      showBorder
      cornerRadius={5}
      textStyle={{ fontSize: 14, color: AppColorConstants.inputFieldTextColor }}
      testID={testID}
    />
  );
}

export const AboutUs = observer(function AboutUs() {
  const profile = useProfile();
  const me = useMe();
  // The stored word "null" means no text, as in the hub's account rows; without this test the
  // editor would open with that word in it. An undefined value needs no care here, because
  // useField turns it into an empty field.
  const about = useField(me?.aboutUs === 'null' ? '' : me?.aboutUs);
  return (
    <SectionPage
      title={LocalizationString.aboutUs}
      onDone={() => void profile.updateAbout(about.text)}
      testID="about-editor"
    >
      <FieldLabel text={LocalizationString.aboutUs} />
      <TextBox controller={about} hint="Enter here" lines={8} limit={TextLimits.about} testID="about-input" />
    </SectionPage>
  );
});

/**
 * The date can be changed only through the picker, since the field itself is read-only. If nothing
 * is picked, "Done" hands on the value the editor opened with.
 */
export const ChangeDob = observer(function ChangeDob() {
  const registry = useRegistry();
  const profile = useProfile();
  const me = useMe();
  const dob = useField(me?.dob);
  // `at` is the point that ReadOnlyField reports for the press; it goes on to the picker unchanged
  // and may be undefined.
  const pick = async (at: WindowPoint | undefined) => {
    // Where no date picker is registered, a press does nothing, and the lookup below is not
    // reached.
    if (!registry.isRegistered(DatePicker)) return;
    // Taken anew on each press and used as both the starting and the last date, so no future day
    // is offered even if the editor stays open past midnight.
    const today = new Date();
    // Months count from 0 in Date, so the earliest day is 1 January 1950. The picker starts at
    // today and not at the stored birth date.
    const date = await registry
      .get(DatePicker)
      .pickDate({ first: new Date(1950, 0, 1), initial: today, last: today, at });
    // Without a date the present text stays. The formatter is the one from the sign-up form, which
    // keeps the format the same in both places.
    if (date) dob.setText(formatBirthDate(date));
  };
  return (
    <SectionPage
      title={LocalizationString.ChangeDob}
      onDone={() => void profile.updateDob(dob.text)}
      testID="dob-editor"
    >
      <FieldLabel text={LocalizationString.ChangeDob} />
      <ReadOnlyField
        label={tr('Your Date of birth')}
        value={dob.text}
        onPress={(at) => void pick(at)}
        testID="dob-input"
      />
    </SectionPage>
  );
});

/**
 * The country comes first on the screen, but updateLocation takes the city first. Both are
 * strings, so swapping them would compile and exchange the two values unnoticed.
 */
export const ChangeLocation = observer(function ChangeLocation() {
  const profile = useProfile();
  const me = useMe();
  const country = useField(me?.country);
  const city = useField(me?.city);
  return (
    <SectionPage
      title={LocalizationString.changeLocation}
      onDone={() => void profile.updateLocation(city.text, country.text)}
      testID="location-editor"
    >
      <FieldLabel text={LocalizationString.country} />
      <TextBox controller={country} hint={LocalizationString.country} testID="location-country" />
      <View style={styles.gap} />
      <FieldLabel text={LocalizationString.city} />
      <TextBox controller={city} hint={LocalizationString.city} testID="location-city" />
    </SectionPage>
  );
});

/**
 * The text goes to the controller just as it was typed; the address in the hint is only a sample
 * and is not part of the value.
 */
export const ChangePaypalId = observer(function ChangePaypalId() {
  const profile = useProfile();
  const me = useMe();
  const paypalId = useField(me?.paypalId);
  return (
    <SectionPage
      title={LocalizationString.paymentDetail}
      onDone={() => void profile.updatePaypalId(paypalId.text)}
      testID="paypal-editor"
    >
      <FieldLabel text={LocalizationString.paypalId} />
      <TextBox controller={paypalId} hint="name@example.com" testID="paypal-input" />
    </SectionPage>
  );
});

/**
 * The availability check runs in a circle through the controller: the field passes its text to
 * verifyUsername, and the outcome returns as userNameCheckStatus, which is read during the render.
 * This editor keeps no copy of the outcome, and "Done" passes on the text alone.
 */
export const ChangeUserName = observer(function ChangeUserName() {
  const profile = useProfile();
  const me = useMe();
  const userName = useField(me?.username);
  return (
    <SectionPage
      title={LocalizationString.changeUserName}
      onDone={() => void profile.updateUserName(false, userName.text)}
      testID="user-name-editor"
    >
      <FieldLabel text={LocalizationString.userName} />
      <UserNameField
        controller={userName}
        checkStatus={profile.userNameCheckStatus}
        onCheck={(text) => void profile.verifyUsername(text)}
        showsLastCheck
        testID="user-name-input"
      />
    </SectionPage>
  );
});

/** Taps outside the fields drop the keyboard. */
function DismissKeyboard({ children }: { children: React.ReactNode }) {
  // The area takes the full height of the page, so that taps below the last field count as well.
  return <KeyboardDismissArea style={styles.page}>{children}</KeyboardDismissArea>;
}

/**
 * All three fields start empty, and the member is not read here. The old password, the new one and
 * its confirmation go to resetPassword in that order; they are all strings, so the compiler would
 * not notice a mix-up. Comparing them is left to the controller.
 */
export const ChangePassword = observer(function ChangePassword() {
  const profile = useProfile();
  const oldPassword = useField('');
  const password = useField('');
  const confirmation = useField('');
  // The array is rebuilt on each render, but the controllers in it are the kept ones, so no input
  // is lost. The third item is both test id and React key and must be unique.
  const fields: [string, TextEditingController, string][] = [
    [LocalizationString.oldPwdStr, oldPassword, 'old-password'],
    [LocalizationString.newPwdStr, password, 'new-password'],
    [LocalizationString.confirmPwdStr, confirmation, 'confirm-password'],
  ];
  return (
    <DismissKeyboard>
      <SectionPage
        title={LocalizationString.changePwd}
        onDone={() => void profile.resetPassword(oldPassword.text, password.text, confirmation.text)}
        testID="password-editor"
      >
        {fields.map(([label, controller, testID]) => (
          <View key={testID} style={styles.gap}>
            <FieldLabel text={label} />
            <PasswordField
              hintText="********"
              controller={controller}
              showDivider={false}
              cornerRadius={5}
              testID={testID}
            />
          </View>
        ))}
      </SectionPage>
    </DismissKeyboard>
  );
});

/**
 * Prefix and number stay apart all the way: the field shows the code beside the input, and
 * updateMobile gets the two as separate arguments.
 */
export const ChangePhoneNumber = observer(function ChangePhoneNumber() {
  const profile = useProfile();
  const me = useMe();
  const phone = useField(me?.phone);
  // The prefix cannot be changed here: the code sent is the one shown.
  const [countryCode] = useState(() => (me?.countryCode ? me.countryCode : defaultCountryCode));
  return (
    <DismissKeyboard>
      <SectionPage
        title={LocalizationString.changePhoneNumber}
        onDone={() => void profile.updateMobile(countryCode, phone.text)}
        testID="phone-editor"
      >
        <FieldLabel text={LocalizationString.phoneNumber} />
        <InputMobileNumberField
          hintText="123456789"
          phoneCode={countryCode}
          controller={phone}
          testID="phone-input"
        />
      </SectionPage>
    </DismissKeyboard>
  );
});

/** The code sent for a change of phone number. */
export const VerifyOTPPhoneNumberChange = observer(function VerifyOTPPhoneNumberChange({
  token,
}: {
  /**
   * The same value goes to the resend row and to the verification call.
   */
  token: string;
}) {
  // The code boxes, the resend row and the "Verify" button work on one LoginController. Its
  // isOTPFilled decides whether the button is there at all, so verification cannot be started from
  // here before the controller reports the code as filled.
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Starts empty and lives as long as the screen. It is shared with the code boxes, and the button
  // reads its text at the moment of the press.
  const [code] = useState(() => new TextEditingController());
  const navigation = registry.get(NavigationService);
  // The empty View with the `page` style takes up the free height and so pushes the button to the
  // bottom edge.
  return (
    <DismissKeyboard>
      <View
        style={[styles.page, styles.codePage, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="verify-phone-change"
      >
        <Pressable
          testID="back-arrow"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.back}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} size={20} />
        </Pressable>
        <Text style={[styles.codeHeading, { color: AppColorConstants.themeColor }]}>
          {LocalizationString.helpToChangePhoneNumber}
        </Text>
        <View style={signInStyles.gap} />
        <Text style={[styles.codeText, { color: AppColorConstants.themeColor }]}>
          {LocalizationString.pleaseEnterOtpSentToYourPhone}
        </Text>
        <View style={signInStyles.gapLarge} />
        <CodeBoxes code={code} login={login} />
        <View style={signInStyles.gap} />
        <ResendRow login={login} token={token} />
        <View style={styles.page} />
        {login.isOTPFilled ? (
          <AppThemeButton
            title={LocalizationString.verify}
            onPress={() => void login.callVerifyOTPForChangePhone(code.text, token)}
            testID="otp-verify"
          />
        ) : null}
      </View>
    </DismissKeyboard>
  );
});

/**
 * `page` serves both as the full-height container and as the stretching spacer on the code screen,
 * so a padding or colour added to it would show in both. `back` keeps a touch area of at least 44
 * by 44 around the 20-point arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { marginTop: 16 },
  caption: { fontSize: 13, marginTop: 12, marginBottom: 4 },
  readOnly: {
    height: 50,
    borderWidth: 0.5,
    borderRadius: 5,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  codePage: { padding: 20 },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  codeHeading: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 20 },
  codeText: { fontSize: 14, textAlign: 'center' },
});
