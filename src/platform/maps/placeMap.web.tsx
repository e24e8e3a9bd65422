/*
 * Shows a centred text in place of the map, and the same text as a notice when the component
 * mounts. The props are ignored, so onTap is never called from here.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BodyMediumText } from '../../theme/ThemeTexts';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import type { PlaceMapProps } from './PlaceMap';

/** The browser has no map view: the picker is its search and its nearby list. */
export function PlaceMap(_props: PlaceMapProps) {
  // The empty dependency list keeps later renders from repeating the notice.
  useEffect(() => AppUtil.showNotice(LocalizationString.browserHasNoMap), []);
  return (
    <View style={styles.notice} testID="place-map-unavailable">
      <BodyMediumText text={LocalizationString.browserHasNoMap} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
