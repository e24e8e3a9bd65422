import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';

/**
 * The browser build draws a still picture: its animation player fetches its engine from a
 * remote address at run time, which a page served offline cannot reach.
 */
export function NoRecordAnimation() {
  return (
    <View style={styles.animation} testID="no-record-animation">
      <MaterialCommunityIcons
        name="text-box-search-outline"
        size={120}
        color={AppColorConstants.disabledColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { height: 200, width: 200, alignItems: 'center', justifyContent: 'center' },
});
