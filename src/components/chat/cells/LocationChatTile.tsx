// A place: the static map picture of it; a tap shows it in the phone's map app (a map page in
// the browser).
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppConfigToken, defaultAppConfig } from '../../../config/appConfig';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { mapAppUrl, staticMapUrl } from '../../../model/chat/locationLinks';
import type { LocationModel } from '../../../model/locationModel';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { developmentLog } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { useRegistry } from '../../registryContext';
import { useMediaWidth } from './mediaBox';

export function locationOf(message: ChatMessageModel): LocationModel | undefined {
  try {
    // A location that can't be read is reported as undefined, which the tile answers with an empty
    // box and no link.
    return message.mediaContent.location;
  } catch {
    return undefined;
  }
}

export const LocationChatTile = observer(function LocationChatTile({
  message,
  size = 400,
}: {
  message: ChatMessageModel;
  /**
   * An upper limit for the side, not a fixed size: with 400 and a media width of 260 the map is
   * 260 wide.
   */
  size?: number;
}) {
  const registry = useRegistry();
  // Set by the picture's load error. The image is then left out, but the square keeps its size and
  // still opens the map when tapped. Nothing sets it back while the cell stays mounted.
  const [failed, setFailed] = useState(false);
  // The map is square: as wide as a picture's share of the screen allows, up to its own size.
  const side = Math.min(size, useMediaWidth());
  const location = locationOf(message);
  // All hooks have run by this point; an early return above them would change their order between
  // draws. The empty box has the same side as the map, so the row's height does not jump if a
  // location appears later.
  if (!location) return <View style={{ width: side, height: side }} testID="location-chat-tile" />;
  // The built-in configuration steps in when none is registered, so the map address can be built
  // either way.
  const config = registry.find(AppConfigToken) ?? defaultAppConfig;
  const picture = staticMapUrl(config.mapsHost, config.mapsApiKey, location);
  const link = mapAppUrl(location, Platform.OS === 'web');
  const open = () => {
    // Checked at the press and not at the draw, so a launcher registered later still works. With
    // none, the tap does nothing.
    if (!registry.isRegistered(UrlLauncher)) return;
    registry
      .get(UrlLauncher)
      .open(link)
      .catch(() => developmentLog(`Could not launch ${link}`));
  };
  // The height comes from the style's aspect ratio of 1, so it follows the width even when
  // maxWidth narrows the tile below its side.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={location.name || LocalizationString.location}
      accessibilityHint={link}
      onPress={open}
      style={[styles.map, { width: side }]}
      testID="location-chat-tile"
    >
      {failed ? null : (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          testID="location-map"
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  map: { maxWidth: '100%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
});
