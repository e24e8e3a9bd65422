// The starred messages of the room whose details are open; Edit selects some to delete, forward
// or unstar. Taps act as in the conversation.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatMessageTile } from '../../components/chat/ChatMessageTile';
import { showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText, Heading6Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { ChatMessageActionMode } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { DeleteSheet, forwardTo, openMessage } from './ChatDetail';
import { SelectFollowingUserForMessageSending } from '../../components/chat/SelectFollowingUserForMessageSending';
import { tr } from '../../util/localization/i18n';

/**
 * Draws the starred list from one controller and keeps edit mode and the selection in another, so
 * the screen holds no state of its own. Edit switches the mode on; rows then gain a checkbox and
 * the bottom bar appears. The bar's actions take no list of messages: they work from the selection
 * held in the chat controller. Cancel ends the mode directly and unstar ends it after its work,
 * while forward hands that step to the sheet it opens. Because the component is an observer, a
 * change of mode, selection or starred list draws it again.
 */
export const StarredMessages = observer(function StarredMessages() {
  const registry = useRegistry();
  const details = registry.get(ChatRoomDetailController);
  const chat = registry.get(ChatDetailController);
  const navigation = registry.get(NavigationService);
  // Undefined while no user is loaded; it is passed on as it is to the ownership checks below.
  const myId = registry.get(UserProfileManager).user?.id;
  const editing = chat.actionMode === ChatMessageActionMode.edit;
  const end = () => chat.setToActionMode(ChatMessageActionMode.none);
  // The unstarring runs before the mode ends, because it works on the selection made in edit mode.
  // Its result tells whether the list is now empty: with two starred and both chosen the screen
  // closes, with one of them left it stays open.
  const unstar = () => {
    const noneLeft = details.unStarMessages();
    end();
    if (noneLeft) navigation.goBack();
  };
  const forward = () => {
    // A copy, so the messages to forward are fixed at the moment of the tap. The member is picked
    // later in the sheet, and by then the live selection may have changed.
    const chosen = [...chat.selectedMessages];
    showBottomSheet(
      <SelectFollowingUserForMessageSending onSelect={(member) => forwardTo(registry, chosen, member)} />,
      end,
    );
  };
  // Copying during render makes the observer depend on the contents of the list, not just on the
  // reference, and gives FlashList a new array on each render.
  const messages = details.starredMessages.slice();
  // A plain function rather than a component, so its buttons belong to this render. The delete
  // action works out its forEveryone flag when pressed: two own messages give true, one own and
  // one from another member give false.
  const bar = (text: string, testID: string, action: () => void) => (
    <Pressable accessibilityRole="button" onPress={action} testID={testID}>
      <BodyLargeText text={text} weight={700} />
    </Pressable>
  );
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="starred-messages"
    >
      <View style={styles.topRow}>
        <BackArrowButton />
        <View style={styles.title}>
          <Heading6Text text={LocalizationString.starredMessages} weight={700} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => chat.setToActionMode(ChatMessageActionMode.edit)}
          style={styles.edit}
          testID="starred-edit"
        >
          <BodyLargeText text={LocalizationString.edit} color={AppColorConstants.themeColor} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <FlashList
        data={messages}
        extraData={[editing, chat.selectedMessages.length]}
        keyExtractor={(message) => message.localMessageId}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }) => {
          // FlashList calls this while it draws its cells, outside this observer's own render, so
          // reads made here are not tracked. The extraData array makes up for that: it is built
          // from the mode and the selected count, and picking a second message takes the count
          // from 1 to 2 and redraws the rows.
          const mine = item.isMineMessage(myId);
          const selected = chat.isSelected(item);
          // The checkbox changes the selection itself, while a tap on the tile goes to openMessage
          // in both modes. An empty userName falls through to the sender's username, then to an
          // empty name, so the tile gets a string in each case.
          return (
            <View style={styles.row}>
              {editing ? (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={tr('Select')}
                  accessibilityState={{ checked: selected }}
                  onPress={() => chat.selectMessage(item)}
                  testID={`starred-${item.localMessageId}-select`}
                >
                  <ThemeIconWidget
                    icon={selected ? ThemeIcon.selectedCheckbox : ThemeIcon.emptyCheckbox}
                    size={20}
                    color={selected ? AppColorConstants.themeColor : AppColorConstants.iconColor}
                  />
                </Pressable>
              ) : null}
              <View style={styles.grow}>
                <ChatMessageTile
                  message={item}
                  mine={mine}
                  senderName={mine ? LocalizationString.you : item.userName || item.sender?.username || ''}
                  unconfirmed={false}
                  now={chat.now}
                  onPress={() => void openMessage(registry, chat, item)}
                  onLongPress={() => undefined}
                  onRetry={() => undefined}
                />
              </View>
            </View>
          );
        }}
      />
      {editing ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: ColorExtension.darken(AppColorConstants.backgroundColor, 0.02) },
          ]}
          testID="starred-bar"
        >
          {bar(LocalizationString.delete, 'starred-delete', () =>
            showBottomSheet(
              <DeleteSheet
                controller={chat}
                myId={myId}
                // Nothing chosen offers both: either ends the edit mode and changes nothing.
                forEveryone={chat.selectedMessages.every((message) => message.isMineMessage(myId))}
              />,
            ),
          )}
          {bar(LocalizationString.forward, 'starred-forward', forward)}
          {bar(LocalizationString.unStar, 'starred-unstar', unstar)}
          {bar(LocalizationString.cancel, 'starred-cancel', end)}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bottom bar is laid out after the list, not over it, so in edit mode the list gives up 70
 * points of height and no row is hidden behind the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50 },
  grow: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 4 },
  title: { flex: 1, alignItems: 'center' },
  edit: { paddingHorizontal: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 50 },
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
