// A post's first picture enlarged, with its likes, comments and a report entry.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { PostCardController } from '../../controllers/postCardController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from './postScreenParts';
import { ZoomablePhoto } from './ZoomablePhoto';

/** "Like" under two likes, "Likes" from two on. */
export function likesLabel(count: number): string {
  // The count is put before the word as it is, so 0 reads "0 Like", 1 "1 Like" and 2 "2 Likes";
  // zero is not hidden here.
  return `${count} ${count < 2 ? LocalizationString.like : LocalizationString.likes}`;
}

/**
 * Takes the route parameters straight as props. The observer wrapper redraws the screen when
 * observable values read during render change, so reads that decide what is shown belong in the
 * render body.
 */
export const EnlargeImageViewScreen = observer(function EnlargeImageViewScreen({
  post,
}: RootStackParamList['EnlargeImageViewScreen']) {
  const registry = useRegistry();
  const cards = registry.get(PostCardController);
  const navigation = registry.get(NavigationService);
  // The heart state is asked of the controller, which also handles the tap below, rather than read
  // from the post here.
  const liked = cards.isLiked(post);
  const reported = post.isReported;
  // Starts at zero and is filled by the picture area's `onLayout`. The photo is mounted once the
  // width is above zero, so it starts with a measured width instead of 0.
  const [frame, setFrame] = useState({ width: 0, height: 0 });

  // Runs from the sheet's report row. The sheet is closed before the request starts, so it does
  // not stay open during the loading state. The callback is empty because this screen has no list
  // entry to take away, and `void` lets the press handler return without waiting.
  const report = () => {
    closeBottomSheet();
    void AppUtil.whileLoading(cards.reportPost(() => undefined, post));
  };
  const openReportPostPopup = () => {
    // Reads the flag at the moment of the press. The header entry stays pressable after a report,
    // so this check is what keeps the sheet from opening for a post already marked as reported.
    if (post.isReported) return;
    showBottomSheet(
      <View style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]} testID="report-sheet">
        <Text style={[styles.sheetTitle, { color: colors.text }]}>{LocalizationString.wantToReport}</Text>
        <Pressable style={styles.sheetRow} onPress={report} testID="report-sheet-report">
          <ThemeIconWidget icon={ThemeIcon.camera} />
          <Text style={{ color: colors.text }}>{LocalizationString.report}</Text>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <Pressable style={styles.sheetRow} onPress={closeBottomSheet}>
          <ThemeIconWidget icon={ThemeIcon.close} />
          <Text style={{ color: colors.text }}>{LocalizationString.cancel}</Text>
        </Pressable>
      </View>,
    );
  };
  const openComments = () => navigation.navigate('CommentsScreen', { postId: post.id, post });

  // The name opens a profile unless the author's id is undefined; the test is against undefined,
  // so an id of 0 would still navigate.
  const header = (
    <View style={styles.header}>
      <BackArrowButton />
      <Pressable
        style={styles.headerName}
        onPress={() =>
          post.user.id !== undefined && navigation.navigate('OtherUserProfile', { userId: post.user.id })
        }
      >
        <Text style={[styles.name, { color: colors.text }]}>{post.user.username}</Text>
      </Pressable>
      <Pressable onPress={openReportPostPopup} testID="enlarged-report">
        <Text style={{ color: colors.primary }}>
          {reported ? LocalizationString.reported : LocalizationString.report}
        </Text>
      </Pressable>
    </View>
  );
  // An empty gallery gives the photo an empty url instead of throwing on the missing first entry.
  // The two counters differ at zero: likes keep their text, while the comments text appears from
  // one comment on and leaves the bare icon before that.
  return (
    <PostPage header={header} testID="enlarged-image" ownHeader>
      <View style={styles.body}>
        <View style={styles.picture} onLayout={(event) => setFrame(event.nativeEvent.layout)}>
          {frame.width > 0 ? (
            <ZoomablePhoto
              url={post.postGallary[0]?.filenameUrl ?? ''}
              width={frame.width}
              height={frame.height}
              testID="enlarged-photo"
            />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <Pressable
            style={styles.counter}
            onPress={() => void cards.likeUnlikePost(post)}
            testID="enlarged-like"
          >
            <ThemeIconWidget icon={liked ? ThemeIcon.filledStar : ThemeIcon.star} />
            <Text style={{ color: colors.text }}>{likesLabel(post.totalLike)}</Text>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable style={styles.comments} onPress={openComments}>
            <ThemeIconWidget icon={ThemeIcon.message} />
            {post.totalComment >= 1 ? (
              <Text
                style={{ color: colors.text }}
              >{`${post.totalComment} ${LocalizationString.comments}`}</Text>
            ) : null}
          </Pressable>
        </View>
      </View>
    </PostPage>
  );
});

/**
 * `picture` needs its flex: its child waits for the measured frame, so without it the area would
 * have no content to give it height and would measure 0 high. `spacer` takes up the free width of
 * the bottom row and so pushes the comments entry to the far end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.l, gap: spacing.m },
  headerName: { flex: 1, alignItems: 'center' },
  name: { fontWeight: '700', fontSize: typeScale.bodyLarge },
  body: { flex: 1, justifyContent: 'center' },
  picture: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: spacing.l },
  counter: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  comments: { alignItems: 'center' },
  spacer: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: spacing.xl },
  sheetTitle: { fontWeight: '700', fontSize: typeScale.bodyLarge, marginBottom: spacing.m },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, minHeight: 48 },
  divider: { height: StyleSheet.hairlineWidth },
});
