// The composer of a club post or a competition entry: the chosen media in a small strip, the
// text with hashtag and mention completion, and the button that posts.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useController, useRegistry } from '../../components/registryContext';
import { backStep } from '../../components/backStep';
import { UserTile } from '../../components/UserTile';
import { AddPostController } from '../../controllers/addPostController';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

export interface AddPostScreenProps {
  media: Media[];
  competitionId?: number;
  clubId?: number;
}

function MediaPage({ media, width, height }: { media: Media; width: number; height: number }) {
  const source = media.mediaType === GalleryMediaType.photo ? media.file : undefined;
  return (
    <View style={{ width, height, backgroundColor: '#000000' }}>
      {source ? <Image source={{ uri: source }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      {!source ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ThemeIconWidget icon={ThemeIcon.play} size={24} color="#ffffffff" />
        </View>
      ) : null}
    </View>
  );
}

const MediaStrip = observer(function MediaStrip({
  media,
  composer,
}: {
  media: Media[];
  composer: AddPostController;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={composer.togglePreviewMode}
      style={styles.strip}
      testID="media-strip"
    >
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {media.map((item) => (
          <MediaPage key={item.id} media={item} width={80} height={80} />
        ))}
      </ScrollView>
      {media.length >= 2 ? (
        <View style={[styles.badge, { backgroundColor: AppColorConstants.backgroundColor }]}>
          <ThemeIconWidget icon={ThemeIcon.multiplePosts} size={16} />
        </View>
      ) : null}
    </Pressable>
  );
});

const CompletionPanel = observer(function CompletionPanel({ composer }: { composer: AddPostController }) {
  if (composer.isEditing !== 1) return null;
  const tint = { backgroundColor: `${AppColorConstants.disabledColor.slice(0, 7)}1a` };
  if (composer.currentHashtag !== '')
    return (
      <FlatList
        style={[styles.panel, tint]}
        keyboardShouldPersistTaps="handled"
        data={composer.hashTags}
        keyExtractor={(tag) => tag.hashtag}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => composer.addHashTag(item.hashtag)}
            style={styles.hashtag}
          >
            <BodyLargeText text={`#${item.hashtag}`} weight={600} />
            <BodySmallText text={`${item.counter} ${LocalizationString.posts}`} />
          </Pressable>
        )}
      />
    );
  if (composer.currentUserTag !== '')
    return (
      <FlatList
        style={[styles.panel, tint]}
        keyboardShouldPersistTaps="handled"
        data={composer.searchedUsers}
        keyExtractor={(user, index) => String(user.id ?? index)}
        renderItem={({ item }) => (
          <UserTile user={item} onTap={() => composer.addUserTag(item.username ?? '')} />
        )}
      />
    );
  return null;
});

export const AddPostScreen = observer(function AddPostScreen({
  media,
  competitionId,
  clubId,
}: AddPostScreenProps) {
  const registry = useRegistry();
  const composer = useController(AddPostController);
  const { width, height } = useWindowDimensions();
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const share = () =>
    void composer.uploadAllPostFiles(media, composer.enteredText, { competitionId, clubId, address: '' });
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="add-post-screen"
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="add-post-back"
          onPress={() => backStep(registry)}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
        </Pressable>
        <Pressable accessibilityRole="button" testID="add-post-share" onPress={share}>
          <BodyLargeText
            text={competitionId !== undefined ? LocalizationString.submit : LocalizationString.share}
            weight={700}
            color={AppColorConstants.themeColor}
          />
        </Pressable>
      </View>
      <View style={styles.composeRow}>
        <MediaStrip media={media} composer={composer} />
        <TextInput
          testID="add-post-text"
          accessibilityLabel={LocalizationString.addSomethingAboutPost}
          style={[styles.text, { color: AppColorConstants.textColor }]}
          placeholder={LocalizationString.addSomethingAboutPost}
          placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
          multiline
          numberOfLines={5}
          value={composer.enteredText}
          selection={selection ?? { start: composer.cursorPosition, end: composer.cursorPosition }}
          onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
          onChangeText={(text) => {
            const cursor = Math.min(
              text.length,
              (selection?.start ?? composer.cursorPosition) + text.length - composer.enteredText.length,
            );
            setSelection(undefined);
            composer.textChanged(text, cursor);
          }}
          onFocus={composer.startedEditing}
          onBlur={composer.stoppedEditing}
        />
      </View>
      <CompletionPanel composer={composer} />
      {composer.isPreviewMode ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: '#000000' }]} testID="media-preview-full">
          <ScrollView horizontal pagingEnabled>
            {media.map((item) => (
              <MediaPage key={item.id} media={item} width={width} height={height} />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={composer.togglePreviewMode}
            style={styles.closePreview}
          >
            <ThemeIconWidget icon={ThemeIcon.close} size={24} color="#ffffffff" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 55 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 30,
  },
  composeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, gap: 12 },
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
  text: { flex: 1, minHeight: 80, fontSize: 16, textAlignVertical: 'top' },
  panel: { flex: 1, marginTop: 20, paddingHorizontal: 16 },
  hashtag: { paddingVertical: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  closePreview: { position: 'absolute', top: 55, left: 16 },
});
