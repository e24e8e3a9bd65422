// One post in any list: author row, media (or the text of a post without media), counters and
// the title. Likes by the heart or a double tap on the media; a single tap opens it full screen.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SelectUserForChatController } from '../../controllers/chatAndCall/selectUserForChatController';
import { HomeController } from '../../controllers/homeController';
import { PostCardController, postCardFace } from '../../controllers/postCardController';
import { SelectFollowingUserForMessageSending } from '../../components/chat/SelectFollowingUserForMessageSending';
import { openCommentsSheet } from './CommentsScreen';
import { markText, postTextLimit, visibleText } from '../../helper/postText';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { PostGallery, PostModel } from '../../model/postModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { white } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';
import { parseColor } from '../../theme/parseColor';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { placeLine } from '../../util/placeLine';
import { showBottomSheet } from '../../components/feedback/FeedbackHost';
import { ProgressIndicator } from '../../components/feedback/ProgressIndicator';
import { useRegistry } from '../../components/registryContext';
import { RelativeTime } from '../../components/RelativeTime';
import { UserAvatarView } from '../../components/UserAvatarView';
import { joinLiveOf } from '../../components/UserTile';
import { PagedMediaStrip } from '../../components/media/PagedMediaStrip';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import { openPostActionSheet } from '../../components/post/PostActionSheet';

/**
 * The post is both displayed and handed on as it is: the like call, the full-screen route, the
 * comments sheet, the action sheet and the chat message get this same object. The two remove
 * handlers are not run by the card itself. They go straight into the action sheet, so the owner of
 * the list decides what disappears.
 */
export interface PostCardProps {
  post: PostModel;
  /** Gets a tapped hashtag (with "#"), mention (with "@") or web address as written. */
  textTapHandler: (text: string) => void;
  /** Runs once the post was deleted or reported from this card. */
  removePostHandler: () => void;
  /** Runs once the author was blocked from this card. */
  removeUserPostsHandler: () => void;
}

/** A second tap within this time is a double tap. */
const doubleTapMs = 300;
/**
 * Height shared by every page of a post with several media. Pictures of different shapes are
 * fitted inside it, so the card does not change height while paging. A single photo gets no height
 * and takes its own aspect ratio instead.
 */
const pagerHeight = 350;

/** The frame colour of the author's avatar: the post's colour, the theme's when it names none. */
export function postColor(code: string) {
  // The comparison is with the four-letter text 'null', not with the null value. Any other code
  // goes to parseColor.
  return code === 'null' ? AppColorConstants.themeColor : parseColor(code);
}

/** The text of a post with its hashtags, mentions and links marked and tappable, cut when long. */
export const PostText = observer(function PostText({
  text,
  onTap,
  inTitle,
}: {
  text: string;
  onTap: (text: string) => void;
  /** Under media the marks are grey; in a body they are bold. */
  inTitle: boolean;
}) {
  // Belongs to this one text, so opening the body of one post leaves the other cards cut.
  const [expanded, setExpanded] = useState(false);
  // The text is cut first and marked afterwards, so markText sees only what is shown. The toggle
  // further down tests the length of the full text and not shown.cut, so it stays on offer after
  // expanding and the reader can fold the text again. A text exactly as long as postTextLimit gets
  // no toggle.
  const shown = visibleText(text, expanded);
  const markStyle = inTitle ? { color: colors.textMuted } : { fontWeight: '700' as const };
  // Everything is nested in one Text so that marks, ellipsis and toggle flow as one paragraph. A
  // mark or the toggle has its own press handler, which takes the tap before the media area around
  // the text can count it. Plain parts are bare strings and leave the tap to the parent. The index
  // is a sufficient key because the parts hold no state.
  return (
    <Text testID="post-text" style={[styles.body, { color: colors.text }]}>
      {markText(shown.text).map((part, index) =>
        part.kind === 'plain' ? (
          part.text
        ) : (
          <Text key={index} style={markStyle} onPress={() => onTap(part.text)} accessibilityRole="link">
            {part.text}
          </Text>
        ),
      )}
      {shown.cut ? '… ' : null}
      {text.length > postTextLimit ? (
        <Text
          style={{ color: colors.primary }}
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
        >
          {expanded ? ' show less' : 'read more'}
        </Text>
      ) : null}
    </Text>
  );
});

/** A network picture fitted into the width; a spinner while it loads, an error mark when it fails. */
export function PostPhoto({ url, height, testID }: { url: string; height?: number; testID?: string }) {
  // An empty url starts as failed, because no Image is mounted then and no load event could ever
  // end the spinner.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // A provisional shape until the picture reports its size, used only when no height was given. At
  // a width of 400 the box is first 300 high; a picture of 1600 by 900 then sets the ratio to
  // about 1.78 and the box shrinks to 225.
  const [ratio, setRatio] = useState(4 / 3);
  // The height is tested for truth, so 0 counts as not given and the ratio applies. The picture,
  // spinner and error mark all fill this same box, so a change of state alone does not move the
  // layout.
  return (
    <View
      style={[styles.photo, height ? { height } : { aspectRatio: ratio }]}
      testID={testID ?? 'post-photo'}
    >
      {url ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={(event) => {
            // Ends the spinner even when the reported size is unusable. The check after it keeps
            // the provisional ratio if a side is 0, since dividing would give a ratio of 0,
            // Infinity or NaN.
            setState('loaded');
            if (event.source.width > 0 && event.source.height > 0)
              setRatio(event.source.width / event.source.height);
          }}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressIndicator size={24} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="picture-error">
          <ThemeIconWidget icon={ThemeIcon.closeCircle} size={32} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Being an observer, each video item follows playingVideoId by itself: when another video takes
 * over, the tiles re-render without their cards having to.
 */
const MediaItem = observer(function MediaItem({ item, height }: { item: PostGallery; height?: number }) {
  const home = useRegistry().get(HomeController);
  // Photos leave here, so only videos are compared with the playing id. With no height passed on,
  // PostPhoto sizes itself by the picture.
  if (!item.isVideoPost) return <PostPhoto url={item.filenameUrl} height={height} />;
  return (
    <View style={height ? { height, justifyContent: 'center' } : undefined} testID={`post-video-${item.id}`}>
      <VideoPostTile url={item.filenameUrl} isLocal={false} play={home.playingVideoId === item.id} />
    </View>
  );
});

/**
 * The page in view is kept in PostCardController under the post's id, not in component state. A
 * card that is unmounted or reused for another post while scrolling therefore finds the right page
 * again, and a post never paged starts at 0.
 */
const MediaPager = observer(function MediaPager({ post }: { post: PostModel }) {
  const cards = useRegistry().get(PostCardController);
  return (
    <PagedMediaStrip
      items={post.postGallary}
      height={pagerHeight}
      current={cards.sliderPositions.get(post.id) ?? 0}
      onPage={(index) => cards.updateGallerySlider(index, post.id)}
      renderItem={(item) => <MediaItem item={item} height={pagerHeight} />}
      testID="media-pager"
    />
  );
});

/** The heart that grows and fades over the media at each double tap. */
function LikeBurst({ trigger, liked }: { trigger: number; liked: boolean }) {
  // The initializer function makes one animated value for the life of the component; without it a
  // new one would be built at each render and thrown away.
  const [scale] = useState(() => new Animated.Value(0));
  // The trigger is a count and not a flag, so that each double tap changes the dependency and
  // plays the animation again. When the card is reused for another post the count stays the same,
  // and nothing plays.
  useEffect(() => {
    // Zero means no double tap yet, which keeps the heart from playing when the card first
    // appears.
    if (trigger === 0) return;
    // A double tap during a running animation starts again from nothing instead of from the size
    // reached.
    scale.setValue(0);
    // Timeline: 200 ms growing to 1.2, 200 ms of rest from the delay, then 400 ms shrinking to 0,
    // so 800 ms in all. The same value drives the opacity, which is why the heart is invisible at
    // rest although it stays mounted.
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.2, duration: 200, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 0, duration: 400, delay: 200, useNativeDriver: nativeDriver }),
    ]).start();
  }, [trigger, scale]);
  // The layer covers the whole media area, so without pointerEvents="none" it would swallow the
  // taps meant for the media, the marks in the text and the pager below it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="like-animation">
      <Animated.View style={{ transform: [{ scale }], opacity: scale }}>
        <ThemeIconWidget
          icon={ThemeIcon.favFilled}
          size={80}
          color={liked ? AppColorConstants.red : white}
          testID={liked ? 'like-animation-red' : 'like-animation-white'}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Like state and counts come from PostCardController, navigation and the signed-in user from the
 * registry. What the card keeps for itself is the tap timing, the burst count and the controller
 * for sending to a chat. All three need care because a list may give a mounted card another post.
 */
export const PostCard = observer(function PostCard({
  post,
  textTapHandler,
  removePostHandler,
  removeUserPostsHandler,
}: PostCardProps) {
  const registry = useRegistry();
  const cards = registry.get(PostCardController);
  const navigation = registry.get(NavigationService);
  // Undefined while no user is loaded; the id is then passed on to isMe as undefined.
  const myId = registry.get(UserProfileManager).user?.id;
  const { height } = useWindowDimensions();
  // Derived from the controller together with the post, and read inside the observer so that
  // changes of observable state re-render the card. Heart, burst colour, labels and counters all
  // use these values, which keeps them in agreement.
  const { liked, likeCount, commentCount } = postCardFace(cards, post);
  // A ref, because a tap time must outlast the render without causing one. Zero stands for no
  // earlier tap to pair with.
  const lastTap = useRef(0);
  // The pending opening of the full screen, kept so that a second tap or the unmount can cancel
  // it.
  const singleTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [burst, setBurst] = useState(0);
  // The card's own, for this post: a list reuses the card for other posts as it scrolls.
  const newSharing = () => ({ postId: post.id, controller: new SelectUserForChatController(registry) });
  // The function is passed without calling it, so React runs it on mount only and not at each
  // render.
  const [sharingOfPost, setSharingOfPost] = useState(newSharing);
  // Setting state during render makes React drop this pass and render again at once, before any
  // child sees the previous post's controller. The id check is what ends the loop: in the second
  // pass both ids match. In an effect the swap would come one painted frame too late.
  if (sharingOfPost.postId !== post.id) setSharingOfPost(newSharing());
  const sharing = sharingOfPost.controller;
  // The outer function does nothing on mount and returns the cleanup. Without it, a card that goes
  // away within 300 ms of a tap would still open the full screen.
  useEffect(() => () => clearTimeout(singleTap.current), []);

  const author = post.user;
  const openProfile = () => {
    // The user's own profile has a route of its own. For another author without an id there is
    // nothing to open, so the tap does nothing.
    if (author.isMe(myId)) navigation.navigate('MyProfile', { showBack: true });
    else if (author.id !== undefined)
      navigation.navigate('OtherUserProfile', { userId: author.id, backToDashboard: false });
  };
  // Tells one tap from two by delaying the first. Taps at 1000 and 1200 ms are 200 ms apart: the
  // timer due at 1300 is cancelled and the post is liked. Taps at 1000 and 1300 are exactly 300
  // apart, which is no longer a double tap. The price is that a single tap opens its screen 300 ms
  // late.
  const onMediaPress = () => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) {
      // Forgetting the time makes a quick third tap count as a new first tap; otherwise three taps
      // would run the like call twice.
      lastTap.current = 0;
      clearTimeout(singleTap.current);
      // The same call the heart button makes, so both ways share one path. It is not awaited, and
      // the burst starts at once.
      void cards.likeUnlikePost(post);
      // The updater form counts from the latest value even if several taps fall before the next
      // render.
      setBurst((count) => count + 1);
      return;
    }
    lastTap.current = now;
    // The callback holds the post that was tapped, so it opens that one even if the card has been
    // given another post in the meantime.
    singleTap.current = setTimeout(() => navigation.navigate('PostMediaFullScreen', { post }), doubleTapMs);
  };
  // The sheet is built at the moment of the press with the post and controller of that render. The
  // list inside the sheet and sendMessage must share one controller, which is why both are given
  // the same object.
  const sendToChat = () =>
    showBottomSheet(
      <SelectFollowingUserForMessageSending
        controller={sharing}
        onSelect={(member) => sharing.sendMessage(post, member, { confirm: true })}
      />,
    );
  // The number of items decides the layout: none shows the title as the body, one shows the item
  // at its natural shape, two or more use the pager at fixed height.
  const media = post.postGallary;
  // When this is empty the line is left out altogether, unlike the address line above it, which
  // stays in place blank.
  const place = placeLine(author.city, author.country);

  // The text 'Add Location' is shown as an empty address, and counters below 1 as an empty string.
  // The comments sheet gets 85% of the window height, 680 of 800. The title under the media is
  // skipped for a post without media, where the same text already fills the body.
  return (
    <View
      testID={`post-card-${post.id}`}
      style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}
    >
      <View style={styles.authorRow}>
        <Pressable onPress={openProfile} testID="post-author-avatar">
          <UserAvatarView
            user={author}
            size={35}
            borderColor={postColor(post.colorCode)}
            onTap={() => joinLiveOf(registry, author)}
          />
        </Pressable>
        <View style={styles.authorText}>
          <Pressable onPress={openProfile} style={styles.nameRow} accessibilityRole="button">
            <Text numberOfLines={1} style={[styles.name, { color: colors.primary }]}>
              {author.name || author.username}
            </Text>
            {author.isVerified ? (
              <ThemeIconWidget
                icon={ThemeIcon.checkMarkWithCircle}
                size={15}
                color={colors.primary}
                testID="verified-badge"
              />
            ) : null}
          </Pressable>
          <Text numberOfLines={1} style={[styles.small, { color: colors.primary }]} testID="post-address">
            {post.address === 'Add Location' ? '' : post.address}
          </Text>
          {place ? <Text style={[styles.small, { color: colors.textMuted }]}>{place}</Text> : null}
        </View>
        <Pressable
          testID="post-more"
          accessibilityRole="button"
          accessibilityLabel="more"
          style={[styles.more, { borderColor: colors.divider }]}
          onPress={() =>
            openPostActionSheet(registry, post, post.user.isMe(myId), {
              removePostHandler,
              removeUserPostsHandler,
            })
          }
        >
          <ThemeIconWidget icon={ThemeIcon.more} size={16} />
        </Pressable>
      </View>

      <Pressable onPress={onMediaPress} testID="post-media-area">
        {media.length === 0 ? (
          <View style={styles.textBody}>
            <PostText text={post.title} onTap={textTapHandler} inTitle={false} />
          </View>
        ) : media.length === 1 ? (
          <MediaItem item={media[0]} />
        ) : (
          <MediaPager post={post} />
        )}
        <LikeBurst trigger={burst} liked={liked} />
      </Pressable>

      <View style={styles.counters}>
        <Pressable
          testID="post-like"
          accessibilityRole="button"
          accessibilityLabel={liked ? 'unlike' : 'like'}
          accessibilityState={{ selected: liked }}
          onPress={() => void cards.likeUnlikePost(post)}
          style={styles.counter}
        >
          <ThemeIconWidget
            icon={liked ? ThemeIcon.favFilled : ThemeIcon.fav}
            color={liked ? AppColorConstants.red : undefined}
            testID={liked ? 'post-liked-heart' : 'post-heart'}
          />
        </Pressable>
        <Text testID="post-like-count" style={[styles.count, { color: colors.text }]}>
          {likeCount >= 1 ? String(likeCount) : ''}
        </Text>
        <Pressable
          style={styles.counter}
          testID="post-comments"
          onPress={() => openCommentsSheet(post, height * 0.85)}
        >
          <ThemeIconWidget icon={ThemeIcon.message} />
          <Text style={[styles.count, { color: colors.text }]}>
            {commentCount >= 1 ? String(commentCount) : ''}
          </Text>
        </Pressable>
        <Pressable
          style={styles.counter}
          testID="post-send"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.send}
          onPress={sendToChat}
        >
          <ThemeIconWidget icon={ThemeIcon.send} />
        </Pressable>
        <View style={styles.spacer} />
        <ThemeIconWidget icon={ThemeIcon.clock} size={14} color={colors.textMuted} />
        <RelativeTime of={(now) => tr(post.timeAgo(now))}>
          {(time) => (
            <Text style={[styles.time, { color: colors.textMuted }]} testID="post-time">
              {time}
            </Text>
          )}
        </RelativeTime>
      </View>

      {media.length > 0 && post.title !== '' ? (
        <View style={styles.title}>
          <PostText text={post.title} onTap={textTapHandler} inTitle />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Several sizes hold the layout still when a text is empty: minHeight 16 keeps the address line,
 * and minWidth 14 keeps the place of a missing count so that the icons do not shift at the first
 * like. The spacer takes the free width and pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', marginHorizontal: spacing.m },
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.m },
  authorText: { flex: 1, marginLeft: spacing.m },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { fontSize: typeScale.bodyLarge, fontWeight: '700', flexShrink: 1 },
  small: { fontSize: typeScale.bodySmall, minHeight: 16 },
  more: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBody: { paddingHorizontal: spacing.l, paddingVertical: spacing.xl, minHeight: 90 },
  body: { fontSize: typeScale.bodyLarge, lineHeight: 23 },
  photo: { width: '100%', backgroundColor: '#00000010' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.xs,
  },
  count: { fontWeight: '700', fontSize: typeScale.bodyMedium, minWidth: 14, marginRight: spacing.s },
  spacer: { flex: 1 },
  time: { marginLeft: spacing.xs, fontSize: typeScale.bodySmall },
  title: { paddingHorizontal: spacing.m, paddingBottom: spacing.m },
});
