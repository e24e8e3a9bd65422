/*
 * Draws the bar above a web page: a back arrow and the page's title on one line. Pressing the
 * arrow calls the app's navigation service, so it leaves the screen rather than stepping back
 * through pages visited inside the web view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';

/** The web page's own top bar, in the theme colour. */
export function WebViewHeader({ header }: { header: string }) {
  const navigation = useRegistry().get(NavigationService);
  return (
    <View style={[styles.bar, { backgroundColor: AppColorConstants.themeColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.back}
        testID="web-view-back"
        onPress={() => navigation.goBack()}
      >
        <MaterialIcons name="arrow-back" size={24} color="white" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {header}
      </Text>
    </View>
  );
}

/**
 * The title takes the width left beside the arrow, so with its one-line limit a long title is cut
 * short instead of wrapping out of the fixed 56-point bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: '600', marginLeft: 16, flex: 1 },
});
