// The pictures of the shared list states: an empty tray, a cloud that lost its line. Drawn in
// the app's green on a soft disc, so they sit on the page in light and dark alike.
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme/tokens';

/**
 * Coordinates live in a 140-unit square that scales to size, so 70 halves everything, strokes
 * included. Painting order makes the depth: the sheet reaches down to 84, and the tray, filled and
 * starting at 70, covers its foot so that the sheet seems to stand in it. The sheet's lines at 54
 * and 64 stay visible.
 */
export const EmptyArt = observer(function EmptyArt({ size = 140 }: { size?: number }) {
  // Read during render and not once at module load, so a later render takes the colours current
  // then.
  const green = colors.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="empty-art">
      <Circle cx={70} cy={70} r={64} fill={colors.primarySoft} />
      <Rect
        x={38}
        y={40}
        width={64}
        height={44}
        rx={8}
        fill={colors.surfaceRaised}
        stroke={green}
        strokeWidth={3}
      />
      <Path d="M48 54h44M48 64h30" stroke={green} strokeWidth={3} strokeLinecap="round" opacity={0.45} />
      <Path
        d="M30 84l10-14h60l10 14v18a8 8 0 0 1-8 8H38a8 8 0 0 1-8-8z"
        fill={colors.surfaceRaised}
        stroke={green}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M30 86h24a16 8 0 0 0 32 0h24"
        fill="none"
        stroke={green}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M108 30l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill={green} />
      <Circle cx={28} cy={44} r={4} fill={green} opacity={0.5} />
    </Svg>
  );
});

/**
 * Uses the same 140-unit square and disc as the empty picture, so the two can swap without a jump
 * in layout. The warning stroke ends near 80 with its round cap and the dot begins at 83.5, which
 * keeps them apart. The slash is painted last and faint, so it crosses the cloud without hiding
 * the mark.
 */
export const ErrorArt = observer(function ErrorArt({ size = 140 }: { size?: number }) {
  const green = colors.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="error-art">
      <Circle cx={70} cy={70} r={64} fill={colors.primarySoft} />
      <Path
        d="M44 96a18 18 0 0 1-2-36 26 26 0 0 1 50-6 20 20 0 0 1 6 42z"
        fill={colors.surfaceRaised}
        stroke={green}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M70 62v16" stroke={colors.danger} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={70} cy={87} r={3.5} fill={colors.danger} />
      <Path d="M36 36l68 68" stroke={green} strokeWidth={3} strokeLinecap="round" opacity={0.35} />
    </Svg>
  );
});
