import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type DimensionValue, type TextStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import type { Color } from '../theme/color';
import { ColorExtension } from '../theme/colorExtension';
import { colors, spacing, typeScale } from '../theme/tokens';

export interface AppThemeButtonProps {
  title: string;
  onPress: () => void;
  /** 50 when absent. */
  height?: number;
  /** As wide as the parent allows when absent. */
  width?: DimensionValue;
  /** 15 when absent. */
  cornerRadius?: number;
  /** false disables the button; absent counts as enabled. */
  enabled?: boolean;
  /** The theme colour when absent. */
  backgroundColor?: Color;
  /** Used only when `enabled` is given as true. */
  textStyle?: TextStyle;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The filled button: light text on the fill. A disabled one shows the ripple but does nothing. */
export const AppThemeButton = observer(function AppThemeButton({
  title,
  onPress,
  height = 50,
  width,
  cornerRadius = 15,
  enabled,
  backgroundColor,
  textStyle,
  accessibilityLabel,
  testID,
}: AppThemeButtonProps) {
  const disabled = enabled === false;
  const fill = disabled ? AppColorConstants.disabledColor : (backgroundColor ?? AppColorConstants.themeColor);
  const labelStyle: TextStyle =
    enabled === true && textStyle
      ? textStyle
      : { ...styles.label, color: disabled ? colors.disabledText : colors.onPrimary };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      android_ripple={{ color: AppColorConstants.dividerColor }}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={({ pressed }) => [
        styles.box,
        {
          height,
          width,
          borderRadius: cornerRadius,
          backgroundColor: pressed && !disabled ? ColorExtension.darken(fill, 0.06) : fill,
        },
      ]}
    >
      <Text style={labelStyle} numberOfLines={1}>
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
    overflow: 'hidden',
  },
  label: { fontSize: typeScale.button, fontWeight: '600', letterSpacing: 0.2 },
});
