// A shared post: fetched by its id each time the cell is made; its author and its first picture,
// or "Post deleted" when the post can't be had. The compact form shows the picture only.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiController } from '../../../apiHandler/apiController';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { PostModel } from '../../../model/postModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { black, withOpacity } from '../../../theme/color';
import { BodyLargeText, Heading3Text, Heading5Text } from '../../../theme/ThemeTexts';
import { LocalizationString } from '../../../util/localization/localizationString';
import { AvatarView } from '../../AvatarView';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { useRegistry } from '../../registryContext';
import { useMediaWidth } from './mediaBox';

/**
 * The post exists only in the 'found' state, so code has to test the state before it can reach the
 * post.
 */
type Fetched = { state: 'loading' } | { state: 'missing' } | { state: 'found'; post: PostModel };

function postIdOf(message: ChatMessageModel): number | undefined {
  try {
    // Content that can't be read gives no id, and the hook below then reports the post as missing
    // without asking the server.
    return message.postContent.postId;
  } catch {
    return undefined;
  }
}

/** The post of the message, asked for again whenever the cell is made. */
function useSharedPost(message: ChatMessageModel): Fetched {
  const registry = useRegistry();
  const postId = postIdOf(message);
  // Both an id and a registered API controller are needed before a request makes sense. The effect
  // and the returned state use this same value, so they can't disagree on whether a request was
  // made.
  const askable = postId !== undefined && registry.isRegistered(ApiController);
  // The answer is kept together with the id it belongs to. If the cell moves from post 7 to post
  // 9, the stored answer for 7 no longer matches and the spinner shows at once, with no reset
  // needed.
  const [answer, setAnswer] = useState<{ postId: number; fetched: Fetched } | undefined>(undefined);
  useEffect(() => {
    if (!askable || postId === undefined) return;
    // Belongs to this one run of the effect. The cleanup clears it when the id changes or the cell
    // goes away, so a late reply can't overwrite the answer for a newer post.
    let current = true;
    // A reply without a post and a failed request both end as 'missing', so a network error also
    // reads as "Post deleted". There is no retry here; the post is asked for again only when the
    // effect runs anew.
    registry
      .get(ApiController)
      .getPostDetail(postId)
      .then(
        (reply) =>
          current &&
          setAnswer({
            postId,
            fetched: reply.post ? { state: 'found', post: reply.post } : { state: 'missing' },
          }),
        () => current && setAnswer({ postId, fetched: { state: 'missing' } }),
      );
    return () => {
      current = false;
    };
  }, [registry, postId, askable]);
  // Must come before the loading case: nothing was requested, so no answer would ever arrive and
  // the spinner would turn without end.
  if (!askable) return { state: 'missing' };
  return answer?.postId === postId ? answer.fetched : { state: 'loading' };
}

/** Own shares sit on the disabled colour, others' on the theme colour at 20 %. */
export function sharedCardColor(mine: boolean) {
  return mine ? AppColorConstants.disabledColor : withOpacity(AppColorConstants.themeColor, 0.2);
}

/** The post's first picture (a video's thumbnail under a veil); nothing for a post without media. */
function FirstMedia({ post, height }: { post: PostModel; height: number }) {
  // Only the first gallery entry is used. An empty gallery gives undefined, and the component then
  // draws nothing, not even an empty frame.
  const first = post.postGallary[0];
  if (!first) return null;
  return (
    <View style={[styles.media, { height }]}>
      <Image
        source={{ uri: first.thumbnail, headers: { accept: 'image/*' } }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="post-chat-picture"
      />
      {first.isVideoPost ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="post-chat-video-veil" />
      ) : null}
    </View>
  );
}

/** The box of a shared post: a spinner while it is fetched, "Post deleted" when it can't be had. */
function SharedPostBox({
  message,
  mine,
  compact,
  testID,
  children,
}: {
  message: ChatMessageModel;
  mine: boolean;
  compact: boolean;
  testID: string;
  /**
   * A function and not ready-made elements: it is called only once the post is found, so callers
   * can use the post without handling the loading and missing states.
   */
  children: (post: PostModel) => React.ReactNode;
}) {
  const fetched = useSharedPost(message);
  // Read in the compact form too, because a hook can't be skipped; the compact box ignores it and
  // fills its parent instead.
  const width = useMediaWidth();
  const Deleted = compact ? Heading5Text : Heading3Text;
  return (
    <View
      style={[
        styles.box,
        compact ? styles.fill : { width, height: 350 },
        { backgroundColor: sharedCardColor(mine) },
      ]}
      testID={testID}
    >
      {fetched.state === 'found' ? (
        children(fetched.post)
      ) : (
        <View style={styles.centre}>
          {fetched.state === 'loading' ? (
            <ProgressIndicator size={compact ? 30 : 100} />
          ) : (
            <Deleted
              text={LocalizationString.postDeleted}
              weight={compact ? undefined : 900}
              color={AppColorConstants.themeColor}
              textAlign="center"
            />
          )}
        </View>
      )}
    </View>
  );
}

export const PostChatTile = observer(function PostChatTile({
  message,
  mine,
}: {
  message: ChatMessageModel;
  mine: boolean;
}) {
  // With an author row as high as its 25-point avatar the content takes 10 padding + 25 + 10 gap +
  // 280 picture = 325, which fits the box of 350. Anything taller than the box is clipped by its
  // hidden overflow, so change these heights together.
  return (
    <SharedPostBox message={message} mine={mine} compact={false} testID="post-chat-tile">
      {(post) => (
        <View style={styles.column}>
          <View style={styles.author}>
            <AvatarView pictureUrl={post.user.picture} name={post.user.username} size={25} />
            <BodyLargeText text={post.user.username ?? ''} weight={500} testID="post-chat-author" />
          </View>
          <FirstMedia post={post} height={280} />
        </View>
      )}
    </SharedPostBox>
  );
});

/** The small preview of a shared post: its first picture only. */
export const MinimalInfoPostChatTile = observer(function MinimalInfoPostChatTile({
  message,
  mine,
}: {
  message: ChatMessageModel;
  mine: boolean;
}) {
  // The picture's height is fixed at 60 while the box fills its parent, so a lower parent clips
  // the picture and a higher one shows the card colour below it.
  return (
    <SharedPostBox message={message} mine={mine} compact testID="minimal-post-chat-tile">
      {(post) => <FirstMedia post={post} height={60} />}
    </SharedPostBox>
  );
});

const styles = StyleSheet.create({
  box: { maxWidth: '100%', borderRadius: 15, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingTop: 10, gap: 10 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  media: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  veil: { backgroundColor: withOpacity(black, 0.26) },
});
