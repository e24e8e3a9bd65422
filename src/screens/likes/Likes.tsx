// The likes the signed-in member's posts received, one row per post and liker.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { LikesController, namesVideo } from '../../controllers/likesController';
import { AppConfigToken } from '../../config/appConfig';
import { NavigationService } from '../../manager/navigationService';
import type { ModelMyLikes } from '../../model/postModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing } from '../../theme/tokens';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from '../post/postScreenParts';

/** A file of the public site, or no address when the name is missing or "null". */
export function siteFile(site: string, folder: string, name: unknown): string {
  // The name is joined as it stands, without URL encoding: folder "image" and name "p.jpg" give
  // the site followed by /uploads/image/p.jpg. Callers take the empty string as "nothing to load".
  return typeof name === 'string' && name !== '' && name !== 'null'
    ? `${site}/uploads/${folder}/${name}`
    : '';
}

/** What follows the liker's name: alone, or with how many others liked the post. */
export function likedText(totalLike: string | undefined): { text: string; opensList: boolean } {
  // A missing or unreadable count parses to NaN and becomes 0, which reads the same as a single
  // like. The named liker is taken off the rest: "3" gives total 3 and " & 2 other liked you
  // post.".
  const total = Number.parseInt(totalLike ?? '', 10) || 0;
  if (total < 2) return { text: ' liked your post', opensList: false };
  return { text: ` & ${total - 1} other liked you post.`, opensList: true };
}

/**
 * The fallback value chooses the whole look: "user" gives the framed avatar with an account icon,
 * "error" the plain post picture with a close icon.
 */
function Picture({ url, fallback }: { url: string; fallback: 'user' | 'error' }) {
  // An empty address counts as failed from the start, so a liker without a picture gets the icon
  // at once. This initial value is read on the first render alone, so a caller whose address can
  // change must remount the component.
  const [failed, setFailed] = useState(url === '');
  // A post without a picture (a text post) keeps the place empty: there is nothing that failed.
  if (url === '' && fallback === 'error') return <View style={styles.picture} testID="post-picture-none" />;
  return (
    <View
      style={[styles.picture, fallback === 'user' ? styles.framed : null, { borderColor: colors.divider }]}
    >
      {failed ? (
        <ThemeIconWidget
          icon={fallback === 'user' ? ThemeIcon.account : ThemeIcon.closeCircle}
          size={fallback === 'user' ? 32 : 24}
          testID={fallback === 'user' ? 'liker-fallback' : 'post-picture-error'}
        />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          testID={fallback === 'user' ? 'liker-picture' : 'post-picture'}
        />
      )}
    </View>
  );
}

/** The liked post's picture; a video post's thumbnail once its post was read, nothing before. */
const PostPicture = observer(function PostPicture({
  like,
  likes,
  site,
}: {
  like: ModelMyLikes;
  likes: LikesController;
  site: string;
}) {
  // A video's file name cannot be drawn as a picture, so the controller's thumbnail for this post
  // is looked up instead. Until it is there the address is empty, and Picture keeps the place
  // blank. The like's id serves as the post's id here, as it does when LikeRow opens the likers.
  const url = namesVideo(like.postImage)
    ? (likes.videoThumbnails.get(like.id ?? '') ?? '')
    : siteFile(site, 'image', like.postImage);
  // The key remounts Picture when the thumbnail's address replaces the empty one. Without it the
  // failed state set for the empty address would stay, and the error icon would cover a good
  // thumbnail.
  return <Picture key={url} url={url} fallback="error" />;
});

const LikeRow = observer(function LikeRow({ like, likes }: { like: ModelMyLikes; likes: LikesController }) {
  const registry = useRegistry();
  const site = registry.get(AppConfigToken).publicSiteUrl;
  const navigation = registry.get(NavigationService);
  const openLiker = () => {
    // An undefined or non-numeric user id becomes NaN, and the tap then does nothing instead of
    // opening a profile without a valid id.
    const id = Number(like.likeUser);
    if (Number.isSafeInteger(id)) navigation.navigate('OtherUserProfile', { userId: id });
  };
  // The tail is pressable when there are others to list and the post's id is known; otherwise its
  // onPress is undefined and it is plain text.
  const tail = likedText(like.totalLike);
  return (
    <View style={styles.row} testID={`like-row-${like.id}`}>
      <Pressable onPress={openLiker}>
        <Picture url={siteFile(site, 'user', like.image)} fallback="user" />
      </Pressable>
      <Text style={[styles.text, { color: colors.text }]}>
        <Text style={styles.bold} onPress={openLiker}>
          {String(like.username ?? '')}
        </Text>
        <Text
          onPress={
            tail.opensList && like.id
              ? () => navigation.navigate('LikesList', { postId: like.id! })
              : undefined
          }
          testID="like-row-others"
        >
          {tail.text}
        </Text>
      </Text>
      <PostPicture like={like} likes={likes} site={site} />
    </View>
  );
});

export const Likes = observer(function Likes() {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // The initialiser function makes the controller once per mounted screen, so redraws keep the
  // same list and thumbnails.
  const [likes] = useState(() => new LikesController(registry));
  useEffect(() => {
    likes.clear();
    void likes.getLikes();
    return () => likes.clear();
  }, [likes]);
  // The loading check comes before the empty check, so a list that has not arrived yet is not
  // announced as empty. One post can fill several rows, one per liker, so the row keys join the
  // index to the id.
  return (
    <PostPage header={backNavigationBar(LocalizationString.notifications)} testID="likes-screen">
      {likes.loading ? (
        <ShimmerUsers />
      ) : likes.likes.length === 0 ? (
        <View style={{ height: height / 2 }}>
          <EmptyState title={LocalizationString.noNotificationFound} testID="likes-empty" />
        </View>
      ) : (
        <FlashList
          data={likes.likes}
          keyExtractor={(like, index) => `${like.id}-${index}`}
          contentContainerStyle={{ padding: spacing.l }}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          renderItem={({ item }) => <LikeRow like={item} likes={likes} />}
        />
      )}
    </PostPage>
  );
});

/**
 * The frame's radius is a third of the picture's side of 40, about 13.3, so a change of the size
 * should change both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  picture: { width: 40, height: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  framed: { borderWidth: 3, borderRadius: 40 / 3 },
  text: { flex: 1 },
  bold: { fontWeight: '700' },
});
