import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type DimensionValue, type TextStyle } from 'react-native';

import { AppColorConstants, defaultTextColor } from '../theme/appColorConstants';
import type { Color } from '../theme/color';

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
  testID?: string;
}

/** The filled button. A disabled one still shows the ripple but does nothing. */
export const AppThemeButton = observer(function AppThemeButton({
  title,
  onPress,
  height = 50,
  width,
  cornerRadius = 15,
  enabled,
  backgroundColor,
  textStyle,
  testID,
}: AppThemeButtonProps) {
  const disabled = enabled === false;
  const fill = disabled ? AppColorConstants.disabledColor : (backgroundColor ?? AppColorConstants.themeColor);
  const labelStyle: TextStyle =
    enabled === true && textStyle
      ? textStyle
      : { fontSize: 16, fontWeight: '500', color: defaultTextColor() };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      android_ripple={{ color: AppColorConstants.dividerColor }}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={[styles.box, { height, width, borderRadius: cornerRadius, backgroundColor: fill }]}
    >
      <Text style={labelStyle}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, overflow: 'hidden' },
});
