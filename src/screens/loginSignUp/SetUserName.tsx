/*
 * Lets the user type a user name, have it checked and submit it, with ProfileController doing both
 * the check and the update. The field reports text to be checked through onCheck, and the state of
 * the check comes back as userNameCheckStatus, which this observer reads and hands down to the
 * field. Neither call is awaited, so what follows a submit is up to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { ProfileController } from '../../controllers/profileController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { Heading3Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';
import { SignInPage, signInStyles, UserNameField } from './signInParts';

/** The user name everyone will see, chosen after a first sign-in. */
export const SetUserName = observer(function SetUserName() {
  const registry = useRegistry();
  const [profile] = useState(() => registry.get(ProfileController));
  // The text stays with the screen, while the check status lives in the profile controller. Submit
  // reads this text at the press and passes it on as typed.
  const [userName] = useState(() => new TextEditingController());

  return (
    <SignInPage testID="set-user-name-screen">
      <View style={styles.column}>
        <Heading3Text text={LocalizationString.setUserName} weight={600} textAlign="center" />
        <View style={signInStyles.gap} />
        <Text style={[styles.subHeading, { color: AppColorConstants.textColor }]}>
          {LocalizationString.setUserNameSubHeading}
        </Text>
        <View style={signInStyles.gapLarge} />
        <UserNameField
          controller={userName}
          checkStatus={profile.userNameCheckStatus}
          onCheck={(text) => void profile.verifyUsername(text)}
          testID="set-user-name-input"
        />
        <View style={signInStyles.gapLarge} />
        <AppThemeButton
          title={LocalizationString.submit}
          onPress={() => void profile.updateUserName(true, userName.text)}
          testID="set-user-name-submit"
        />
      </View>
    </SignInPage>
  );
});

/**
 * Centring the column vertically depends on flex: 1; without it the column would be only as tall
 * as its content, with no spare height to centre in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  subHeading: { fontSize: 14, textAlign: 'center' },
});
