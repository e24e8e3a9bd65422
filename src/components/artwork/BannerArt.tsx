// The splash screen's banners: four full-bleed scenes in the app's greens that fade one into
// the next behind the logo. Drawn to cover any screen shape (the picture is cut, never stretched).
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { bannerScene, banners, type BannerShape } from './bannerShape';

export const bannerCount = banners.length;

function Shape({ shape }: { shape: BannerShape }) {
  const color = bannerScene.shapeColor;
  switch (shape.kind) {
    case 'path':
      return <Path d={shape.d} fill={color} opacity={shape.opacity} />;
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} opacity={shape.opacity} />;
    case 'ring':
      return (
        <Circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill="none"
          stroke={color}
          strokeWidth={shape.width}
          opacity={shape.opacity}
        />
      );
  }
}

/** Splash banner `index`, covering its parent. */
export function BannerArt({ index }: { index: number }) {
  const at = ((index % bannerCount) + bannerCount) % bannerCount;
  const { from, to, shapes } = banners[at];
  const { width, height, gradientEnd } = bannerScene;
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid slice"
      testID={`banner-art-${at}`}
    >
      <Defs>
        <LinearGradient id={`banner${at}`} x1="0" y1="0" x2={gradientEnd.x} y2={gradientEnd.y}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} fill={`url(#banner${at})`} />
      {shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </Svg>
  );
}
