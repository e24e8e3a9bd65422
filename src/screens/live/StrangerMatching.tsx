// Stranger matching: the member picks a profile category (or skips), then the search runs until
// somebody online is found and their chat opens.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { Divider } from '../../components/viewExtensions';
import {
  RandomChatAndCallController,
  SetProfileCategoryController,
} from '../../controllers/chatAndCall/strangerMatching';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { white } from '../../theme/color';
import { BodyLargeText, BodyMediumText, Heading5Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Both ways out lead to FindRandomUser and differ only in the parameters: a row adds its category
 * id, while Skip leaves categoryId out, so the search starts without one.
 */
export const ChooseProfileCategory = observer(function ChooseProfileCategory({
  isCalling,
}: {
  /**
   * Not acted on here, only carried along to the next screen.
   */
  isCalling: boolean;
}) {
  const registry = useRegistry();
  // Held in state so that one controller lives as long as the screen and the effect below loads
  // once for it.
  const [choice] = useState(() => new SetProfileCategoryController(registry));
  const navigation = registry.get(NavigationService);
  useEffect(() => {
    void choice.getProfileTypeCategories();
  }, [choice]);
  // The rows are drawn straight from the observed categories, without a loading or error view.
  // While there are none, the heading and Skip are still there, so the member can go on without
  // waiting.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="choose-category"
    >
      {backNavigationBar(LocalizationString.strangerChat)}
      <View style={styles.heading}>
        <Heading5Text text={LocalizationString.setProfileCategoryType} weight={700} textAlign="center" />
        <BodyMediumText text={LocalizationString.weWillSearchUserInCategory} textAlign="center" />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {choice.categories.map((category) => (
          <Pressable
            key={category.id}
            testID={`category-${category.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => navigation.navigate('FindRandomUser', { isCalling, categoryId: category.id })}
          >
            <BodyLargeText text={category.name} />
            <ThemeIconWidget icon={ThemeIcon.nextArrow} size={16} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <AppThemeButton
          testID="skip-category"
          title={LocalizationString.skip}
          onPress={() => navigation.navigate('FindRandomUser', { isCalling })}
        />
      </View>
    </View>
  );
});

/**
 * The view is a fixed waiting picture: render reads nothing from the search, so what the search
 * finds has to be acted on by the controller, not by this component.
 */
export const FindRandomUser = observer(function FindRandomUser({
  categoryId,
}: {
  isCalling: boolean;
  /**
   * Undefined when the member skipped the choice; it is passed to the search as it is.
   */
  categoryId?: number;
}) {
  const registry = useRegistry();
  // One search object for the life of the screen; a new one per render would stop and restart the
  // search through the effect below.
  const [search] = useState(() => new RandomChatAndCallController(registry));
  // The search starts on mount. A changed categoryId also runs the effect again, and React calls
  // the cleanup first, so the old search is cleared before the next one starts.
  useEffect(() => {
    void search.getRandomOnlineUsers(categoryId, true);
    // Leaving the screen must end the search here, since there is no cancel button that does it;
    // the back bar simply takes the screen away.
    return () => search.clear();
  }, [search, categoryId]);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="find-random-user"
    >
      {backNavigationBar(LocalizationString.finding)}
      <Divider />
      <View style={styles.centre}>
        <View style={[styles.ripple, { backgroundColor: AppColorConstants.themeColor }]}>
          <ThemeIconWidget icon={ThemeIcon.randomChat} size={100} color={white} />
        </View>
        <BodyLargeText text={LocalizationString.findingPerfectUserToChat} textAlign="center" />
      </View>
    </View>
  );
});

/**
 * The ripple is a circle because its radius of 90 is half its side of 180; the icon of 100 leaves
 * 40 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { padding: 16, gap: 8 },
  list: { paddingHorizontal: 16, gap: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  bottom: { padding: 16, paddingBottom: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 30 },
  ripple: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
});
