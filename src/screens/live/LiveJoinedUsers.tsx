// Who is in the live now, as a bottom sheet over the live screen; it follows joins and leaves
// while it is open.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { openProfileOf, UserTile } from '../../components/UserTile';
import { Divider } from '../../components/viewExtensions';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { Heading5Text } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

export const LiveJoinedUsers = observer(function LiveJoinedUsers() {
  const registry = useRegistry();
  const lives = registry.get(AgoraLiveController);
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.sheet, { height: height * 0.6, backgroundColor: AppColorConstants.backgroundColor }]}
      testID="live-joined-users"
    >
      <Heading5Text text={LocalizationString.joinedUsers} weight={600} />
      <Divider />
      {lives.currentViewers.length === 0 ? (
        <EmptyState title={LocalizationString.noUserFound} />
      ) : (
        <FlashList
          data={lives.currentViewers}
          // A member who joined twice is listed twice.
          keyExtractor={(member, index) => `${index}-${member.id}`}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <UserTile
              user={item}
              onTap={() => {
                // The sheet lies over every screen: it goes before the profile opens.
                closeBottomSheet();
                openProfileOf(registry, item);
              }}
            />
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  list: { paddingVertical: 8 },
});
