/*
 * Draws an outlined button whose border, label and pressed tint come from the theme tokens. The
 * colours are read during render inside an observer, so those that depend on the dark flag follow
 * it. Pressing tints the button only when the caller gave no background; a given one stays as it
 * is, leaving the ripple as the feedback on Android.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type DimensionValue, type TextStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import type { Color } from '../theme/color';
import { colors, spacing, typeScale } from '../theme/tokens';

export interface AppThemeBorderButtonProps {
  /**
   * Kept to one line, so a long title is cut short on screen; the screen reader still gets it
   * whole.
   */
  title: string;
  /**
   * Called without arguments; the press event is not passed on.
   */
  onPress: () => void;
  /** No fill when absent. */
  backgroundColor?: Color;
  /** 50 when absent. */
  height?: number;
  width?: DimensionValue;
  /** Size 16, weight 500 when absent. */
  textStyle?: TextStyle;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The framed button: the secondary choice beside a filled one, framed and lettered in green. */
export const AppThemeBorderButton = observer(function AppThemeBorderButton({
  title,
  onPress,
  backgroundColor,
  height = 50,
  width,
  textStyle,
  accessibilityLabel,
  testID,
}: AppThemeBorderButtonProps) {
  // A given `textStyle` replaces the default label style altogether, the green included, so it has
  // to bring its own colour.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      android_ripple={{ color: AppColorConstants.dividerColor }}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.box,
        {
          height,
          width,
          backgroundColor: pressed && backgroundColor === undefined ? colors.primarySoft : backgroundColor,
          borderColor: colors.primary,
        },
      ]}
    >
      <Text style={textStyle ?? [styles.label, { color: colors.primary }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
    borderWidth: 1.5,
    borderRadius: 15,
    overflow: 'hidden',
  },
  label: { fontSize: typeScale.button, fontWeight: '600', letterSpacing: 0.2 },
});
