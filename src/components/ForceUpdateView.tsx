/*
 * Shows a full page asking the member to update, with a button that leads to the download. On a
 * press, the link is taken from the settings controller, passed through `downloadAddress`, and
 * opened only if it comes back as a web address. With no usable link the press has no effect. The
 * spacing follows the window's height, and the picture takes whatever room is left.
 */
import { observer } from 'mobx-react-lite';
import { Image, Linking, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SettingsController } from '../controllers/settingsController';
import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { Heading3Text, Heading4Text } from '../theme/ThemeTexts';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { LocalizationString } from '../util/localization/localizationString';
import { useRegistry } from './registryContext';

/**
 * The bundler resolves this path at build time, so it has to remain a literal string.
 */
const forceUpdatePicture = require('../../assets/force_update.png');

/** Only web addresses from the server settings are handed to the launcher. */
export function downloadAddress(link: string | undefined): string | undefined {
  const trimmed = link?.trim();
  return trimmed && /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : undefined;
}

/** The page that asks the member to update; the button opens the download address. */
export const ForceUpdateView = observer(function ForceUpdateView() {
  const settings = useRegistry().get(SettingsController);
  const { height } = useWindowDimensions();
  // The link is read at the press, not at render, so settings that arrive while the page is open
  // are used.
  const update = () => {
    const address = downloadAddress(settings.setting?.latestAppDownloadLink);
    // `openURL` rejects when the address can't be opened. The catch prevents an unhandled
    // rejection, and the page simply stays as it is.
    if (address) Linking.openURL(address).catch(() => undefined);
  };
  // The four spacers take 0.1 + 0.03 + 0.07 + 0.1 = 0.3 of the window's height, which is 240 of
  // 800. The picture box is the only flexible child and shrinks first when the texts need more
  // lines.
  return (
    <View
      testID="force-update-view"
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
    >
      <View style={{ height: height * 0.1 }} />
      <View style={styles.pictureBox}>
        <Image source={forceUpdatePicture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.inset}>
        <Heading4Text
          text={LocalizationString.timeToUpdateApp.toUpperCase()}
          weight={900}
          textAlign="center"
        />
      </View>
      <View style={{ height: height * 0.03 }} />
      <View style={styles.inset}>
        <Heading3Text text={LocalizationString.usingOlderVersionMessage} weight={300} textAlign="center" />
      </View>
      <View style={{ height: height * 0.07 }} />
      <AppThemeButton
        testID="force-update-button"
        title={LocalizationString.update}
        width={280}
        height={50}
        cornerRadius={25}
        backgroundColor={colorFromArgb(0xff512e98)}
        onPress={update}
      />
      <View style={{ height: height * 0.1 }} />
    </View>
  );
});

/**
 * `page` centres its children, which would shrink them to their content; `alignSelf: 'stretch'`
 * gives the picture and the texts the full width back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { flex: 1, alignSelf: 'stretch', padding: 25 },
  picture: { flex: 1, width: '100%' },
  inset: { paddingHorizontal: 25, alignSelf: 'stretch' },
});
