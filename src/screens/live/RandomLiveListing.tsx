// The members broadcasting now, two to a row: each cell is the member's picture with a live badge
// and the member's name; a tap watches that live.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { UserPictureView } from '../../components/UserAvatarView';
import { Divider } from '../../components/viewExtensions';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { RandomLivesController } from '../../controllers/chatAndCall/liveLists';
import { Live } from '../../model/callModel';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, white, withOpacity } from '../../theme/color';
import { BodyMediumText, BodySmallText, Heading2Text } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Split in halves between the list's padding and each slot's: two neighbours give 2.5 + 2.5 = 5
 * between them, and the outer edge is also 2.5 + 2.5 = 5, so the spacing is even all round.
 */
const gap = 5;

/**
 * Kept in English here and passed through tr() in the render, so the translation is looked up when
 * the screen draws, not when the module loads.
 */
export const nobodyLiveText = 'Nobody is live right now';

/**
 * The layers depend on their order: picture or initials first, then the badge and the footer,
 * which are drawn over it. The cell starts nothing itself; a tap only hands its member to onWatch.
 */
export const LiveUserCell = observer(function LiveUserCell({
  member,
  onWatch,
}: {
  member: UserModel;
  /**
   * Gets the member back, so one function of the listing can serve all the cells.
   */
  onWatch: (member: UserModel) => void;
}) {
  // Null and undefined fold into one value here, so a single comparison below chooses between the
  // picture and the initials.
  const picture = member.picture ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={member.username}
      testID={`live-user-${member.id ?? 0}`}
      onPress={() => onWatch(member)}
      style={[styles.cell, { backgroundColor: AppColorConstants.themeColor }]}
    >
      {picture !== '' ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        // Without a picture the cover is the member's initials on the theme colour.
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Heading2Text text={member.getInitials} weight={700} color={white} />
        </View>
      )}
      <View style={[styles.badge, { backgroundColor: AppColorConstants.red }]}>
        <BodySmallText text={LocalizationString.live} weight={700} color={white} />
      </View>
      <View style={[styles.footer, { backgroundColor: withOpacity(black, 0.35) }]}>
        <UserPictureView user={member} size={24} />
        <BodyMediumText text={member.username ?? ''} weight={600} color={white} maxLines={1} />
      </View>
    </Pressable>
  );
});

/**
 * ListStates picks what is shown from the controller's flags: an error text is passed only when
 * loadFailed is set, and its retry runs the same load as the first one.
 */
export const RandomLiveListing = observer(function RandomLiveListing() {
  const registry = useRegistry();
  // Created once per mounted screen, so the effect keeps the same dependency and doesn't reload on
  // each render.
  const [lives] = useState(() => new RandomLivesController(registry));
  useEffect(() => {
    void lives.getAllRandomLives();
    // Runs when the screen goes away, so the controller is cleared together with the only screen
    // that holds it.
    return () => lives.clear();
  }, [lives]);
  const watch = (member: UserModel) => {
    const detail = member.userLiveDetail;
    // A member without live details can't be joined, so the tap does nothing. Otherwise the member
    // becomes the host of a live seen from the viewer's side, and the shared live controller takes
    // over, including the move to the live screen.
    if (detail) void registry.get(AgoraLiveController).joinAsAudience(Live.watching(member, detail));
  };
  // The index is part of the key because ids alone may repeat or be missing: two members without
  // an id at places 0 and 1 get "0-0" and "0-1".
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="random-lives">
      {backNavigationBar(LocalizationString.live)}
      <Divider />
      <ListStates
        loading={lives.isLoading}
        failure={lives.loadFailed ? LocalizationString.errorMessage : undefined}
        empty={lives.liveUsers.length === 0}
        onRetry={() => void lives.getAllRandomLives()}
        emptyTitle={tr(nobodyLiveText)}
      >
        <FlashList
          data={lives.liveUsers}
          numColumns={2}
          keyExtractor={(member, index) => `${member.id ?? 0}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.slot}>
              <LiveUserCell member={item} onWatch={watch} />
            </View>
          )}
        />
      </ListStates>
    </View>
  );
});

/**
 * The cell's height follows from its width: at 0.8, a cell 160 wide is 200 high. Its hidden
 * overflow cuts the absolutely placed picture and footer to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: gap / 2 },
  slot: { flex: 1, padding: gap / 2 },
  cell: { aspectRatio: 0.8, borderRadius: 10, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
  },
});
