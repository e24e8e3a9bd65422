// The pieces the post composers and the comments screen share: the media pager, the small media
// strip, the text field whose text and cursor follow its controller, and the tag result lists.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { FlashList } from '@shopify/flash-list';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { UserTile } from '../../components/UserTile';
import { StoreRatingPrompt } from '../../controllers/storeRatingPrompt';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import type { Hashtag } from '../../model/postModel';
import type { PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { base64Encode } from '../../util/base64';
import { LimitCounter } from '../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import { HashTagTile } from '../homeFeed/Explore';

/** One page of a media pager: a picture drawn to cover the page, or a local video playing. */
export interface PagerItem {
  key: string;
  picture?: string;
  video?: string;
}

/** A horizontal pager, one item per page, no wrapping and no auto-play; reports each page change. */
export function MediaPager({
  items,
  width,
  height,
  current,
  onPage,
  rounded = 0,
}: {
  items: readonly PagerItem[];
  width: number;
  height: number;
  /** The page on show, whose video plays. */
  current: number;
  onPage: (index: number) => void;
  rounded?: number;
}) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ width, height, borderRadius: rounded }}
      onMomentumScrollEnd={(event) => onPage(Math.round(event.nativeEvent.contentOffset.x / width))}
    >
      {items.map((item, index) => (
        <View
          key={item.key}
          style={{ width, height, backgroundColor: '#000000' }}
          testID={`media-page-${item.key}`}
        >
          {item.picture !== undefined ? (
            <Image
              source={{ uri: item.picture }}
              style={[StyleSheet.absoluteFill, { borderRadius: rounded }]}
              contentFit="cover"
            />
          ) : item.video !== undefined ? (
            <VideoPostTile url={item.video} isLocal play={index === current} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <ThemeIconWidget icon={ThemeIcon.play} size={24} color="#ffffffff" />
            </View>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The composer's 80 by 80 strip of the media being posted, with a badge when there are several. */
export function MediaStrip({
  items,
  current,
  onPage,
  onPress,
}: {
  items: readonly PagerItem[];
  current: number;
  onPage: (index: number) => void;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={onPress}
      style={styles.strip}
      testID="media-strip"
    >
      <MediaPager items={items} width={80} height={80} current={current} onPage={onPage} rounded={5} />
      {items.length >= 2 ? (
        <View
          style={[styles.badge, { backgroundColor: AppColorConstants.backgroundColor }]}
          testID="media-strip-badge"
        >
          <ThemeIconWidget icon={ThemeIcon.multiplePosts} size={16} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** What a completing text field reads and tells: its controller's text and cursor win over the field's. */
export interface TextCompletion {
  enteredText: string;
  cursorPosition: number;
  textChanged(text: string, cursor: number): void;
}

/**
 * A text field showing its controller's text with the cursor where the controller puts it (after
 * a chosen tag); each change reports the new text and the cursor offset.
 */
export const CompletingTextInput = observer(function CompletingTextInput({
  completion,
  limit,
  inputRef,
  ...field
}: { completion: TextCompletion; limit: number; inputRef?: Ref<TextInput> } & Omit<
  TextInputProps,
  'value' | 'selection' | 'onChangeText' | 'maxLength'
>) {
  // The field's own selection counts only for the text it was reported on: once the controller
  // put a chosen tag in, its cursor holds, and the next letter goes after the tag.
  const [reported, setReported] = useState<{ start: number; end: number; text: string } | undefined>(
    undefined,
  );
  const selection = reported?.text === completion.enteredText ? reported : undefined;
  const setSelection = (value: { start: number; end: number } | undefined) =>
    setReported(value && { start: value.start, end: value.end, text: completion.enteredText });
  const input = (
    <TextInput
      {...field}
      ref={inputRef}
      placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
      value={completion.enteredText}
      selection={
        selection
          ? { start: selection.start, end: selection.end }
          : { start: completion.cursorPosition, end: completion.cursorPosition }
      }
      onSelectionChange={(event) => {
        setSelection(event.nativeEvent.selection);
        field.onSelectionChange?.(event);
      }}
      maxLength={limit}
      onChangeText={(typed) => {
        const text = withinLimit(typed, limit);
        // Where the typing happened: the old cursor moved on by what the text gained or lost.
        const cursor = Math.max(
          0,
          Math.min(
            text.length,
            (selection?.start ?? completion.cursorPosition) + text.length - completion.enteredText.length,
          ),
        );
        setSelection(undefined);
        completion.textChanged(text, cursor);
      }}
    />
  );
  return (
    <>
      {input}
      <LimitCounter
        length={completion.enteredText.length}
        limit={limit}
        testID={field.testID ? `${field.testID}-counter` : undefined}
      />
    </>
  );
});

/** The hashtag results, one tile a row; a tap chooses that tag. */
export function HashtagResults({
  hashTags,
  onChoose,
  style,
}: {
  hashTags: readonly Hashtag[];
  onChoose: (tag: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <FlashList
      style={StyleSheet.flatten(style)}
      contentContainerStyle={styles.results}
      keyboardShouldPersistTaps="handled"
      data={hashTags}
      keyExtractor={(tag) => tag.hashtag}
      renderItem={({ item }) => <HashTagTile hashtag={item} onItemCallback={() => onChoose(item.hashtag)} />}
      testID="hashtag-results"
    />
  );
}

/** The member results, 20 apart; a tap chooses that member's user name. */
export function MemberResults({
  users,
  onChoose,
  style,
}: {
  users: readonly UserModel[];
  onChoose: (userName: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <FlashList
      style={StyleSheet.flatten(style)}
      contentContainerStyle={{ ...styles.results, ...styles.members }}
      keyboardShouldPersistTaps="handled"
      data={users}
      keyExtractor={(user, index) => String(user.id ?? index)}
      ItemSeparatorComponent={MemberGap}
      renderItem={({ item }) => <UserTile user={item} onTap={() => onChoose(item.username ?? '')} />}
      testID="member-results"
    />
  );
}

function MemberGap() {
  return <View style={styles.memberGap} />;
}

/** The area under a text field that holds tag results, tinted apart from the page. */
export function ResultsArea({ children, tint }: { children: ReactNode; tint: string }) {
  return <View style={[styles.area, { backgroundColor: tint }]}>{children}</View>;
}

const styles = StyleSheet.create({
  strip: { width: 80, height: 80, borderRadius: 5, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  results: { paddingHorizontal: 16 },
  members: { paddingTop: 20 },
  memberGap: { height: 20 },
  area: { flex: 1, width: '100%' },
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 30,
  },
  composeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, gap: 12 },
  text: { flex: 1, minHeight: 80, fontSize: 16, textAlignVertical: 'top' },
  bottomGap: { height: 20 },
});

/** Each media record at full size: a photo's file, or its video playing. */
export function fullPages(media: readonly Media[]): PagerItem[] {
  return media.map((item) =>
    item.mediaType === GalleryMediaType.photo
      ? { key: item.id, picture: item.file }
      : { key: item.id, video: item.file },
  );
}

/** Picked files as they are: a photo drawn, anything else playing as a local video. */
export function pickedPages(files: readonly PickedMedia[]): PagerItem[] {
  return files.map((file, index) =>
    file.kind === 'photo'
      ? { key: `${index}:${file.uri}`, picture: file.uri }
      : { key: `${index}:${file.uri}`, video: file.uri },
  );
}

/** The composer's thumbnail of a media record: its small picture bytes, else its photo file. */
export function stripPicture(
  thumbnail: Uint8Array | undefined,
  file: string | undefined,
): string | undefined {
  if (thumbnail && thumbnail.length > 0) return `data:image/jpeg;base64,${base64Encode(thumbnail)}`;
  return file;
}

/** How long the completion panel outlives the field's focus, in milliseconds. */
const blurGrace = 300;

/**
 * Focus and blur of a composer's field. A tap on a result takes the focus from the field before
 * the tap lands (in a browser): the panel stays a moment, so the tap still reaches its result.
 */
export function useEditingWithGrace(composer: ComposerState): {
  startedEditing: () => void;
  stoppedEditing: () => void;
} {
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  return {
    startedEditing: () => {
      clearTimeout(blurTimer.current);
      composer.startedEditing();
    },
    stoppedEditing: () => {
      clearTimeout(blurTimer.current);
      blurTimer.current = setTimeout(composer.stoppedEditing, blurGrace);
    },
  };
}

/** Once a composer is up, the store's rating dialog when its time has come. */
export function useStoreRatingPrompt(): void {
  const registry = useRegistry();
  useEffect(() => {
    let shown = true;
    void new StoreRatingPrompt(registry).composerOpened(() => shown);
    return () => {
      shown = false;
    };
  }, [registry]);
}

/** What a composer page reads of its controller. */
export interface ComposerState extends TextCompletion {
  isEditing: number;
  currentHashtag: string;
  currentUserTag: string;
  hashTags: readonly Hashtag[];
  searchedUsers: readonly UserModel[];
  gallerySliderIndex: number;
  addHashTag(tag: string): void;
  addUserTag(userName: string): void;
  startedEditing(): void;
  stoppedEditing(): void;
  togglePreviewMode(): void;
  updateGallerySlider(index: number): void;
}

/** While the text is edited: the hashtag results for a hashtag word, else the members for a mention. */
export const ComposerCompletionPanel = observer(function ComposerCompletionPanel({
  composer,
  onChosen,
}: {
  composer: ComposerState;
  /** After a tag went into the text: the member writes on in the field. */
  onChosen?: () => void;
}) {
  if (composer.isEditing !== 1) return null;
  const tint = `${AppColorConstants.disabledColor.slice(0, 7)}1a`;
  const chose = (add: (tag: string) => void) => (tag: string) => {
    add(tag);
    onChosen?.();
  };
  return (
    <ResultsArea tint={tint}>
      {composer.currentHashtag !== '' ? (
        <HashtagResults hashTags={composer.hashTags} onChoose={chose(composer.addHashTag)} />
      ) : composer.currentUserTag !== '' ? (
        <MemberResults users={composer.searchedUsers} onChoose={chose(composer.addUserTag)} />
      ) : null}
    </ResultsArea>
  );
});

/** Between the status bar and a composer's own top row. */
export const composerTopGap = 12;

/**
 * A composer page: back arrow and action at the top, the media strip beside the text field,
 * then what the screen adds (the location row), the completion panel, and an overlay.
 */
export const ComposerPage = observer(function ComposerPage({
  composer,
  actionTitle,
  onBack,
  onShare,
  strip,
  belowText,
  overlay,
}: {
  composer: ComposerState;
  actionTitle: string;
  onBack: () => void;
  onShare: () => void;
  strip: readonly PagerItem[];
  belowText?: ReactNode;
  overlay?: ReactNode;
}) {
  const field = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const { startedEditing, stoppedEditing } = useEditingWithGrace(composer);
  useStoreRatingPrompt();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppColorConstants.backgroundColor, paddingTop: insets.top + composerTopGap },
      ]}
      testID="add-post-screen"
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="add-post-back"
          onPress={onBack}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
        </Pressable>
        <Pressable accessibilityRole="button" testID="add-post-share" onPress={onShare}>
          <BodyLargeText text={actionTitle} weight={700} color={AppColorConstants.themeColor} />
        </Pressable>
      </View>
      <View style={styles.composeRow}>
        <MediaStrip
          items={strip}
          current={composer.gallerySliderIndex}
          onPage={composer.updateGallerySlider}
          onPress={composer.togglePreviewMode}
        />
        <CompletingTextInput
          completion={composer}
          inputRef={field}
          limit={TextLimits.post}
          testID="composer-text"
          accessibilityLabel={LocalizationString.addSomethingAboutPost}
          style={[styles.text, { color: AppColorConstants.textColor }]}
          placeholder={LocalizationString.addSomethingAboutPost}
          multiline
          numberOfLines={5}
          autoCorrect
          onFocus={startedEditing}
          onBlur={stoppedEditing}
        />
      </View>
      {belowText}
      <ComposerCompletionPanel composer={composer} onChosen={() => field.current?.focus()} />
      <View style={styles.bottomGap} />
      {overlay}
    </View>
  );
});
