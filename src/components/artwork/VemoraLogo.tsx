/*
 * Draws the logo as SVG from the shapes and colours that `logoSvg` also reads, so a change to
 * `logoShape` reaches both. All coordinates live on the 100-unit view box and scale with `size`:
 * at the default 72, the V's 13-unit stroke comes out about 9.4 wide.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { logoColors, logoShape } from './logoShape';

/** The app's mark on its green tile, `size` square. */
export function VemoraLogo({ size = 72, testID = 'vemora-logo' }: { size?: number; testID?: string }) {
  const { vPath, vWidth, tileRadius, dot } = logoShape;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID} accessibilityLabel="Vemora">
      <Defs>
        <LinearGradient id="vemoraTile" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={logoColors.tileFrom} />
          <Stop offset="1" stopColor={logoColors.tileTo} />
        </LinearGradient>
      </Defs>
      <Rect width={100} height={100} rx={tileRadius} fill="url(#vemoraTile)" />
      <Path
        d={vPath}
        fill="none"
        stroke={logoColors.mark}
        strokeWidth={vWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={logoColors.dot} />
    </Svg>
  );
}
