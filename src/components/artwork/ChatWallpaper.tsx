// The conversation backgrounds the app ships: quiet repeating patterns that keep messages
// readable in light and dark. A member's choice is stored by its name.
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, Path, Pattern, Rect } from 'react-native-svg';

import { isDarkMode } from '../../theme/darkMode';

/**
 * Stored choices refer to these names, so renaming or removing one leaves earlier choices without
 * a match.
 */
export const chatWallpapers = ['leaves', 'dots', 'waves', 'bubbles'] as const;
/**
 * Derived from the list, so a name added there joins the type as well and then needs its own case
 * in tile.
 */
export type ChatWallpaperName = (typeof chatWallpapers)[number];

/**
 * Draws a single repeat in a 72 by 72 square. The shapes stay inside it, because whatever crosses
 * the edge would be cut.
 */
function tile(name: ChatWallpaperName, ink: string) {
  switch (name) {
    case 'leaves':
      return (
        <>
          <Path d="M12 30c0-12 10-20 22-20 0 12-10 20-22 20z" fill={ink} />
          <Path d="M46 60c0-10 8-16 18-16 0 10-8 16-18 16z" fill={ink} />
        </>
      );
    case 'dots':
      return (
        <>
          <Circle cx={10} cy={10} r={3} fill={ink} />
          <Circle cx={46} cy={46} r={3} fill={ink} />
        </>
      );
    // The wave enters at (0, 36) and leaves at (72, 36) with the same slope, so neighbouring tiles
    // join into one unbroken line.
    case 'waves':
      return <Path d="M0 36q18-14 36 0t36 0" fill="none" stroke={ink} strokeWidth={2.5} />;
    case 'bubbles':
      return (
        <>
          <Path
            d="M8 10h22a6 6 0 0 1 6 6v8a6 6 0 0 1-6 6H16l-6 5v-5H8a6 6 0 0 1-6-6v-8a6 6 0 0 1 6-6z"
            fill={ink}
          />
          <Circle cx={54} cy={54} r={6} fill={ink} />
        </>
      );
  }
}

/** Wallpaper `name` filling its parent behind the messages. */
export const ChatWallpaper = observer(function ChatWallpaper({ name }: { name: ChatWallpaperName }) {
  const dark = isDarkMode();
  const base = dark ? '#16201D' : '#EEF6F3';
  const ink = dark ? '#22332E' : '#DCEDE7';
  // The tile is measured in user space, so a larger screen shows more repeats, not bigger ones:
  // 360 units hold five across. The base goes first because the pattern is transparent between its
  // shapes.
  return (
    <Svg width="100%" height="100%" testID={`chat-wallpaper-${name}`}>
      <Defs>
        <Pattern id={`wallpaper-${name}`} width={72} height={72} patternUnits="userSpaceOnUse">
          {tile(name, ink)}
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill={base} />
      <Rect width="100%" height="100%" fill={`url(#wallpaper-${name})`} />
    </Svg>
  );
});
