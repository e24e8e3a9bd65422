import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';

/**
 * The browser build draws a still picture: its animation player fetches its engine from a
 * remote address at run time, which a page served offline cannot reach.
 */
export function NoRecordAnimation() {
  return (
    <View style={styles.animation} testID="no-record-animation">
      <MaterialIcons name="manage-search" size={120} color={AppColorConstants.disabledColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { height: 200, width: 200, alignItems: 'center', justifyContent: 'center' },
});
