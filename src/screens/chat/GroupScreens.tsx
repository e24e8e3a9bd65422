// Groups: the participant picker (to create a group or add to one), the group info form that
// creates it, the form that edits it, and the group settings with who may send.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { GenericItem, showActionSheet1 } from '../../components/ActionSheet1';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { SelectableUserCard } from '../../components/SelectableUserCard';
import { backNavigationBar } from '../../components/topNavigationBar';
import { UserAvatarView } from '../../components/UserAvatarView';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import { EnterGroupInfoController } from '../../controllers/chatAndCall/enterGroupInfoController';
import { SelectUserForGroupChatController } from '../../controllers/chatAndCall/selectUserForGroupChatController';
import { NavigationService } from '../../manager/navigationService';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText, BodySmallText, Heading6Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppUtil } from '../../util/appUtil';
import { LimitCounter } from '../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';

/** A row of the form's top: close at the left, the title, the action at the right. */
function FormBar({
  title,
  action,
  onAction,
  onClose,
  subtitle,
}: {
  title: string;
  action: string;
  onAction: () => void;
  onClose: () => void;
  /**
   * Left out or empty, the line is not drawn and the title stands alone.
   */
  subtitle?: string;
}) {
  // Both sides share a minimum width of 60, which keeps the title near the middle while the labels
  // are short. The action label has no upper bound, so a long translation takes its room from the
  // title.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.cancel}
        onPress={onClose}
        style={styles.barSide}
        testID="group-form-close"
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={20} />
      </Pressable>
      <View style={styles.barTitle}>
        <Heading6Text text={title} weight={700} />
        {subtitle ? <BodySmallText text={subtitle} weight={700} testID="group-form-subtitle" /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.barSide, styles.barEnd]}
        testID="group-form-action"
      >
        <BodyLargeText text={action} weight={700} color={AppColorConstants.themeColor} />
      </Pressable>
    </View>
  );
}

/**
 * The followed members to choose from: with a room, those not in it yet are offered and "Invite"
 * adds the choice; without one, "Next" goes on to the group info form.
 */
export const SelectUserForGroupChat = observer(function SelectUserForGroupChat({
  room,
  onInvited,
}: {
  /**
   * Its presence alone picks the mode: given, the picker is a bottom sheet that invites; absent,
   * it is a screen on the navigation stack that leads on to the form.
   */
  room?: ChatRoomModel;
  /**
   * Matters only with a room; the create path never calls it.
   */
  onInvited?: () => void;
}) {
  const registry = useRegistry();
  // One controller per mounted picker holds the choice. In create mode the same object travels on
  // to the info form, so both screens work on one selection.
  const [controller] = useState(() => new SelectUserForGroupChatController(registry));
  // The reset comes before the load is started, so it cannot wipe what the load brings in.
  useEffect(() => {
    controller.clear();
    void controller.getFriends();
  }, [controller]);
  const navigation = registry.get(NavigationService);
  const adding = room !== undefined;
  // Copying the list reads its entries during render, which is how the observer notices a member
  // being added or removed. The count, the strip and the check in act then use one snapshot.
  const selected = controller.selectedFriends.slice();
  // The way out has to match the way in: the invite mode was opened as a sheet and the create mode
  // as a screen. Going back in invite mode would leave the screen beneath the sheet instead.
  const close = () => (adding ? closeBottomSheet() : navigation.goBack());
  const act = () => {
    // The invite path reads the choice from the controller, not from the snapshot, and does not
    // check that anyone is selected. The opener is told before the sheet closes, and the return
    // keeps this path from reaching the navigation below.
    if (room) {
      controller.addUsersToRoom(room);
      onInvited?.();
      closeBottomSheet();
      return;
    }
    // A new group needs at least one chosen member; without one the toast shows and the picker
    // stays open.
    if (selected.length === 0) {
      AppUtil.showToast(false, LocalizationString.pleaseSelectUsers);
      return;
    }
    // The controller itself is passed, not a copy of the choice. A member deselected in the form
    // is therefore deselected here too when the user comes back.
    navigation.navigate('EnterGroupInfo', { picker: controller });
  };
  // The sheet style stands last in the array so that its top padding of 16 overrides the page's
  // 50. The strip's remove button calls the same selectFriend as a tap in the grid, so that method
  // has to act as a toggle: one call chooses a member, the next drops them.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppColorConstants.backgroundColor },
        adding ? styles.sheet : null,
      ]}
      testID="group-participant-picker"
    >
      <FormBar
        title={adding ? LocalizationString.addParticipants : LocalizationString.createGroup}
        subtitle={
          selected.length > 0 ? `${selected.length} ${LocalizationString.friendsSelected}` : undefined
        }
        action={adding ? LocalizationString.invite : LocalizationString.next}
        onAction={act}
        onClose={close}
      />
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      {selected.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {selected.map((member) => (
            <View key={member.id} style={styles.stripEntry}>
              <UserAvatarView user={member} size={50} />
              <BodySmallText text={member.username ?? ''} maxLines={1} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={LocalizationString.cancel}
                onPress={() => controller.selectFriend(member)}
                style={[styles.badge, { backgroundColor: AppColorConstants.cardColor }]}
                testID={`group-selected-${member.id}-remove`}
              >
                <ThemeIconWidget icon={ThemeIcon.close} size={14} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.search}>
        <CustomSearchBar
          onSearchChanged={() => undefined}
          onSearchStarted={() => undefined}
          onSearchCompleted={() => undefined}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <ScrollView contentContainerStyle={styles.grid}>
        {controller.offered(room).map((member) => (
          <View key={member.id} style={styles.cell} testID={`group-candidate-${member.id}`}>
            <SelectableUserCard
              user={member}
              isSelected={controller.isSelected(member)}
              onTap={() => controller.selectFriend(member)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** The picture tile of both group forms; a tap offers the camera or the gallery. */
const GroupImageTile = observer(function GroupImageTile({
  controller,
  imageUrl,
}: {
  /**
   * Receives the picked picture's address; the tile keeps no state of its own and redraws when
   * imagePath changes.
   */
  controller: EnterGroupInfoController;
  /**
   * The picture the group already has, shown until a new one is picked. The create form passes
   * none.
   */
  imageUrl?: string;
}) {
  const registry = useRegistry();
  const picker = registry.get(MediaPicker);
  // The entries are told apart by id, not by position or label, so the ids here and in the
  // callback must stay in step. Cancel has id '3', which no branch handles, so choosing it changes
  // nothing.
  const choose = () =>
    showActionSheet1(
      [
        new GenericItem('1', LocalizationString.takePhoto),
        new GenericItem('2', LocalizationString.chooseFromGallery),
        new GenericItem('3', LocalizationString.cancel),
      ],
      (item) => {
        // A result without a photo stops at the && and leaves the present picture as it was.
        if (item.id === '1')
          void picker.takePhoto().then((photo) => photo && controller.groupImageSelected(photo.uri));
        // Just the first photo counts, as a group has one picture. An empty result makes photos[0]
        // undefined, and nothing is changed.
        if (item.id === '2')
          void picker
            .pickPhotos()
            .then((photos) => photos[0] && controller.groupImageSelected(photos[0].uri));
      },
    );
  // The || matters: an empty imagePath falls through to imageUrl, where ?? would keep the empty
  // text. A freshly picked file wins over the group's present picture, and with neither the camera
  // icon is drawn.
  const shown = controller.imagePath || imageUrl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.addPhoto}
      onPress={choose}
      style={[styles.imageTile, { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) }]}
      testID="group-image"
    >
      {shown ? (
        <Image source={{ uri: shown }} style={styles.image} contentFit="cover" />
      ) : (
        <ThemeIconWidget icon={ThemeIcon.camera} size={18} />
      )}
    </Pressable>
  );
});

/**
 * Holds no text itself: both values come from the form above and go back through the callbacks, so
 * the create and edit forms share one layout and one set of limits. A caller that ignored the
 * callbacks would have fields that do not change.
 */
function GroupFields({
  name,
  description,
  onName,
  onDescription,
  tile,
}: {
  name: string;
  description: string;
  /**
   * Gets the text after it went through withinLimit, so the form's state is what the limit allows
   * and not the raw input.
   */
  onName: (text: string) => void;
  onDescription: (text: string) => void;
  /**
   * Passed in ready made because the two forms differ here: the edit form's tile knows the group's
   * present picture, while the create form's has none.
   */
  tile: React.ReactNode;
}) {
  // Theme colours are read on each render instead of in the StyleSheet, which is built once when
  // the module loads and would keep the first values.
  const field = { color: AppColorConstants.inputFieldTextColor, borderColor: AppColorConstants.dividerColor };
  // Each limit is applied three times from the same constant: by the native field through
  // maxLength, again on the text that arrives, and in the counter. Change the constant rather than
  // one of its uses, or the counter will show a bound the field does not keep. Lengths are
  // JavaScript string lengths, so an emoji can count as two or more.
  return (
    <View style={styles.fields}>
      <View style={styles.nameRow}>
        {tile}
        <TextInput
          value={name}
          maxLength={TextLimits.name}
          onChangeText={(typed) => onName(withinLimit(typed, TextLimits.name))}
          placeholder={LocalizationString.groupName}
          placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
          style={[styles.input, styles.grow, field]}
          testID="group-name"
        />
      </View>
      <TextInput
        value={description}
        maxLength={TextLimits.about}
        onChangeText={(typed) => onDescription(withinLimit(typed, TextLimits.about))}
        placeholder={LocalizationString.describeAboutGroup}
        placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
        multiline
        numberOfLines={5}
        style={[styles.input, styles.description, field]}
        testID="group-description"
      />
      <LimitCounter length={name.length} limit={TextLimits.name} testID="group-name-counter" />
      <LimitCounter length={description.length} limit={TextLimits.about} testID="group-description-counter" />
    </View>
  );
}

/** Names the group and creates it with the members chosen in the picker below it. */
export const EnterGroupInfo = observer(function EnterGroupInfo({
  picker,
}: {
  /**
   * The live controller of the participant picker, which has to outlive this form as the member
   * list is read from it.
   */
  picker: SelectUserForGroupChatController;
}) {
  const registry = useRegistry();
  // Keeps the picked image's path and does the creating, while the two texts live in this
  // component's state until the action is tapped.
  const [controller] = useState(() => new EnterGroupInfoController(registry));
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Taken afresh on each render, so the grid and the list given to createGroup match the picker's
  // choice at that moment.
  const members = picker.selectedFriends.slice();
  // Mind the argument order of createGroup: description, image path, name, then members. Swapping
  // the two texts would still compile, since both are strings. The cards are drawn as selected
  // without asking, because the grid holds chosen members only; a tap deselects one, and the card
  // then leaves the grid.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="enter-group-info"
    >
      <FormBar
        title={LocalizationString.createGroup}
        action={LocalizationString.create}
        onAction={() => void controller.createGroup(description, controller.imagePath, name, members)}
        onClose={() => registry.get(NavigationService).goBack()}
      />
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <GroupFields
        name={name}
        description={description}
        onName={setName}
        onDescription={setDescription}
        tile={<GroupImageTile controller={controller} />}
      />
      <ScrollView contentContainerStyle={styles.grid}>
        {members.map((member: UserModel) => (
          <View key={member.id} style={styles.cell}>
            <SelectableUserCard user={member} isSelected onTap={() => picker.selectFriend(member)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** Edits a group's name, description and picture. */
export const UpdateGroupInfo = observer(function UpdateGroupInfo({ chatRoom }: { chatRoom: ChatRoomModel }) {
  const registry = useRegistry();
  // A separate controller from the create form's, so a picture picked there does not show up here.
  const [controller] = useState(() => new EnterGroupInfoController(registry));
  // The room's values only seed the fields. A change to the room while the form is open does not
  // overwrite what the user has typed.
  const [name, setName] = useState(chatRoom.name);
  // A missing description becomes empty text, because the field and its counter both need a string
  // to work with.
  const [description, setDescription] = useState(chatRoom.description ?? '');
  // As with createGroup, updateGroup takes the description first and the name last, with the room
  // and the image path between them. The controller's imagePath is passed on as it is, not
  // replaced by the room's picture when none was picked. An empty room image is turned into
  // undefined, and the tile then shows the camera icon.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="update-group-info"
    >
      <FormBar
        title={LocalizationString.createGroup}
        action={LocalizationString.update}
        onAction={() => void controller.updateGroup(description, chatRoom, controller.imagePath, name)}
        onClose={() => registry.get(NavigationService).goBack()}
      />
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <GroupFields
        name={name}
        description={description}
        onName={setName}
        onDescription={setDescription}
        tile={<GroupImageTile controller={controller} imageUrl={chatRoom.image || undefined} />}
      />
    </View>
  );
});

/** Which rule an entry of the sending sheet sets: "1" all participants (2), "2" only admins (1). */
export function accessRuleOfEntry(id: string): 1 | 2 | undefined {
  if (id === '1') return 2;
  if (id === '2') return 1;
  // An id outside the two entries sets no rule, and the caller below then leaves the group as it
  // is.
  return undefined;
}

/** Who may send messages in the open group. */
export const GroupSettings = observer(function GroupSettings() {
  const registry = useRegistry();
  // The open room is read from this shared controller and not from a prop, so the screen shows
  // whichever room is open there.
  const chat = registry.get(ChatDetailController);
  const details = registry.get(ChatRoomDetailController);
  // Only the value 1 counts as admins only. With 2, no value or no open room, the row reads as all
  // participants.
  const onlyAdmins = chat.room?.chatAccessGroup === 1;
  // Sheet ids and stored rules run crosswise: tapping the first entry has id '1' and sends rule 2,
  // the second has id '2' and sends rule 1. Passing the id on as a number would set the opposite
  // rule.
  const choose = () =>
    showActionSheet1(
      [
        new GenericItem('1', LocalizationString.allParticipants),
        new GenericItem('2', LocalizationString.onlyAdmins),
      ],
      (item) => {
        const rule = accessRuleOfEntry(item.id);
        // A plain truth test is enough, since neither rule is 0 and undefined is the sole other
        // result.
        if (rule) details.updateGroupAccess(rule);
      },
    );
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="group-settings"
    >
      {backNavigationBar(LocalizationString.groupSettings)}
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <Pressable
        accessibilityRole="button"
        onPress={choose}
        style={[styles.settingRow, { backgroundColor: AppColorConstants.cardColor }]}
        testID="group-send-messages"
      >
        <View style={[styles.square, { backgroundColor: AppColorConstants.themeColor }]}>
          <ThemeIconWidget icon={ThemeIcon.send} size={16} color="#ffffffff" />
        </View>
        <View style={styles.grow}>
          <BodyLargeText text={LocalizationString.sendMessages} />
        </View>
        <BodySmallText
          text={onlyAdmins ? LocalizationString.onlyAdmins : LocalizationString.allParticipants}
          testID="group-send-rule"
        />
        <ThemeIconWidget icon={ThemeIcon.nextArrow} size={14} />
      </Pressable>
    </View>
  );
});

/** Opens the participant picker over the room details to add members to the open group. */
export function showAddParticipants(room: ChatRoomModel, onInvited: () => void): void {
  // Passing a room is what puts the picker into invite mode, where it closes itself as a sheet. It
  // returns at once; the outcome is reported through onInvited.
  showBottomSheet(<SelectUserForGroupChat room={room} onInvited={onInvited} />);
}

/**
 * The member grid fits five cells to a row: with 370 points inside the padding, a cell is about
 * 68.5 wide, and five of them plus four gaps of 5 make about 362. A wider cell or gap can push the
 * fifth onto the next row. Round shapes use half their size as radius, such as 12.5 for the 25
 * point badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50 },
  sheet: { paddingTop: 16, height: '90%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grow: { flex: 1 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  barSide: { minWidth: 60, justifyContent: 'center' },
  barEnd: { alignItems: 'flex-end' },
  barTitle: { flex: 1, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  strip: { maxHeight: 110 },
  stripContent: { gap: 12, paddingHorizontal: 16, alignItems: 'center' },
  stripEntry: { width: 64, alignItems: 'center', gap: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { marginHorizontal: 16, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 10 },
  cell: { width: '18.5%', aspectRatio: 0.8 },
  fields: { paddingHorizontal: 16, paddingTop: 20, gap: 16, height: 250 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  imageTile: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 50, height: 50 },
  input: { borderBottomWidth: 1, fontSize: 16, paddingVertical: 8 },
  description: { minHeight: 100, textAlignVertical: 'top' },
  settingRow: {
    height: 65,
    marginTop: 20,
    marginHorizontal: 16,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  square: { width: 30, height: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
