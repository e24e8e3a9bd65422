// The splash screen's banners: four full-bleed scenes in the app's greens that fade one into
// the next behind the logo. Drawn to cover any screen shape (the picture is cut, never stretched).
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const palettes = [
  ['#10AC84', '#0B7A5E'],
  ['#1DD1A1', '#10AC84'],
  ['#0B7A5E', '#074D3B'],
  ['#148F77', '#0B5E4D'],
] as const;

const patterns: (() => ReactElement)[] = [
  // Speech bubbles rising
  () => (
    <>
      <Path
        d="M40 120h120a20 20 0 0 1 20 20v50a20 20 0 0 1-20 20H90l-28 24v-24H40a20 20 0 0 1-20-20v-50a20 20 0 0 1 20-20z"
        fill="#FFFFFF"
        opacity={0.14}
      />
      <Path
        d="M230 260h110a18 18 0 0 1 18 18v44a18 18 0 0 1-18 18h-16v22l-26-22h-68a18 18 0 0 1-18-18v-44a18 18 0 0 1 18-18z"
        fill="#FFFFFF"
        opacity={0.1}
      />
      <Circle cx={320} cy={90} r={60} fill="#FFFFFF" opacity={0.08} />
    </>
  ),
  // A gathering: circles of people
  () => (
    <>
      <Circle cx={200} cy={220} r={150} fill="none" stroke="#FFFFFF" strokeWidth={2} opacity={0.18} />
      <Circle cx={200} cy={220} r={95} fill="none" stroke="#FFFFFF" strokeWidth={2} opacity={0.14} />
      {[0, 1, 2, 3, 4, 5].map((i) => {
        const angle = (i / 6) * Math.PI * 2;
        return (
          <Circle
            key={i}
            cx={200 + Math.cos(angle) * 150}
            cy={220 + Math.sin(angle) * 150}
            r={16}
            fill="#FFFFFF"
            opacity={0.22}
          />
        );
      })}
    </>
  ),
  // Map pins over rolling land
  () => (
    <>
      <Path d="M0 330 Q100 280 200 320 T400 300 V600 H0z" fill="#FFFFFF" opacity={0.1} />
      <Path d="M0 380 Q120 340 240 380 T400 360 V600 H0z" fill="#FFFFFF" opacity={0.08} />
      <Path d="M120 150a30 30 0 0 1 60 0c0 26-30 56-30 56s-30-30-30-56z" fill="#FFFFFF" opacity={0.2} />
      <Path d="M260 210a22 22 0 0 1 44 0c0 19-22 41-22 41s-22-22-22-41z" fill="#FFFFFF" opacity={0.16} />
    </>
  ),
  // Stars and sparks
  () => (
    <>
      {[
        [60, 80, 10],
        [320, 140, 14],
        [140, 260, 8],
        [290, 330, 11],
        [80, 420, 13],
      ].map(([x, y, r], i) => (
        <Path
          key={i}
          d={`M${x} ${y - r}l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3}-${r * 0.7} ${r * 0.3}-${r * 0.3} ${r * 0.7}-${r * 0.3}-${r * 0.7}-${r * 0.7}-${r * 0.3} ${r * 0.7}-${r * 0.3}z`}
          fill="#FFFFFF"
          opacity={0.25}
        />
      ))}
      <Circle cx={210} cy={190} r={80} fill="#FFFFFF" opacity={0.07} />
    </>
  ),
];

export const bannerCount = patterns.length;

/** Splash banner `index`, covering its parent. */
export function BannerArt({ index }: { index: number }) {
  const at = ((index % bannerCount) + bannerCount) % bannerCount;
  const [from, to] = palettes[at];
  const Pattern = patterns[at];
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 600"
      preserveAspectRatio="xMidYMid slice"
      testID={`banner-art-${at}`}
    >
      <Defs>
        <LinearGradient id={`banner${at}`} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={600} fill={`url(#banner${at})`} />
      <Pattern />
    </Svg>
  );
}
