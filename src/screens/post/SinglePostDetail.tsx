// One post fetched by its id; deleting, reporting or blocking from its card closes the screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PostCard } from './PostCard';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { SinglePostDetailController } from '../../controllers/singlePostDetailController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from './postScreenParts';

/**
 * The early return of a card, a message or nothing rests on what the controller holds, and
 * observer draws the screen again when observable state read here changes.
 */
export const SinglePostDetail = observer(function SinglePostDetail({
  postId,
}: RootStackParamList['SinglePostDetail']) {
  const registry = useRegistry();
  // The initializer runs on the first render only, so one controller serves the screen for its
  // whole life, including when postId changes.
  const [detail] = useState(() => new SinglePostDetailController(registry));
  useEffect(() => {
    void detail.getPostDetail(postId);
    // React runs this cleanup before the effect starts again for another postId, as well as on
    // unmount, so the old post is cleared before the next one is requested.
    return () => detail.clear();
  }, [detail, postId]);
  const close = () => registry.get(NavigationService).goBack();
  // Without a post, the deleted message needs both a finished load and an answer. In any other
  // case the body stays empty, so a post still being fetched is not called deleted.
  const post = detail.post;
  return (
    <PostPage header={backNavigationBar(LocalizationString.post)} testID="single-post">
      {post ? (
        <ScrollView contentContainerStyle={styles.content}>
          <PostCard
            post={post}
            textTapHandler={() => undefined}
            removePostHandler={close}
            removeUserPostsHandler={close}
          />
        </ScrollView>
      ) : !detail.loading && detail.answered ? (
        <Text style={[styles.deleted, { color: colors.primary }]}>{LocalizationString.postDeleted}</Text>
      ) : null}
    </PostPage>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.m },
  deleted: { margin: spacing.xxxl, textAlign: 'center', fontWeight: '700', fontSize: typeScale.bodyLarge },
});
