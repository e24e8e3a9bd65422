// The colours of a message's bubble, and of an icon drawn on it.
import { AppColorConstants } from '../../../theme/appColorConstants';
import { white, type Color } from '../../../theme/color';
import { ColorExtension } from '../../../theme/colorExtension';
import { iconContrast, readableOn } from '../../../theme/contrast';

/** One's own messages stand on the screen's background, others' on the theme colour darkened 5 %. */
export function bubbleColor(mine: boolean): Color {
  return mine ? AppColorConstants.backgroundColor : ColorExtension.darken(AppColorConstants.themeColor, 0.05);
}

/** A control's icon on a bubble: the theme colour on one's own, white on others', readable either way. */
export function iconOnBubble(mine: boolean): Color {
  return readableOn(bubbleColor(mine), mine ? AppColorConstants.themeColor : white, iconContrast);
}
