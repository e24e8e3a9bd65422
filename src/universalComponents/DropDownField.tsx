import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import type { Color } from '../theme/color';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { noFocusRing } from './InputField';
import type { TextEditingController } from './textEditingController';

export interface DropDownFieldProps {
  /** Its text is shown; the chooser writes the choice into it. */
  controller: TextEditingController;
  onTap: () => void;
  backgroundColor?: Color;
  /** What a screen reader says; the shown text when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A read-only field with a down arrow; a tap anywhere runs the caller's chooser. */
export const DropDownField = observer(function DropDownField({
  controller,
  onTap,
  backgroundColor,
  accessibilityLabel,
  testID = 'drop-down-field',
}: DropDownFieldProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? controller.text}
      onPress={onTap}
      style={[styles.box, { backgroundColor }]}
    >
      <TextInput
        value={controller.text}
        editable={false}
        pointerEvents="none"
        focusable={false}
        style={[styles.input, { color: AppColorConstants.inputFieldTextColor }, noFocusRing]}
      />
      <ThemeIconWidget icon={ThemeIcon.downArrow} size={25} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 60,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    paddingRight: 20,
    borderRadius: 5,
  },
  input: { flex: 1, fontSize: 14 },
});
