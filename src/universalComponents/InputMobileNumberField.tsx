/*
 * Shows a phone number field: a fixed prefix, a thin separator and a digits-only input over the
 * shared focus line. Typed text is cleaned here first and then handed to the handler from
 * `useFieldEditing`, which also supplies the focus state. The hint and the controller are held
 * from the first render, while the other props are read anew each time.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { isDarkMode } from '../theme/darkMode';
import { FieldLine, noFocusRing } from './InputField';
import type { TextEditingController } from './textEditingController';
import { useFieldEditing } from './useFieldEditing';

export interface InputMobileNumberFieldProps {
  /**
   * Also the input's spoken label; without it the prefix is spoken instead.
   */
  hintText?: string;
  /** The fixed prefix, never part of the controller's text ("+91"). */
  phoneCode: string;
  /**
   * Passing another controller later has no effect until the field is mounted again.
   */
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /** Size 20 when absent. */
  textStyle?: TextStyle;
  /** Runs on Enter or the keyboard's done key. */
  onSubmit?: () => void;
  /**
   * "mobile-field" when absent; the input and the line add "-input" and "-line" to it.
   */
  testID?: string;
}

/** The most digits a number may have behind its prefix, as the backend accepts it. */
export const longestPhoneNumber = 15;

export const InputMobileNumberField = observer(function InputMobileNumberField(
  props: InputMobileNumberFieldProps,
) {
  // The initialiser runs on the first render only, which is what holds these two still.
  const [{ hintText, controller }] = useState(() => ({
    hintText: props.hintText,
    controller: props.controller,
  }));
  const { phoneCode, onChanged, textStyle } = props;
  // No limit is passed to the hook; the length is capped in the change handler and by `maxLength`
  // below.
  const { focused, inputProps } = useFieldEditing(controller, onChanged, props.onSubmit);
  // Shared by the prefix and the input so that both keep one text size. It is applied after the
  // theme colour, so a colour in `textStyle` wins.
  const style = textStyle ?? { fontSize: 20 };
  const testID = props.testID ?? 'mobile-field';
  // The order of the input's props matters: `inputProps` is spread first so that the
  // `onChangeText` after it takes its place and calls it with cleaned text. Typing "98-76a" passes
  // on "9876".
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.row}>
        <Pressable
          onPress={() => undefined}
          style={styles.prefix}
          accessibilityRole="text"
          accessibilityLabel={phoneCode}
        >
          <Text style={[{ color: AppColorConstants.inputFieldTextColor }, style]}>{phoneCode}</Text>
        </Pressable>
        <View style={[styles.separator, { backgroundColor: AppColorConstants.dividerColor }]} />
        <TextInput
          testID={`${testID}-input`}
          {...inputProps}
          // Digits only: letters and signs typed or pasted never reach the number.
          onChangeText={(text) =>
            inputProps.onChangeText(text.replace(/\D/g, '').slice(0, longestPhoneNumber))
          }
          maxLength={longestPhoneNumber}
          accessibilityLabel={hintText ?? phoneCode}
          placeholder={hintText}
          placeholderTextColor={isDarkMode() ? colorFromArgb(0xffe0e0e0) : colorFromArgb(0xff757575)}
          keyboardType="phone-pad"
          style={[styles.input, { color: AppColorConstants.inputFieldTextColor }, style, noFocusRing]}
        />
      </View>
      <FieldLine focused={focused} testID={`${testID}-line`} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 60, justifyContent: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { paddingHorizontal: 8 },
  separator: { width: 0.5, height: 20, marginHorizontal: 8 },
  input: { flex: 1, height: 46, paddingHorizontal: 10 },
});
