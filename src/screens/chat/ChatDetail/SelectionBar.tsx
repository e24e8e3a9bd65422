// The selection bar and its sheets: delete for me or everyone, forward to a member.
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { closeBottomSheet, showBottomSheet } from '../../../components/feedback/FeedbackHost';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { canDeleteForEveryone } from '../../../controllers/chatAndCall/conversationRules';
import { forwardToMember } from '../../../controllers/chatAndCall/privateRoom';
import type { Registry } from '../../../manager/registry';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { UserModel } from '../../../model/userModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodyLargeText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ChatMessageActionMode } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';
import { SelectFollowingUserForMessageSending } from '../../../components/chat/SelectFollowingUserForMessageSending';

import { styles } from './styles';

/**
 * The delete sheet: for me always, for everyone when every chosen message is the member's own
 * (and, in the conversation, the member may write in the room). `forEveryone` gives another rule.
 */
export function DeleteSheet({
  controller,
  myId,
  forEveryone = canDeleteForEveryone(controller.selectedMessages, controller.room, myId),
}: {
  /**
   * Its selection and room feed the default of forEveryone, worked out as the sheet draws. The
   * sheet is not an observer, so a later change of the selection does not redraw it by itself.
   */
  controller: ChatDetailController;
  myId: number | undefined;
  /**
   * Left out or undefined, the canDeleteForEveryone rule applies; an explicit false hides the row
   * for everyone and an explicit true shows it without asking that rule.
   */
  forEveryone?: boolean;
}) {
  // Builds one row of the sheet. All rows close the sheet the same way, which is why cancel needs
  // nothing more than an empty action.
  const row = (text: string, testID: string, action: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Closed first, so the sheet is gone before the action starts. SelectionBar opens this
        // sheet without a close callback, so closing it does not set the mode to none before
        // deleteMessage runs. That matters because deleteMessage is given no messages, only a
        // number.
        closeBottomSheet();
        action();
      }}
      style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}
      testID={testID}
    >
      <BodyLargeText text={text} textAlign="center" />
    </Pressable>
  );
  // The number passed to deleteMessage is the scope: 1 deletes for this member, 2 for everyone.
  // The returned promise is not awaited, so the sheet does not wait for the result.
  return (
    <View style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]} testID="delete-sheet">
      {row(LocalizationString.deleteMessageForMe, 'delete-for-me', () => void controller.deleteMessage(1))}
      {forEveryone
        ? row(
            LocalizationString.deleteMessageForAll,
            'delete-for-all',
            () => void controller.deleteMessage(2),
          )
        : null}
      {row(LocalizationString.cancel, 'delete-cancel', () => undefined)}
    </View>
  );
}

/** Forwards the chosen messages to a member's private room, then leaves the conversation. */
export function forwardTo(registry: Registry, chosen: readonly ChatMessageModel[], member: UserModel): void {
  // Only a missing id stops the forward; the test is against undefined, so an id of 0 would still
  // go through.
  if (member.id === undefined) return;
  // Not awaited: the caller gets control back while forwarding is still under way.
  void forwardToMember(registry, chosen, member.id);
}

/**
 * One bar serves both selection modes; the mode picks the icon, its label and the sheet that
 * opens. The bar does not check that a selection is going on, so whoever draws it decides when it
 * shows.
 */
export const SelectionBar = observer(function SelectionBar({
  controller,
}: {
  controller: ChatDetailController;
}) {
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  // Anything other than forward mode counts as delete here, so a new selection mode would get the
  // delete icon and sheet unless it is handled.
  const forward = controller.actionMode === ChatMessageActionMode.forward;
  const act = () => {
    // With nothing chosen the press does nothing and the bar stays as it is.
    if (controller.selectedMessages.length === 0) return;
    // Set aside now: closing the sheet, as a choice does first, ends the selection.
    const chosen = [...controller.selectedMessages];
    // Only the forward sheet gets a close callback, which sets the mode to none. That is why its
    // onSelect uses the copy in chosen, while DeleteSheet reads the controller's live selection.
    if (forward)
      showBottomSheet(
        <SelectFollowingUserForMessageSending onSelect={(member) => forwardTo(registry, chosen, member)} />,
        () => controller.setToActionMode(ChatMessageActionMode.none),
      );
    else showBottomSheet(<DeleteSheet controller={controller} myId={myId} />);
  };
  // The count is read from the controller during the draw, so the observer redraws it as messages
  // are chosen or dropped: three chosen show 3 and the lower-cased word. Cancel ends the selection
  // by setting the mode to none, without opening a sheet.
  return (
    <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]} testID="selection-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={forward ? LocalizationString.forward : LocalizationString.delete}
        onPress={act}
        style={styles.iconButton}
        testID="selection-action"
      >
        <ThemeIconWidget icon={forward ? ThemeIcon.fwd : ThemeIcon.delete} size={22} />
      </Pressable>
      <View style={styles.grow}>
        <BodyLargeText
          text={`${controller.selectedMessages.length} ${LocalizationString.selected.toLowerCase()}`}
          textAlign="center"
          testID="selection-count"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => controller.setToActionMode(ChatMessageActionMode.none)}
        style={styles.sendButton}
        testID="selection-cancel"
      >
        <BodyLargeText text={LocalizationString.cancel} weight={700} color={AppColorConstants.themeColor} />
      </Pressable>
    </View>
  );
});
