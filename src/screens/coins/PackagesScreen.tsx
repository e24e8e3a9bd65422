// The coin packages: a row per package with its coins and price; a tap takes it.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../components/listStates';
import { useController, useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { SettingsController } from '../../controllers/settingsController';
import { SubscriptionPackageController } from '../../controllers/subscriptionPackageController';
import type { PackageModel } from '../../model/giftModel';
import { CoinStore } from '../../platform/coinStore/CoinStore';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, Heading5Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { Divider } from '../settingsMenu/settingsRows';

/**
 * Draws one package and reports the tap; it buys nothing itself, so the caller decides what a tap
 * does. The coins and the price are put into text as they come: a price of 5 is drawn as "$5"
 * after the buyIn label, without any rounding or formatting.
 */
export const PackageTile = observer(function PackageTile({
  packageModel,
  onTap,
}: {
  packageModel: PackageModel;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={packageModel.name}
      onPress={onTap}
      style={styles.row}
      testID={`package-${packageModel.id}`}
    >
      <View style={styles.rowTexts}>
        <BodyLargeText text={packageModel.name} weight={700} color={AppColorConstants.themeColor} />
        <BodyLargeText text={`${packageModel.coin} ${LocalizationString.coins}`} />
      </View>
      <BodyLargeText text={`${LocalizationString.buyIn} $${packageModel.price}`} weight={700} />
    </Pressable>
  );
});

/**
 * Loads settings and packages when it mounts and redraws as the two controllers fill, since it is
 * an observer. A tap on a row hands that same package object to buyPackage, and the ads section
 * below the rows is drawn whether or not there are packages.
 */
export const PackagesScreen = observer(function PackagesScreen() {
  const registry = useRegistry();
  const packages = useController(SubscriptionPackageController);
  const settings = useController(SettingsController);
  // Runs on mount and again if the registry or a controller is replaced. The two loads are started
  // side by side and not awaited, so neither the rows nor the coin amount may count on the other
  // being there. The cleanup pairs stopListening with initiate; without it the controller would
  // not be told that the screen has gone.
  useEffect(() => {
    // The store gives a reason only when it is unavailable. The member is told, but the screen
    // goes on loading, so the packages can still be looked at.
    const reason = registry.get(CoinStore).unavailableReason;
    if (reason) AppUtil.showToast(false, reason);
    void settings.getSettings();
    void packages.initiate();
    return () => packages.stopListening();
  }, [registry, packages, settings]);
  // Until the settings arrive the loading text takes the place of the number. The value replaces
  // the marker coins_value in the reward sentence, so with eachViewCoin at 5 the sentence shows 5.
  // A translation has to keep that marker, or the amount is not shown.
  const coinsPerView = settings.setting ? String(settings.setting.eachViewCoin) : LocalizationString.loading;
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="packages-screen"
    >
      {backNavigationBar(LocalizationString.packages)}
      <Divider />
      <ScrollView contentContainerStyle={styles.list}>
        {packages.packages.length === 0 ? <EmptyState title={LocalizationString.noData} /> : null}
        {packages.packages.map((item) => (
          <View key={item.id}>
            <PackageTile packageModel={item} onTap={() => packages.buyPackage(item)} />
            <Divider />
          </View>
        ))}
        <View style={styles.ads}>
          <Heading5Text
            text={LocalizationString.watchAds}
            weight={900}
            color={AppColorConstants.themeColor}
          />
          <BodyLargeText text={LocalizationString.watchAdsReward.replace('coins_value', coinsPerView)} />
          <AppThemeButton title={LocalizationString.watchAds} height={45} onPress={() => undefined} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 20, paddingBottom: 70 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowTexts: { flex: 1, gap: 4 },
  ads: { padding: 16, gap: 12 },
});
