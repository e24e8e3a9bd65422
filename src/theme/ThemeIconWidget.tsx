/*
 * Draws the Material glyph that themeIconGlyphs gives for a theme icon, in the given colour or the
 * palette's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { AppColorConstants } from './appColorConstants';
import type { Color } from './color';
import { themeIconGlyphs, type ThemeIcon } from './themeIcon';

export interface ThemeIconWidgetProps {
  icon: ThemeIcon;
  /** 20 when absent. */
  size?: number;
  /** The palette's icon colour when absent. */
  color?: Color;
  /**
   * The icon's key when absent, so a test can find the icon without a label of its own.
   */
  testID?: string;
}

export const ThemeIconWidget = observer(function ThemeIconWidget({
  icon,
  size = 20,
  color,
  testID,
}: ThemeIconWidgetProps) {
  return (
    <MaterialIcons
      name={themeIconGlyphs[icon]}
      size={size}
      color={color ?? AppColorConstants.iconColor}
      testID={testID ?? icon}
    />
  );
});
