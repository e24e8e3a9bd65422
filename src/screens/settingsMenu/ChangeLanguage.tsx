/*
 * Lists the available languages and marks the current one. Both the list and the current code come
 * from the shared settings controller, so a press only asks the controller to change, and the
 * observer wrapper moves the mark once the code changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { SettingsController } from '../../controllers/settingsController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';
import { Divider, SettingsPage } from './settingsRows';

export const ChangeLanguage = observer(function ChangeLanguage() {
  const settings = useRegistry().get(SettingsController);
  // Runs after the first draw, so that draw uses the code the controller already holds. The mark
  // follows if the call changes it.
  useEffect(() => {
    void settings.setCurrentSelectedLanguage();
  }, [settings]);

  return (
    <SettingsPage header={backNavigationBar(LocalizationString.changeLanguage)} testID="change-language">
      {settings.languages.map((language) => {
        // Compares codes, not display names. With the current code "hi", the row whose
        // language_code is "hi" gets the check icon and the others get none; a code missing from
        // the list marks no row.
        const selected = language.language_code === settings.currentLanguage;
        return (
          <View key={language.language_code}>
            <Pressable
              testID={`language-${language.language_code}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={styles.row}
              onPress={() => void settings.changeLanguage(language)}
            >
              <Text style={[styles.name, { color: AppColorConstants.textColor }]}>
                {language.language_name}
              </Text>
              {selected ? (
                <MaterialIcons name="check-circle" size={22} color={AppColorConstants.themeColor} />
              ) : null}
            </Pressable>
            <Divider />
          </View>
        );
      })}
    </SettingsPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  name: { fontSize: 16 },
});
