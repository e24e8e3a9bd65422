// The feed's row for the post on its way: its first picture, "Posting..." or, once it failed,
// "Failed posting" with Discard and Retry.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodyMediumText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';
import { stripPicture } from '../post/composerParts';

export const PostingRow = observer(function PostingRow() {
  const composer = useController(AddPostController);
  // Idle, the row stays in the list as an empty view. The error flag is read only beyond this
  // point, so a failed post must keep isPosting on, or Discard and Retry would vanish with the
  // row.
  if (!composer.isPosting) return <View testID="posting-slot" />;
  // Only the first of each list matters; an empty list gives undefined and falls through to the
  // next choice.
  const [media] = composer.postingMedia;
  const [file] = composer.postingFiles;
  // Media wins over files, and a file counts only when it is a photo. With no media and the files
  // [video, photo], the row has no picture, as the second file is never looked at.
  const picture = media
    ? stripPicture(media.thumbnail, media.file)
    : file?.kind === 'photo'
      ? file.uri
      : undefined;
  const failed = composer.isErrorInPosting;
  // discardFailedPost is passed as a bare function, so it has to work without being called on the
  // composer. Retry drops its promise, and the row learns the outcome from the observed flags.
  return (
    <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]} testID="posting-row">
      {picture ? <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" /> : null}
      <View style={styles.text}>
        <BodyLargeText text={failed ? LocalizationString.postFailed : LocalizationString.posting} />
      </View>
      {failed ? (
        <>
          <Pressable
            accessibilityRole="button"
            testID="posting-discard"
            onPress={composer.discardFailedPost}
            style={styles.action}
          >
            <BodyMediumText text={LocalizationString.discard} weight={600} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="posting-retry"
            onPress={() => void composer.retryPublish()}
            style={styles.action}
          >
            <BodyMediumText
              text={LocalizationString.retry}
              weight={600}
              color={AppColorConstants.themeColor}
            />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * A picture of 40 in a card of 55 leaves 7.5 above and below.
 */
const styles = StyleSheet.create({
  card: {
    height: 55,
    marginHorizontal: 16,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 10,
  },
  picture: { width: 40, height: 40, borderRadius: 4 },
  text: { flex: 1 },
  action: { paddingHorizontal: 6, paddingVertical: 8 },
});
