// A room's photo or video messages in a three-column grid, chosen with a two-segment switch; a
// cell opens the full-screen viewer on that message.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { EmptyState, LoadingState } from '../../components/listStates';
import { MessageImage } from '../../components/media/MessageImage';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { useScreenFocus } from '../../components/useScreenFocus';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The space between cells, split in halves: the slots and the grid are each padded by 5. Two
 * neighbouring slots give 5 + 5 = 10 between cells, and the grid with the outer slot gives the
 * same 10 at the edges.
 */
const gap = 10;

/** "Photo" and "Video" with a theme-coloured thumb under the chosen one. */
const SegmentSwitch = observer(function SegmentSwitch({
  value,
  onChange,
}: {
  /**
   * The index of the chosen segment, 0 for photos and 1 for videos, the same number the controller
   * keeps.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  // The order carries meaning, because the index of the pressed label is what onChange reports.
  // Swapping the two would show photos under the video label.
  const labels = [LocalizationString.photo, LocalizationString.video];
  return (
    <View
      style={[styles.switch, { backgroundColor: AppColorConstants.cardColor }]}
      accessibilityRole="tablist"
    >
      {labels.map((label, index) => {
        const chosen = index === value;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(index)}
            style={[styles.segment, chosen ? { backgroundColor: AppColorConstants.themeColor } : null]}
            testID={`media-segment-${index}`}
          >
            <BodyLargeText
              text={label}
              weight={chosen ? 700 : 400}
              color={chosen ? '#ffffffff' : undefined}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Draws the message's picture for both kinds; a video differs by its spoken label and the play
 * icon laid over the picture. That layer takes no touches itself, so a tap on the icon still
 * counts as a tap on the cell.
 */
const MediaCell = observer(function MediaCell({
  message,
  video,
  onPress,
}: {
  message: ChatMessageModel;
  video: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={video ? LocalizationString.video : LocalizationString.photo}
      onPress={onPress}
      style={[styles.cell, { backgroundColor: AppColorConstants.cardColor }]}
      testID={`media-cell-${message.localMessageId}`}
    >
      <MessageImage message={message} fit="cover" />
      {video ? (
        <View style={styles.play} pointerEvents="none">
          <ThemeIconWidget icon={ThemeIcon.play} size={70} color="#ffffffff" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The chosen segment and both media lists live in ChatRoomDetailController, which the registry
 * hands out, not in this component. A press on the switch or a change of focus only calls
 * segmentChanged with the room's id, and the screen then draws from what the controller holds.
 */
export const ChatMediaList = observer(function ChatMediaList({
  chatRoom,
}: RootStackParamList['ChatMediaList']) {
  const registry = useRegistry();
  const details = registry.get(ChatRoomDetailController);
  const navigation = registry.get(NavigationService);
  // Every opening, and every return from the viewer, starts again on the photos.
  const showPhotos = () => void details.segmentChanged(0, chatRoom.id);
  // The same function serves the first focus and each return. Since the segment is kept outside
  // the screen, without this the grid could open on whatever segment was chosen last.
  useScreenFocus(showPhotos, showPhotos);

  // Any value other than 1 is treated as photos.
  const video = details.segment === 1;
  // A plain copy taken in the render. The grid and the viewer get the same array, so the index of
  // a pressed cell still points at the right message in the viewer even if the controller's list
  // changes afterwards.
  const messages = (video ? details.videos : details.photos).slice();
  // The loading state shows only while there is nothing to draw, so a reload leaves messages
  // already held on screen. The grid gets the video flag as extra data because its cells depend on
  // it as well as on their message; a change of the flag tells the list to draw its cells again.
  let body;
  if (messages.length === 0)
    body = details.loadingMedia ? (
      <LoadingState testID="media-loading" />
    ) : (
      <EmptyState
        title={tr(video ? 'No videos in this chat yet' : 'No photos in this chat yet')}
        testID="media-empty"
      />
    );
  else
    body = (
      <FlashList
        testID="media-grid"
        data={messages}
        numColumns={3}
        extraData={video}
        keyExtractor={(message) => message.localMessageId}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <View style={styles.slot}>
            <MediaCell
              message={item}
              video={video}
              onPress={() => navigation.navigate('MediaListViewer', { messages, index })}
            />
          </View>
        )}
      />
    );

  // The empty view at the right end of the top row takes 44 points opposite the back arrow, which
  // keeps the switch near the middle.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="chat-media-list"
    >
      <View style={styles.topRow}>
        <BackArrowButton />
        <View style={styles.middle}>
          <SegmentSwitch
            value={details.segment}
            onChange={(value) => void details.segmentChanged(value, chatRoom.id)}
          />
        </View>
        <View style={styles.side} />
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

/**
 * The switch has radius 20 and padding 3, so its segments use 20 - 3 = 17 to follow the same
 * curve. A cell fixes only its height, since its width comes from the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50 },
  grow: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 4 },
  middle: { flex: 1, alignItems: 'center' },
  side: { width: 44 },
  divider: { height: StyleSheet.hairlineWidth },
  switch: { flexDirection: 'row', borderRadius: 20, padding: 3 },
  segment: {
    minWidth: 90,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
  },
  grid: { padding: gap / 2 },
  slot: { padding: gap / 2 },
  cell: { height: 100, borderRadius: 10, overflow: 'hidden' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
