/*
 * Draws the tab shell: a tab navigator with its own bar, and a sheet for adding a post. The
 * dashboard controller holds the selected index; a tap writes it, the bar reads it, and an effect
 * then moves the navigator to match. The slot table sets the meaning of that index, so its order
 * has to agree with the screens declared in the navigator. Tapping the middle slot opens the sheet
 * and leaves the index alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '../../components/registryContext';
import { DashboardController } from '../../controllers/dashboardController';
import { NavigationService } from '../../manager/navigationService';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { feedbackStore } from '../../util/feedbackStore';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colors, elevation } from '../../theme/tokens';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { AddPostFlow } from './addPostFlow';
import { AddPostSheet } from './AddPostSheet';
import { ChatHistoryPage, HomeFeedPage, MyProfilePage, SettingsPage } from './tabPages';

/**
 * Limits the table below to glyphs the icon set has, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Position carries meaning: the controller stores it, the navigator's routes are looked up by it,
 * and the bar compares it with `addSlot` and with 1 for the unread dot. Moving an entry means
 * changing those and the `Tab.Screen` order as well. Names must match the `Tab.Screen` names,
 * since the initial route is taken from here. Labels are functions so that the text is read at
 * render, not once when the module loads.
 */
const slots: readonly { name: string; icon: IconName; selectedIcon: IconName; label: () => string }[] = [
  { name: 'HomeFeedScreen', icon: 'home', selectedIcon: 'home', label: () => tr('Home') },
  {
    name: 'ChatHistory',
    icon: 'chat-bubble-outline',
    selectedIcon: 'chat-bubble',
    label: () => LocalizationString.chats,
  },
  { name: 'AddPost', icon: 'add', selectedIcon: 'add', label: () => LocalizationString.addPost },
  {
    name: 'MyProfile',
    icon: 'person-outline',
    selectedIcon: 'person',
    label: () => LocalizationString.profile,
  },
  {
    name: 'Settings',
    icon: 'more-horiz',
    selectedIcon: 'more-horiz',
    label: () => LocalizationString.settings,
  },
];
/**
 * Must stay the index of the `AddPost` entry above; the bar uses it to choose the tap action, the
 * role and the empty spacer.
 */
export const addSlot = 2;

/** Bar height with and without the device's bottom gesture or button area. */
export function barHeight(bottomInset: number): number {
  // The inset is not added to the height: 10 and 34 both give 100.
  return bottomInset > 0 ? 100 : 80;
}

/**
 * Created once at module level. Creating it inside the component would make a new navigator type
 * on each render and remount the pages.
 */
const Tab = createBottomTabNavigator();

/**
 * Gives the add slot a route, so that route and slot indexes line up. Without it `MyProfile` would
 * be route 2 but slot 3.
 */
function EmptyPage() {
  return <View />;
}

const ShellBar = observer(function ShellBar({
  state,
  navigation,
  onAdd,
}: BottomTabBarProps & { onAdd: () => void }) {
  const dashboard = useRegistry().get(DashboardController);
  const insets = useSafeAreaInsets();
  // Read during render, so the observer tracks it and the effect below gets it as a dependency.
  const current = dashboard.currentIndex;
  const height = barHeight(insets.bottom);

  // Toasts sit above the bar while it shows.
  useEffect(() => {
    feedbackStore.setBottomBarHeight(height);
    // The cleanup also runs before a new height is set, and on unmount it leaves no offset behind
    // for toasts.
    return () => feedbackStore.setBottomBarHeight(0);
  }, [height]);

  // The controller owns the tab: sign-out resets it while no shell is on screen.
  useEffect(() => {
    // An index without a route is ignored. With the controller at 4 and the navigator at 0 this
    // navigates to `Settings`; the next run finds 4 on both sides and stops, so the effect does
    // not loop. A tab change made in the navigator alone is turned back the same way.
    const route = state.routes[current];
    if (route && state.index !== current) navigation.navigate(route.name);
  }, [current, state.index, state.routes, navigation]);

  // The controller changes on a later timer turn, after the press handler has returned. The add
  // slot skips the controller, so the page under the sheet stays current.
  const tap = (index: number) => {
    if (index === addSlot) onAdd();
    else setTimeout(() => dashboard.indexChanged(index), 0);
  };

  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        elevation('raised'),
        { height, backgroundColor: AppColorConstants.backgroundColor, borderTopColor: colors.divider },
      ]}
    >
      {slots.map((slot, index) => {
        // Taken from the controller rather than `state.index`, so the highlight does not wait for
        // the navigator to catch up.
        const selected = index === current;
        return (
          <Pressable
            key={slot.name}
            testID={`tab-${index}`}
            accessibilityRole={index === addSlot ? 'button' : 'tab'}
            accessibilityLabel={slot.label()}
            accessibilityState={index === addSlot ? undefined : { selected }}
            style={styles.item}
            onPress={() => tap(index)}
          >
            {index === addSlot ? (
              <View style={styles.addSpace} />
            ) : (
              <View>
                <MaterialIcons
                  name={selected ? slot.selectedIcon : slot.icon}
                  size={26}
                  color={selected ? AppColorConstants.themeColor : AppColorConstants.iconColor}
                />
                {index === 1 && dashboard.hasUnreadMessages ? (
                  <View
                    testID="unread-dot"
                    style={[styles.dot, { backgroundColor: AppColorConstants.themeColor }]}
                  />
                ) : null}
              </View>
            )}
          </Pressable>
        );
      })}
      <Pressable
        testID="add-post-button"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.addPost}
        style={[styles.addButton, elevation('raised'), { backgroundColor: AppColorConstants.themeColor }]}
        onPress={() => tap(addSlot)}
      >
        <MaterialIcons name="add" size={28} color="white" />
      </Pressable>
    </View>
  );
});

/** The tab shell of a signed-in member. */
export const DashboardScreen = observer(function DashboardScreen() {
  const registry = useRegistry();
  const dashboard = registry.get(DashboardController);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Memoised so that the sheet gets the same flow object across renders while the registry stays
  // the same.
  const flow = useMemo(
    () => new AddPostFlow(registry.get(MediaPicker), registry.get(NavigationService)),
    [registry],
  );
  // Evaluated once, on mount, so the shell opens on the controller's tab without first showing
  // Home. Later changes go through the bar's effect, and an index outside the table falls back to
  // the first slot.
  const [initialRoute] = useState(() => slots[dashboard.currentIndex]?.name ?? slots[0].name);
  // The dot starts from the rooms stored unread, not only from what arrives in this run.
  useEffect(() => {
    // Not awaited: the shell renders at once and the dot follows when the count is in.
    void dashboard.loadUnreadCount();
  }, [dashboard]);

  return (
    <View style={styles.fill} testID="dashboard-screen">
      <Tab.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <ShellBar {...props} onAdd={() => setSheetOpen(true)} />}
      >
        <Tab.Screen name="HomeFeedScreen" component={HomeFeedPage} />
        <Tab.Screen name="ChatHistory" component={ChatHistoryPage} />
        <Tab.Screen name="AddPost" component={EmptyPage} />
        <Tab.Screen name="MyProfile" component={MyProfilePage} />
        <Tab.Screen name="Settings" component={SettingsPage} />
      </Tab.Navigator>
      <AddPostSheet visible={sheetOpen} flow={flow} onClose={() => setSheetOpen(false)} />
    </View>
  );
});

/**
 * The add button is centred by hand: `left` at 50% less half its width of 50 gives the margin of
 * -25, so the two must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, minHeight: 44 },
  addSpace: { width: 30, height: 30 },
  dot: { position: 'absolute', top: -2, right: -6, width: 12, height: 12, borderRadius: 6 },
  addButton: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -25,
    width: 50,
    height: 50,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
