// Shown instead of joining when the member's coins fall short of the fee: how many are missing,
// and the way to the coin packages.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, Heading3Text, Heading5Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Draws a fixed message around one number and offers a single way on, to the coin packages. It
 * reads no balance and joins nothing itself.
 */
export const EarnCoinForContestPopup = observer(function EarnCoinForContestPopup({
  coinsNeeded,
}: {
  /**
   * The shortfall, already worked out by the caller and shown as given: 20 is drawn as 20 followed
   * by the coins label. It is not updated here if the balance changes.
   */
  coinsNeeded: number;
}) {
  const registry = useRegistry();
  const theme = AppColorConstants.themeColor;
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="earn-coins">
      {backNavigationBar(LocalizationString.coins)}
      <View style={styles.panel}>
        <Heading5Text text={LocalizationString.youNeed} textAlign="center" />
        <Heading3Text
          text={`${coinsNeeded} ${LocalizationString.coins}`}
          color={theme}
          weight={700}
          textAlign="center"
        />
        <Heading5Text text={LocalizationString.toJoinThisCompetition} textAlign="center" />
        <View style={{ height: 24 }} />
        <BodyLargeText text={LocalizationString.watchAdsToEarnCoins} color={theme} textAlign="center" />
        <View style={{ height: 24 }} />
        <AppThemeButton
          testID="buy-more-coins"
          title={LocalizationString.buyCoins}
          onPress={() => {
            // The order matters: going back first takes this screen off the stack, and only then
            // are the packages opened. Back from the packages therefore leads to the screen that
            // was under this one, not to a shortfall that may no longer be true.
            const navigation = registry.get(NavigationService);
            navigation.goBack();
            navigation.navigate('PackagesScreen');
          }}
        />
      </View>
    </View>
  );
});

/**
 * The panel fills the space left under the bar and centres its contents there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
});
