/*
 * Collects gender, birth date, position and area for the second registration step. The state is
 * split in two: SignUpStepTwoForm holds most of the choices and their handlers, while
 * LoginController holds the lists to choose from and the area level. This observer renders again
 * when those lists change, and an area picker is drawn only if its list has entries; with
 * parliaments loaded and assemblyNames still empty, the chain ends at the parliament. Saving
 * passes no values, since the form already has its own and was given the login controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { LoginController } from '../../controllers/loginController';
import {
  areaLevels,
  birthDateRange,
  genderLabels,
  SignUpStepTwoForm,
} from '../../controllers/signUpStepTwoForm';
import { NavigationService } from '../../manager/navigationService';
import { DatePicker, type WindowPoint } from '../../platform/datePicker/DatePicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { Heading4Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { PopupListField, RadioChoices, ReadOnlyField, SignInPage, signInStyles } from './signInParts';

/** Registration step two: personal details and the chain of electoral areas. */
export const SignUpStepTwo = observer(function SignUpStepTwo() {
  const registry = useRegistry();
  const [login] = useState(() => registry.get(LoginController));
  // Built once, on the same login controller that the pickers read their lists from; a form
  // created on each render would drop the choices made so far. Its handlers, such as chooseState,
  // are passed to the pickers as bare references, so they must keep working when they are not
  // called on the form.
  const [form] = useState(() => new SignUpStepTwoForm(login));
  const navigation = registry.get(NavigationService);

  // The chain of areas, top down; a level shows once the one above it has loaded its entries.
  const areaPickers = [
    {
      label: tr('Select State'),
      items: login.stateList.length > 0 ? login.stateNames : [],
      value: form.stateName,
      onChanged: form.chooseState,
      testID: 'step-two-state',
    },
    {
      label: tr('Select Parliament Area'),
      items: login.parliamentNames,
      value: form.parliamentName,
      onChanged: form.chooseParliament,
      testID: 'step-two-parliament',
    },
    {
      label: tr('Select Area'),
      items: login.assemblyNames,
      value: form.assemblyName,
      onChanged: form.chooseAssembly,
      testID: 'step-two-assembly',
    },
    {
      label: tr('Select Block'),
      items: login.blockNames,
      value: form.blockName,
      onChanged: form.chooseBlock,
      testID: 'step-two-block',
    },
    {
      label: tr('Select Village'),
      items: login.villageNames,
      value: form.villageName,
      onChanged: form.chooseVillage,
      testID: 'step-two-village',
    },
  ];

  // Asks for a birth date and stores it in the form. The range is worked out from the current
  // moment at each tap, so a screen left open past midnight does not keep the limits of the day
  // before. The point passed in comes from the pressed field and may be undefined; it is placed
  // after the spread, so it wins over a key of that name in the range.
  const pickDateOfBirth = async (at: WindowPoint | undefined) => {
    // Without a registered DatePicker the tap does nothing, and the registry is not asked for one.
    if (!registry.isRegistered(DatePicker)) return;
    const date = await registry.get(DatePicker).pickDate({ ...birthDateRange(new Date()), at });
    // If the picker returns no date, the birth date chosen earlier stays as it is.
    if (date) form.setBirthDate(date);
  };

  return (
    <SignInPage testID="sign-up-step-two">
      <Pressable
        testID="back-arrow"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.back}
        onPress={() => navigation.goBack()}
      >
        <ThemeIconWidget icon={ThemeIcon.backArrow} size={20} />
      </Pressable>
      <View style={signInStyles.gap} />
      <Heading4Text text={LocalizationString.areaDetails} weight={600} />
      <View style={signInStyles.gap} />
      <Text style={[styles.label, { color: AppColorConstants.textColor }]}>{tr('Select gender')}</Text>
      <RadioChoices
        options={genderLabels}
        value={form.gender}
        onChanged={form.handleGenderChange}
        style={styles.radios}
        testID="gender"
      />
      <ReadOnlyField
        label={tr('Your Date of birth')}
        value={form.dob.text}
        onPress={(at) => void pickDateOfBirth(at)}
        testID="step-two-dob"
      />
      <PopupListField
        hint="User"
        value={form.positionName}
        items={login.signUpPositionNames}
        onChanged={form.choosePosition}
        testID="step-two-position"
      />
      <ReadOnlyField label={tr('Country')} value={form.country.text} testID="step-two-country" />
      {areaPickers.map(({ label, items, value, onChanged, testID }) =>
        items.length > 0 ? (
          <PopupListField
            key={testID}
            label={label}
            hint={label}
            value={value}
            items={items}
            onChanged={onChanged}
            testID={testID}
          />
        ) : null,
      )}
      <PopupListField
        hint="Select area level"
        value={login.selectedAreaLevel}
        items={areaLevels}
        onChanged={login.setSelectedAreaLevel}
        testID="step-two-area-level"
      />
      <View style={signInStyles.gapLarge} />
      <AppThemeButton
        title={LocalizationString.save}
        onPress={() => {
          // Closes the keyboard first, because the save is started without being awaited and the
          // handler ends right after it.
          Keyboard.dismiss();
          void form.save();
        }}
        testID="step-two-save"
      />
    </SignInPage>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4 },
  radios: { marginTop: 0, marginBottom: 8 },
});
