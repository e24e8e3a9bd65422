// The member's notifications, newest as the backend orders them; a tap opens what one is about.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { RelativeTime } from '../../components/RelativeTime';
import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { NotificationController } from '../../controllers/notificationController';
import type { NotificationModel } from '../../model/notificationModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Draws one notification and leaves the tap to its parent. The whole row is a single button, whose
 * spoken label joins title and message with a full stop: 'Hello' and 'World' are read as 'Hello.
 * World'.
 */
export const NotificationTileType4 = observer(function NotificationTileType4({
  notification,
  onPress,
}: {
  notification: NotificationModel;
  onPress: () => void;
}) {
  // The time is passed as a function of `now` instead of a finished text, so `RelativeTime` can
  // work it out for the moment it supplies.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${notification.title}. ${notification.message}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="notification-row"
    >
      <View style={styles.firstLine}>
        <View style={styles.title}>
          <BodyLargeText text={notification.title} weight={700} />
        </View>
        <RelativeTime of={(now) => notification.notificationTime(now)}>
          {(time) => <BodySmallText text={time} />}
        </RelativeTime>
      </View>
      <BodyLargeText text={notification.message} />
    </Pressable>
  );
});

export const NotificationsScreen = observer(function NotificationsScreen() {
  const registry = useRegistry();
  // Created once per mount, so re-renders keep the list already loaded.
  const [controller] = useState(() => new NotificationController(registry));
  // `void` makes the arrow function return undefined. Without it the effect would return the
  // promise, and React accepts only a cleanup function or nothing there.
  useEffect(() => void controller.getNotifications(), [controller]);
  // The first load and a retry both call `getNotifications`, so they share the same loading flag
  // and list. `empty` is also true before the first answer arrives, which is why `loading` is
  // passed along with it. Each row hands its own item to `handleNotificationTap`, which decides
  // where the tap leads.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="notifications-screen"
    >
      {backNavigationBar(LocalizationString.notifications)}
      <ListStates
        loading={controller.isLoading}
        empty={controller.notifications.length === 0}
        onRetry={() => void controller.getNotifications()}
        emptyTitle={LocalizationString.noNotificationFound}
        loadingView={<ShimmerUsers />}
      >
        <FlashList
          data={controller.notifications}
          renderItem={({ item }) => (
            <NotificationTileType4
              notification={item}
              onPress={() => controller.handleNotificationTap(item)}
            />
          )}
          contentContainerStyle={styles.list}
        />
      </ListStates>
    </View>
  );
});

/**
 * `title` takes the free width of the first line, which pushes the time to the right edge and lets
 * a long title wrap instead of running over it. The `shadow` values draw the row's shadow on iOS,
 * while Android uses `elevation`. The large bottom padding lets the last row scroll well clear of
 * the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 20, paddingBottom: 100 },
  row: {
    marginHorizontal: 16,
    marginBottom: 20,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 8,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
