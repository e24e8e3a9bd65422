// The comments of one post: the list, hashtag and mention results while a tag is typed, and the
// input row with its photo and send buttons.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { AvatarView } from '../../components/AvatarView';
import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { ListStates } from '../../components/listStates';
import { RelativeTime } from '../../components/RelativeTime';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { CommentsController } from '../../controllers/commentsController';
import { AppConfigToken } from '../../config/appConfig';
import { markText } from '../../helper/postText';
import { ApiController } from '../../apiHandler/apiController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { CommentModel, PostModel } from '../../model/postModel';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { isDarkMode } from '../../theme/darkMode';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodySmallText, Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { colors } from '../../theme/tokens';
import { PostSource } from '../../util/enums';
import { TextLimits } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import { CompletingTextInput, HashtagResults, MemberResults, ResultsArea } from './composerParts';

export interface CommentsScreenProps {
  /**
   * Decides which comments are loaded and where a new one is sent; `post` only adds the object
   * whose count is kept up to date.
   */
  postId: number;
  /** The post the comments belong to, when the opener holds it: its count follows new comments. */
  post?: PostModel;
  /** Opened as a sheet over a card: a smaller gap at the top. */
  isSheet?: boolean;
}

/** Closes the sheet the comments show in before a screen opens over them; nothing in full screen. */
type LeaveSheet = () => void;

/** A tapped hashtag opens its posts; a mention or a link opens the member of that exact name. */
async function openTapped(registry: Registry, part: string, leave: LeaveSheet): Promise<void> {
  const navigation = registry.get(NavigationService);
  // The part still carries its mark. Whatever does not begin with '#' is looked up as a member.
  if (part.startsWith('#')) {
    leave();
    // Removes the mark, so '#water' opens the posts of 'water'. The sheet is closed first because
    // it would otherwise lie over the new screen.
    navigation.navigate('Posts', { hashtag: part.replace(/#/g, ''), source: PostSource.posts });
    return;
  }
  const answer = await registry.get(ApiController).findFriends(1, part.replace(/@/g, ''));
  const [member] = answer.memberList;
  // An empty result leaves `member` undefined. The tap then does nothing, and since the sheet is
  // closed only after this check, the comments stay open.
  if (member?.id === undefined) return;
  leave();
  navigation.navigate('OtherUserProfile', { userId: member.id });
}

/**
 * The default for the full screen form: the comments stay in the stack below the opened screen, so
 * going back returns to them.
 */
const stayOnScreen: LeaveSheet = () => undefined;

export const CommentTile = observer(function CommentTile({
  comment,
  leave = stayOnScreen,
}: {
  comment: CommentModel;
  /**
   * Called just before a navigation and not on a tap that leads nowhere.
   */
  leave?: LeaveSheet;
}) {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  // Leaves 'loading' through the image's own events. The spinner shows only while loading and the
  // error icon only after a failure; once shown, neither is drawn over the picture.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const openAuthor = () => {
    // An author without an id cannot be opened, so the tap is dropped before the sheet is closed.
    if (comment.userId === undefined) return;
    leave();
    registry.get(NavigationService).navigate('OtherUserProfile', { userId: comment.userId });
  };
  // The word 'null' counts as no text, just like `undefined`, and would otherwise be printed in
  // the tile. The picture name below is checked the same way, and there an empty name counts as
  // none too.
  const text = comment.comment;
  const image = comment.image;
  // Cuts any slashes at the end, so that the picture's path, which starts with its own slash, does
  // not get a double one.
  const site = registry.get(AppConfigToken).publicSiteUrl.replace(/\/+$/, '');
  // The picture takes the width left by the list's padding of 16 on each side, at a ratio of 4 to
  // 3: a window 392 wide gives 360 by 270. Its box has a fixed size, so the tile does not jump
  // when the image arrives. In the text, plain parts are bare strings and only marked parts take a
  // press.
  return (
    <View testID="comment-tile">
      <View style={styles.commentTop}>
        <Pressable style={styles.author} onPress={openAuthor} accessibilityRole="button">
          <AvatarView pictureUrl={comment.picture} name={comment.name} size={35} />
          <View style={styles.authorText}>
            <Heading6Text text={comment.name ?? ''} weight={500} />
          </View>
        </Pressable>
        <View style={styles.time}>
          <RelativeTime of={(now) => comment.timeAgo(now)}>
            {(time) => <BodySmallText text={time} weight={500} />}
          </RelativeTime>
        </View>
      </View>
      {text !== undefined && text !== 'null' ? (
        <Text style={[styles.commentText, { color: colors.text }]} testID="comment-text">
          {markText(text).map((part, index) =>
            part.kind === 'plain' ? (
              part.text
            ) : (
              <Text
                key={index}
                style={styles.marked}
                accessibilityRole="link"
                onPress={() => void openTapped(registry, part.text, leave)}
              >
                {part.text}
              </Text>
            ),
          )}
        </Text>
      ) : null}
      <View style={styles.gap10} />
      {image !== undefined && image !== 'null' && image !== '' ? (
        <View style={[styles.picture, { width: width - 32, height: (width - 32) * 0.75 }]}>
          <Image
            testID="comment-picture"
            source={{ uri: `${site}/uploads/story/${image}` }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
          />
          {picture === 'loading' ? <ActivityIndicator size={30} color={colors.primary} /> : null}
          {picture === 'failed' ? (
            <MaterialIcons name="error-outline" size={30} color={colors.textMuted} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Take a photo, choose one from the library, or cancel; the chosen file comes back. `onClose`
 * takes the choice away (the app's sheet, or the panel inside the comments' own sheet).
 */
function PhotoSourceSheet({ onPicked, onClose }: { onPicked: (uri: string) => void; onClose: () => void }) {
  const registry = useRegistry();
  const icon = isDarkMode() ? '#ffffff' : '#000000';
  // The choice is closed before the picker opens, so it does not lie under or over the camera or
  // library. This component may be unmounted by the time the picker answers; the rest therefore
  // uses only the registry and `onPicked`, and no state of its own.
  const choose = async (from: 'camera' | 'library') => {
    onClose();
    const picker = registry.get(MediaPicker);
    // The library answers with a list, of which a comment takes only the first photo. An empty
    // list gives `undefined` here.
    const photo = from === 'camera' ? await picker.takePhoto() : (await picker.pickPhotos())[0];
    // When nothing was taken or chosen, `onPicked` is not called, so a photo picked earlier stays
    // attached.
    if (photo && photo.uri !== '') onPicked(photo.uri);
  };
  // The key of a row also ends its test id, as in 'photo-source-library'. Two of the `run`
  // functions return a promise and cancel returns nothing; the press handler drops the result in
  // either case.
  const rows = [
    {
      key: 'camera',
      label: LocalizationString.takePhoto,
      glyph: 'photo-camera' as const,
      run: () => choose('camera'),
    },
    {
      key: 'library',
      label: LocalizationString.chooseFromGallery,
      glyph: 'wallpaper' as const,
      run: () => choose('library'),
    },
    {
      key: 'cancel',
      label: LocalizationString.cancel,
      glyph: 'close' as const,
      // Only closes the choice; a photo that is already attached is left alone.
      run: () => onClose(),
    },
  ];
  return (
    <View
      style={[styles.sheet, { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) }]}
      testID="photo-source-sheet"
    >
      <View style={styles.sheetHeading}>
        <Heading5Text text={LocalizationString.addPhoto} weight={600} />
      </View>
      {rows.map((row, index) => (
        <View key={row.key}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
          ) : null}
          <Pressable
            style={styles.sheetRow}
            accessibilityRole="menuitem"
            testID={`photo-source-${row.key}`}
            onPress={() => void row.run()}
          >
            <MaterialIcons name={row.glyph} size={22} color={icon} />
            <Heading6Text text={row.label} weight={500} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export const CommentsScreen = observer(function CommentsScreen({
  postId,
  post,
  isSheet = false,
}: CommentsScreenProps) {
  const registry = useRegistry();
  // Built once per mounted screen by the lazy initializer and kept over later renders. It is not
  // taken from the registry, so the comments and the half-written text of two open screens do not
  // mix.
  const [controller] = useState(() => new CommentsController(registry));
  // The uri of the photo waiting to be sent, or `undefined` for none. Picking again replaces it,
  // and it is cleared only after a successful send.
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // In the sheet form the photo choice opens inside the sheet: the app shows one sheet at a time.
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  // Handed to each tile, which calls it before opening another screen.
  const leave: LeaveSheet = isSheet ? closeBottomSheet : stayOnScreen;
  // Both ways end in `setPhoto`; they differ only in where the choice is drawn and in what closes
  // it.
  const choosePhoto = () => {
    if (isSheet) setChoosingPhoto(true);
    else showBottomSheet(<PhotoSourceSheet onPicked={setPhoto} onClose={closeBottomSheet} />);
  };
  // Null while hashtag or member results are shown, since the list is not mounted then.
  const list = useRef<FlashListRef<CommentModel>>(null);
  // Handles of the delayed scrolls, kept in a ref because they do not affect what is drawn. Those
  // that have already fired stay in the array, and clearing them again does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The post's own id is used only when `postId` is null or undefined; a `postId` of 0 would still
  // win.
  const id = postId ?? post?.id;

  // Loads on mounting and again when the id changes. The cleanup holds on to the array itself, and
  // `jumpToEnd` pushes into that same array, so scrolls planned after this effect ran are
  // cancelled too. Replacing `timers.current` with a new array would break that.
  useEffect(() => {
    void controller.getComments(id);
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [controller, id]);

  // The scroll waits so that the list can first take in a new comment or the room left by the
  // keyboard. If the list is not mounted when the time comes, nothing happens.
  const jumpToEnd = (after: number) => {
    timers.current.push(setTimeout(() => list.current?.scrollToEnd({ animated: true }), after));
  };
  // The controller reports whether the comment was sent. On false the photo stays attached, so the
  // member can send again without picking it once more. The text is not touched here, because the
  // input is bound to the controller. `post` goes along so that its comment count can follow.
  const send = async () => {
    if (await controller.send(id, photo, post)) {
      setPhoto(undefined);
      // Longer than the 300 ms used when the field is touched, which leaves the new tile time to
      // be laid out.
      jumpToEnd(500);
    }
  };
  // While either list has entries it takes the place of the comments. Should both have some, the
  // hashtags are the ones shown.
  const showingResults = controller.hashTags.length > 0 || controller.searchedUsers.length > 0;
  // A chosen tag goes into the text, and the member writes on in the field.
  const field = useRef<TextInput>(null);
  // Wraps one of the controller's add functions into a handler that also returns the focus to the
  // field, which a tap on a result may have taken. With 'Meet at #wat' and a tap on 'water' the
  // field holds 'Meet at #water ' and is ready for the next word. The add functions are passed as
  // plain values, so they must stay bound to the controller.
  const writeOn = (add: (tag: string) => void) => (tag: string) => {
    add(tag);
    field.current?.focus();
  };

  // The input row stands outside the switch between results and comments. It must stay mounted
  // through that switch, or the field would lose its focus and its keyboard as soon as the first
  // result came in. Loading more and trying again use the same id as the first load.
  return (
    <View
      testID="comments-screen"
      style={[
        styles.page,
        {
          backgroundColor: ColorExtension.darken(AppColorConstants.cardColor),
          // The kit's bar keeps itself clear of the status bar; the sheet sits below its handle.
          paddingTop: isSheet ? 20 : 0,
        },
      ]}
    >
      {isSheet ? <SheetHeader /> : backNavigationBar(LocalizationString.comments)}
      <View
        style={[styles.divider, styles.topDivider, { backgroundColor: AppColorConstants.dividerColor }]}
      />
      {showingResults ? (
        <ResultsArea tint={AppColorConstants.disabledColor}>
          {controller.hashTags.length > 0 ? (
            <HashtagResults hashTags={controller.hashTags} onChoose={writeOn(controller.addHashTag)} />
          ) : (
            <MemberResults users={controller.searchedUsers} onChoose={writeOn(controller.addUserTag)} />
          )}
        </ResultsArea>
      ) : (
        <View style={styles.listArea}>
          <ListStates
            loading={controller.isLoading}
            failure={controller.loadFailed ? LocalizationString.errorMessage : undefined}
            empty={controller.comments.length === 0}
            onRetry={() => void controller.getComments(id)}
            emptyTitle={LocalizationString.noCommentsYet}
          >
            <FlashList
              ref={list}
              testID="comments-list"
              data={controller.comments}
              renderItem={({ item }) => <CommentTile comment={item} leave={leave} />}
              ItemSeparatorComponent={CommentGap}
              contentContainerStyle={styles.listContent}
              onEndReached={() => void controller.loadMore(id)}
              keyboardShouldPersistTaps="handled"
            />
          </ListStates>
        </View>
      )}
      {choosingPhoto ? (
        <PhotoSourceSheet onPicked={setPhoto} onClose={() => setChoosingPhoto(false)} />
      ) : null}
      <View style={styles.inputRow}>
        <CompletingTextInput
          completion={controller}
          inputRef={field}
          limit={TextLimits.comment}
          testID="comment-input"
          accessibilityLabel={LocalizationString.writeComment}
          placeholder={LocalizationString.writeComment}
          style={[
            styles.input,
            { color: AppColorConstants.textColor, borderColor: AppColorConstants.dividerColor },
          ]}
          returnKeyType="send"
          onPressIn={() => jumpToEnd(300)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.addPhoto}
          testID="comment-photo"
          onPress={choosePhoto}
          style={styles.inputButton}
        >
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.pickedPhoto}
              contentFit="cover"
              testID="comment-picked-photo"
            />
          ) : (
            <ThemeIconWidget icon={ThemeIcon.gallery} size={24} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="comment-send"
          onPress={() => void send()}
          style={styles.inputButton}
        >
          <ThemeIconWidget icon={ThemeIcon.send} size={24} color={AppColorConstants.themeColor} />
        </Pressable>
      </View>
      <View style={styles.bottomGap} />
    </View>
  );
});

/** The sheet's own header: the title and a close button (a sheet lies outside the screen's frame). */
const SheetHeader = observer(function SheetHeader() {
  // The title is laid over the full width and not beside the button, which centres it on the sheet
  // whatever the button's size. It lets touches through, so it cannot block the button below it.
  // The test ids are the ones a navigation bar would carry, so look for them within the sheet when
  // a screen with a bar lies behind.
  return (
    <View style={styles.sheetHeader} testID="navigation-bar">
      <View style={styles.sheetTitle} pointerEvents="none">
        <Heading5Text text={LocalizationString.comments} weight={700} />
      </View>
      <Pressable
        testID="navigation-icon"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.close}
        hitSlop={8}
        style={styles.inputButton}
        onPress={closeBottomSheet}
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={25} />
      </Pressable>
    </View>
  );
});

/** The comments of a card's post in the app's bottom sheet over the list the card is in. */
export function openCommentsSheet(post: PostModel, height: number): void {
  // The card's own post object is passed on, not just its id, so that the count on the card behind
  // can change while the sheet is open.
  showBottomSheet(<CommentsSheet post={post} height={height} />);
}

function CommentsSheet({ post, height }: { post: PostModel; height: number }) {
  // The page inside fills its parent with `flex: 1`, so the sheet needs a definite height from the
  // caller; without one the list would have no bounded room to scroll in. The clipped overflow
  // makes the rounded corners cut the page's background as well.
  return (
    <View style={[styles.commentsSheet, { height }]} testID="comments-sheet">
      <CommentsScreen postId={post.id} post={post} isSheet />
    </View>
  );
}

/**
 * The list draws this only between two comments, so the space above the first and below the last
 * comes from the list's own padding.
 */
function CommentGap() {
  return <View style={styles.commentGap} />;
}

/**
 * Some values belong together: the input's radius of 22 is half its height of 44, which makes its
 * ends round, and the two buttons share that 44 so the row lines up. The 16 at the sides of
 * `listContent` is what the picture width in a tile counts on; change it and the 32 subtracted
 * there must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheetHeader: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  sheetTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentsSheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  topDivider: { marginTop: 8 },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  commentGap: { height: 20 },
  commentTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  authorText: { marginLeft: 10, flexShrink: 1 },
  time: { paddingTop: 4 },
  commentText: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  marked: { fontWeight: '700' },
  gap10: { height: 10 },
  picture: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  input: { flex: 1, height: 44, borderWidth: 1, borderRadius: 22, paddingHorizontal: 16, fontSize: 15 },
  inputButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pickedPhoto: { width: 36, height: 36, borderRadius: 6 },
  bottomGap: { height: 20 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16 },
  sheetHeading: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 25 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
