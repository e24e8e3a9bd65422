// The 13 conversation wallpapers the app ships, by the asset path a room's choice is stored as,
// and the background that draws a room's choice behind its messages.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { defaultWallpaper } from '../../platform/keyValueStore/sharedPrefs';

const pictures: Record<string, number> = {
  'assets/chatbg/chatbg1.jpg': require('../../../assets/chatbg/chatbg1.jpg'),
  'assets/chatbg/chatbg2.jpg': require('../../../assets/chatbg/chatbg2.jpg'),
  'assets/chatbg/chatbg3.jpg': require('../../../assets/chatbg/chatbg3.jpg'),
  'assets/chatbg/chatbg4.jpg': require('../../../assets/chatbg/chatbg4.jpg'),
  'assets/chatbg/chatbg5.jpg': require('../../../assets/chatbg/chatbg5.jpg'),
  'assets/chatbg/chatbg6.jpg': require('../../../assets/chatbg/chatbg6.jpg'),
  'assets/chatbg/chatbg7.jpg': require('../../../assets/chatbg/chatbg7.jpg'),
  'assets/chatbg/chatbg8.jpg': require('../../../assets/chatbg/chatbg8.jpg'),
  'assets/chatbg/chatbg9.jpg': require('../../../assets/chatbg/chatbg9.jpg'),
  'assets/chatbg/chatbg10.jpg': require('../../../assets/chatbg/chatbg10.jpg'),
  'assets/chatbg/chatbg11.jpg': require('../../../assets/chatbg/chatbg11.jpg'),
  'assets/chatbg/chatbg12.jpg': require('../../../assets/chatbg/chatbg12.jpg'),
  'assets/chatbg/chatbg13.jpg': require('../../../assets/chatbg/chatbg13.jpg'),
};

/** The paths in the order the wallpaper grid shows them. */
export const chatWallpaperPaths: readonly string[] = Object.keys(pictures);

/** The picture of a stored choice; a path the app doesn't ship draws the default one. */
export function wallpaperPicture(path: string): number {
  return pictures[path] ?? pictures[defaultWallpaper];
}

/** A room's wallpaper filling its parent, behind everything else in it. */
export function ChatWallpaperBackground({ path }: { path: string }) {
  return (
    <Image
      source={wallpaperPicture(path)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      pointerEvents="none"
      testID={`chat-wallpaper-${chatWallpaperPaths.includes(path) ? path : defaultWallpaper}`}
    />
  );
}
