import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type DimensionValue, type TextStyle } from 'react-native';

import { AppColorConstants, defaultTextColor } from '../theme/appColorConstants';
import type { Color } from '../theme/color';

export interface AppThemeBorderButtonProps {
  title: string;
  onPress: () => void;
  /** No fill when absent. */
  backgroundColor?: Color;
  /** 50 when absent. */
  height?: number;
  width?: DimensionValue;
  /** Size 16, weight 500 when absent. */
  textStyle?: TextStyle;
  testID?: string;
}

/** The framed button. */
export const AppThemeBorderButton = observer(function AppThemeBorderButton({
  title,
  onPress,
  backgroundColor,
  height = 50,
  width,
  textStyle,
  testID,
}: AppThemeBorderButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: AppColorConstants.dividerColor }}
      onPress={() => onPress()}
      style={[styles.box, { height, width, backgroundColor, borderColor: AppColorConstants.dividerColor }]}
    >
      <Text style={textStyle ?? { fontSize: 16, fontWeight: '500', color: defaultTextColor() }}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
  },
});
