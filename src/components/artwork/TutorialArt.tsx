// The tutorial's four pictures, one per slide: a post, a chat, a call and a live broadcast.
// Flat shapes in the app's greens on a soft backdrop; the page colour shows through in dark.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { isDarkMode } from '../../theme/darkMode';
import { colors } from '../../theme/tokens';

/**
 * These accents stay the same in light and dark. Only the colours that come from shades change
 * with the mode.
 */
const green = '#10AC84';
const deep = '#0B7A5E';
const mint = '#1DD1A1';
const sun = '#FECA57';
const coral = '#FF6B6B';
const sky = '#54A0FF';

/**
 * The colours handed down to a scene, so that the scenes need not ask for the mode themselves.
 */
interface Shades {
  card: string;
  soft: string;
  line: string;
  skin: string;
}

/**
 * Call it while an observer renders, not at module load: the mode is read on each call, and a
 * result kept from earlier would hold the old colours.
 */
function shades(): Shades {
  const dark = isDarkMode();
  return {
    card: dark ? '#2C2C2C' : '#FFFFFF',
    soft: dark ? '#1F3D35' : '#E3F7F1',
    line: dark ? '#4A4A4A' : '#DDE7E4',
    skin: '#F3C7A2',
  };
}

/**
 * The origin lies just below the chin, and the figure reaches from about -32 at the hair to 14 at
 * the flat base of the shoulders, 16 to either side. The move is applied before the scale, so x
 * and y are scene units whatever the scale. At y 124 and scale 1.3 the base lands at 124 + 18.2 =
 * 142.2, inside the call card that ends at 156.
 */
function Person({ x, y, scale = 1, shirt }: { x: number; y: number; scale?: number; shirt: string }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Circle cx={0} cy={-14} r={10} fill="#F3C7A2" />
      <Path d="M-10 -20a10 10 0 0 1 20 0v-2a10 10 0 0 0-20 0z" fill="#3D3D3D" />
      <Path d="M-16 14a16 16 0 0 1 32 0z" fill={shirt} />
    </G>
  );
}

/**
 * Later shapes cover earlier ones, so the card comes first and the hills come after the sun. The
 * hills round their lower corners by 10 units to match the photo's own corners. The heart and plus
 * discs come last because they overlap the card's edges: the heart spans 242 to 282 while the card
 * ends at 250.
 */
function PostScene({ s }: { s: Shades }) {
  return (
    <>
      <Rect x={70} y={26} width={180} height={212} rx={18} fill={s.card} />
      <Circle cx={94} cy={50} r={11} fill={mint} />
      <Rect x={112} y={44} width={60} height={6} rx={3} fill={s.line} />
      <Rect x={112} y={54} width={38} height={5} rx={2.5} fill={s.line} />
      <Rect x={82} y={70} width={156} height={104} rx={10} fill={sky} opacity={0.25} />
      <Circle cx={205} cy={96} r={12} fill={sun} />
      <Path
        d="M82 164 L126 114 L156 146 L178 124 L238 174 L238 164 Q238 174 228 174 L92 174 Q82 174 82 164z"
        fill={green}
      />
      <Path d="M82 174 L126 126 L150 152 L82 174z" fill={deep} opacity={0.6} />
      <Path d="M94 196c0-5 6-8 9-3 3-5 9-2 9 3 0 6-9 11-9 11s-9-5-9-11z" fill={coral} />
      <Path
        d="M124 190h18a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-12l-6 5z"
        fill="none"
        stroke={green}
        strokeWidth={3}
      />
      <Rect x={82} y={218} width={120} height={6} rx={3} fill={s.line} />
      <Circle cx={262} cy={66} r={20} fill={coral} />
      <Path d="M253 66c0-5 6-8 9-3 3-5 9-2 9 3 0 6-9 11-9 11s-9-5-9-11z" fill="#FFFFFF" />
      <Circle cx={56} cy={150} r={16} fill={green} />
      <Path d="M49 150h14M56 143v14" stroke="#FFFFFF" strokeWidth={3.5} strokeLinecap="round" />
    </>
  );
}

/**
 * The bubbles are offset to read as two sides of a talk: the pale one spans 24 to 206 with its
 * tail at the left, the green one 118 to 300 with its tail at the right. The three dots end at
 * 104, clear of the green bubble, and fade from left to right.
 */
function ChatScene({ s }: { s: Shades }) {
  return (
    <>
      <Path
        d="M40 56h150a16 16 0 0 1 16 16v44a16 16 0 0 1-16 16H76l-22 18v-18H40a16 16 0 0 1-16-16V72a16 16 0 0 1 16-16z"
        fill={s.card}
      />
      <Rect x={44} y={76} width={120} height={8} rx={4} fill={s.line} />
      <Rect x={44} y={94} width={86} height={8} rx={4} fill={s.line} />
      <Path
        d="M134 146h150a16 16 0 0 1 16 16v44a16 16 0 0 1-16 16h-14v18l-22-18H134a16 16 0 0 1-16-16v-44a16 16 0 0 1 16-16z"
        fill={green}
      />
      <Rect x={138} y={166} width={120} height={8} rx={4} fill="#FFFFFF" opacity={0.9} />
      <Rect x={138} y={184} width={70} height={8} rx={4} fill="#FFFFFF" opacity={0.9} />
      <Rect x={222} y={30} width={72} height={58} rx={10} fill={sky} opacity={0.3} />
      <Circle cx={276} cy={46} r={7} fill={sun} />
      <Path d="M222 80l22-22 16 16 10-10 24 24v2a8 8 0 0 1-8 8h-56a8 8 0 0 1-8-8z" fill={deep} />
      <Circle cx={58} cy={196} r={6} fill={mint} />
      <Circle cx={78} cy={196} r={6} fill={mint} opacity={0.7} />
      <Circle cx={98} cy={196} r={6} fill={mint} opacity={0.4} />
    </>
  );
}

/**
 * The translucent discs add up where they overlap: 0.12 under 0.18 gives 1 - 0.88 × 0.82, about
 * 0.28, so the glow deepens towards the solid centre. The cards and arcs on the right are those on
 * the left turned half round about (160, 130). To move one side, take its partner's point as 320 -
 * x and 260 - y; the arc start (214, 76) pairs with (106, 184).
 */
function CallScene({ s }: { s: Shades }) {
  return (
    <>
      <Circle cx={160} cy={130} r={96} fill={green} opacity={0.12} />
      <Circle cx={160} cy={130} r={70} fill={green} opacity={0.18} />
      <Circle cx={160} cy={130} r={46} fill={green} />
      <Path
        d="M145 112c3-3 7-3 9 1l4 8c1 3 0 6-2 8l-3 2c3 7 8 12 15 15l2-3c2-2 5-3 8-2l8 4c4 2 4 6 1 9l-4 4c-4 4-11 5-17 2-14-7-24-17-31-31-3-6-2-13 2-17z"
        fill="#FFFFFF"
      />
      <Rect x={18} y={60} width={74} height={96} rx={14} fill={s.card} />
      <Person x={55} y={124} scale={1.3} shirt={sky} />
      <Rect x={228} y={104} width={74} height={96} rx={14} fill={s.card} />
      <Person x={265} y={168} scale={1.3} shirt={coral} />
      <Path
        d="M214 76q12 12 0 24M226 66q22 22 0 44"
        fill="none"
        stroke={mint}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Path
        d="M106 184q-12-12 0-24M94 194q-22-22 0-44"
        fill="none"
        stroke={mint}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </>
  );
}

/**
 * The person is painted before the badge and the counter so that these stay on top, and at scale
 * 2.2 the hair reaches up to about 80, just under the badge's lower edge at 78. The hearts get
 * smaller and fainter as they rise, from full opacity to 0.7 and 0.45, which suggests that they
 * float away. The word LIVE is part of the drawing and does not pass through the translations.
 */
function LiveScene({ s }: { s: Shades }) {
  return (
    <>
      <Rect x={60} y={34} width={200} height={150} rx={16} fill={s.card} />
      <Rect x={72} y={46} width={176} height={126} rx={10} fill={deep} opacity={0.9} />
      <Person x={160} y={150} scale={2.2} shirt={mint} />
      <Rect x={84} y={56} width={52} height={22} rx={6} fill={coral} />
      <Circle cx={96} cy={67} r={4} fill="#FFFFFF" />
      <SvgText x={104} y={72} fontSize={12} fontWeight="bold" fill="#FFFFFF">
        LIVE
      </SvgText>
      <Rect x={196} y={56} width={42} height={20} rx={6} fill="#000000" opacity={0.35} />
      <Circle cx={207} cy={66} r={4} fill="#FFFFFF" />
      <Rect x={214} y={63} width={16} height={6} rx={3} fill="#FFFFFF" />
      <Rect x={150} y={184} width={20} height={22} fill={s.line} />
      <Rect x={120} y={204} width={80} height={10} rx={5} fill={s.line} />
      <Path d="M268 150c0-6 7-10 11-4 4-6 11-2 11 4 0 8-11 14-11 14s-11-6-11-14z" fill={coral} />
      <Path d="M284 108c0-4 5-7 8-3 3-4 8-1 8 3 0 5-8 10-8 10s-8-5-8-10z" fill={coral} opacity={0.7} />
      <Path d="M272 72c0-3 4-5 6-2 2-3 6-1 6 2 0 4-6 7-6 7s-6-3-6-7z" fill={coral} opacity={0.45} />
      <Circle cx={36} cy={90} r={9} fill={sun} />
      <Circle cx={44} cy={140} r={5} fill={mint} />
    </>
  );
}

/**
 * The position in this list is the slide index, so reordering it changes which picture goes with
 * which slide. The scenes are drawn for a space of 320 by 260.
 */
const scenes: ((props: { s: Shades }) => ReactElement)[] = [PostScene, ChatScene, CallScene, LiveScene];

/** The picture of tutorial slide `index` (0 post, 1 chat, 2 calls, 3 live), fitted into its box. */
export const TutorialArt = observer(function TutorialArt({
  index,
  width,
  height,
}: {
  index: number;
  width: number;
  height: number;
}) {
  // Taken once per render and passed down. The scenes are not observers, so a change of mode
  // reaches them through this component.
  const s = shades();
  // Wraps any whole index into the list. JavaScript's remainder keeps the sign, so -1 % 4 is -1,
  // and adding 4 before the second remainder gives 3, the live scene; 5 gives 1, the chat. The
  // capital letter is needed for JSX to treat the variable as a component.
  const Scene = scenes[((index % scenes.length) + scenes.length) % scenes.length];
  // The view box keeps its proportions and is centred: in a box of 640 by 260 it stays at scale 1
  // with 160 units free on either side. The backdrop disc is painted first so that the scene lies
  // over it.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 260" testID={`tutorial-art-${index}`}>
      <Circle cx={160} cy={130} r={124} fill={s.soft} />
      <Circle cx={34} cy={30} r={6} fill={colors.primary} opacity={0.35} />
      <Circle cx={292} cy={236} r={8} fill={colors.primary} opacity={0.25} />
      <Scene s={s} />
    </Svg>
  );
});
