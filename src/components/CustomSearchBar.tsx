import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { isDarkMode } from '../theme/darkMode';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { noFocusRing } from '../universalComponents/InputField';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { ShadowView } from './viewExtensions';

export interface CustomSearchBarProps {
  /** Runs on every change, and on a tap on the search icon once more than two letters were typed. */
  onSearchChanged: (text: string) => void;
  /** Runs on a tap into the field. */
  onSearchStarted: () => void;
  /** Runs with the field's text when the member finishes with the keyboard's done action. */
  onSearchCompleted: (text: string) => void;
  /** "Search anything" when absent. */
  hintText?: string;
  testID?: string;
}

// The browser's text field drops onPressIn but passes a click through.
function tapProps(onTap: () => void): object {
  return Platform.OS === 'web' ? { onClick: onTap } : { onPressIn: onTap };
}

/** The search field on a card; it reports the text and the caller runs the search. */
export const CustomSearchBar = observer(function CustomSearchBar(props: CustomSearchBarProps) {
  const [initial] = useState(() => props);
  const [text, setText] = useState('');
  const [lastReported, setLastReported] = useState<string | undefined>(undefined);
  const { onSearchChanged, onSearchStarted, onSearchCompleted } = initial;
  const dark = isDarkMode();
  const testID = initial.testID ?? 'search-bar';
  return ShadowView.backgroundCard(
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-icon`}
        accessibilityRole="button"
        accessibilityLabel={tr('Search')}
        style={styles.icon}
        onPress={() => {
          if (lastReported !== undefined && lastReported.length > 2) onSearchChanged(lastReported);
        }}
      >
        <ThemeIconWidget icon={ThemeIcon.search} size={20} color={AppColorConstants.themeColor} />
      </Pressable>
      <TextInput
        testID={`${testID}-input`}
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          setLastReported(changed);
          onSearchChanged(changed);
        }}
        {...tapProps(() => onSearchStarted())}
        onSubmitEditing={() => onSearchCompleted(text)}
        returnKeyType="done"
        accessibilityRole="search"
        accessibilityLabel={initial.hintText ?? LocalizationString.searchAnything}
        placeholder={initial.hintText ?? LocalizationString.searchAnything}
        placeholderTextColor={dark ? colorFromArgb(0xffeeeeee) : colorFromArgb(0xff616161)}
        cursorColor={AppColorConstants.iconColor}
        selectionColor={AppColorConstants.iconColor}
        style={[
          styles.input,
          { color: dark ? colorFromArgb(0xfffafafa) : colorFromArgb(0xff212121) },
          noFocusRing,
        ]}
      />
    </View>,
    20,
  );
});

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 16 },
  input: { flex: 1, marginLeft: 8, marginBottom: 4, fontSize: 14, borderWidth: 0 },
});
