import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import type { Color } from '../theme/color';
import { colors, typeScale } from '../theme/tokens';
import { LimitCounter } from './LimitCounter';
import type { TextEditingController } from './textEditingController';
import { useFieldEditing } from './useFieldEditing';

export interface InputFieldProps {
  hintText?: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /** Absent means no line limit. */
  maxLines?: number;
  showDivider: boolean;
  backgroundColor?: Color;
  showBorder: boolean;
  cornerRadius: number;
  textStyle: TextStyle;
  textInputType?: KeyboardTypeOptions;
  /** Characters beyond it are refused; a counter shows once the text nears it. */
  limit?: number;
  /** Runs on Enter (one-line fields) or the keyboard's done key. */
  onSubmit?: () => void;
  /** What a screen reader says; the hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

const numberKeyboards = new Set<KeyboardTypeOptions>(['number-pad', 'phone-pad', 'numeric', 'decimal-pad']);

/** The browser draws its own focus rectangle round inputs; the kit's fields show focus themselves. */
export const noFocusRing = { outlineWidth: 0 } as const;

/** 60 without a line limit, else 20 a line (at most 10 lines' worth) and 45 more. */
export function inputFieldHeight(maxLines: number | undefined): number {
  return maxLines === undefined ? 60 : 20 * Math.min(maxLines, 10) + 45;
}

/** The underline of a field: thin and quiet at rest, thicker and green while it has the focus. */
export const FieldLine = observer(function FieldLine({
  focused,
  testID,
}: {
  focused: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.line,
        focused
          ? { height: 2, backgroundColor: AppColorConstants.themeColor }
          : { height: 1, backgroundColor: colors.fieldLine },
      ]}
    />
  );
});

export const InputField = observer(function InputField(props: InputFieldProps) {
  // The field keeps the parameters it was first shown with, except the style and `onChanged`.
  const [initial] = useState(() => props);
  const { textStyle, onChanged } = props;
  const { controller, maxLines, limit, textInputType } = initial;
  const { focused, inputProps } = useFieldEditing(controller, onChanged, props.onSubmit, limit);
  const testID = initial.testID ?? 'input-field';
  const field = (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          height: inputFieldHeight(maxLines),
          backgroundColor: initial.backgroundColor,
          borderRadius: initial.cornerRadius,
        },
        initial.showBorder && {
          borderWidth: focused ? 1.5 : 1,
          borderColor: focused ? AppColorConstants.themeColor : colors.fieldLine,
        },
      ]}
    >
      <TextInput
        testID={`${testID}-input`}
        {...inputProps}
        accessibilityLabel={props.accessibilityLabel ?? initial.hintText}
        placeholder={initial.hintText}
        placeholderTextColor={colors.placeholder}
        cursorColor={AppColorConstants.themeColor}
        selectionColor={AppColorConstants.themeColor}
        style={[styles.input, { color: colors.text, fontSize: typeScale.field }, textStyle, noFocusRing]}
        multiline={maxLines !== 1}
        numberOfLines={maxLines}
        maxLength={limit}
        keyboardType={textInputType ?? 'default'}
        textAlign="left"
      />
      {initial.showDivider ? <FieldLine focused={focused} testID={`${testID}-line`} /> : null}
    </View>
  );
  // Under the field's box, which keeps its height. A number has its own length: no counter.
  return limit === undefined || numberKeyboards.has(textInputType ?? 'default') ? (
    field
  ) : (
    <>
      {field}
      <LimitCounter length={controller.text.length} limit={limit} testID={`${testID}-counter`} />
    </>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  input: { flex: 1, paddingHorizontal: 10, borderWidth: 0 },
  line: { alignSelf: 'stretch' },
});
