/*
 * Draws a password input bound to a MobX text controller, with a button that toggles masking. The
 * text lives in the controller: `useFieldEditing` reads it during render, so `observer` redraws
 * the field when typing or outside code changes it. Focus and the shown/hidden state are local to
 * the mounted field and start as false. Focus is used just to style the optional underline.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { colors, typeScale } from '../theme/tokens';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { FieldLine, noFocusRing } from './InputField';
import type { TextEditingController } from './textEditingController';
import { useFieldEditing } from './useFieldEditing';

export interface PasswordFieldProps {
  /**
   * Doubles as the accessibility label. When absent, the localized password word labels the field
   * and no placeholder is drawn.
   */
  hintText?: string;
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  showDivider: boolean;
  cornerRadius: number;
  /**
   * Replaces the default font size instead of merging with it, so a style without `fontSize` loses
   * the kit's size.
   */
  textStyle?: TextStyle;
  /** Runs on Enter or the keyboard's done key: the form's submit. */
  onSubmit?: () => void;
  testID?: string;
}

/** A hidden one-line input with an eye icon that shows or hides the text. */
export const PasswordField = observer(function PasswordField(props: PasswordFieldProps) {
  // Keeps the props of the first render, so a later change of controller, `onChanged`, hint,
  // radius, divider, text style or test id has no effect until the field is remounted. `onSubmit`
  // is the exception: it is read from the current props.
  const [initial] = useState(() => props);
  const { controller, onChanged, textStyle } = initial;
  // No limit is passed, so typed text reaches the controller uncut.
  const { focused, inputProps } = useFieldEditing(controller, onChanged, props.onSubmit);
  const [passwordShown, setPasswordShown] = useState(false);
  const testID = initial.testID ?? 'password-field';
  return (
    <View testID={testID} style={[styles.box, { borderRadius: initial.cornerRadius }]}>
      <View style={styles.row}>
        <TextInput
          testID={`${testID}-input`}
          {...inputProps}
          accessibilityLabel={initial.hintText ?? LocalizationString.password}
          placeholder={initial.hintText}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={!passwordShown}
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={AppColorConstants.themeColor}
          selectionColor={AppColorConstants.themeColor}
          style={[
            styles.input,
            { color: AppColorConstants.inputFieldTextColor },
            textStyle ?? { fontSize: typeScale.field },
            noFocusRing,
          ]}
        />
        <Pressable
          testID={`${testID}-reveal`}
          accessibilityRole="button"
          accessibilityLabel={tr(passwordShown ? 'Hide password' : 'Show password')}
          accessibilityState={{ checked: passwordShown }}
          hitSlop={8}
          onPress={() => setPasswordShown((shown) => !shown)}
          style={styles.reveal}
        >
          <ThemeIconWidget icon={passwordShown ? ThemeIcon.hidePwd : ThemeIcon.showPwd} size={20} />
        </Pressable>
      </View>
      {initial.showDivider ? <FieldLine focused={focused} testID={`${testID}-line`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 60, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 10, textAlign: 'left' },
  reveal: { marginRight: 16, minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
