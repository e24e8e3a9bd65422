// One complaint of the complaint list: its author, its media (one photo or video, or a carousel
// with page dots) and its text with hashtags, mentions and links set off.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { PagedMediaStrip } from '../../components/media/PagedMediaStrip';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PostPhoto } from '../post/PostCard';
import { useController } from '../../components/registryContext';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import { AddPostController } from '../../controllers/addPostController';
import { markComplaintText } from '../../helper/complaintText';
import type { ComplaintApi, ComplaintGallery } from '../../model/complaintModel';
import type { UserDetails } from '../../model/userDetails';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { colors, elevation, radius, spacing, typeScale } from '../../theme/tokens';

/**
 * Used for the strip and for the items in it, so the card keeps its height whatever the shape of
 * the photo or video on the current page.
 */
const carouselHeight = 350;

/** The author's picture: a rounded square, nothing without an address. */
export function UserComplaintAvatarView({ user, size }: { user: UserDetails; size: number }) {
  // Checked apart from the card's own test of `image`: the address may still be missing, and an
  // empty bordered square would then remain.
  const picture = user.pictureUrl;
  if (!picture) return null;
  return (
    <View
      testID="complaint-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 3,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: AppColorConstants.dividerColor,
      }}
    >
      <NetworkPicture url={picture} size={size} />
    </View>
  );
}

/**
 * Serves both layouts. A single photo or video gets no height and takes its own, while in the
 * carousel the given height fills the page and centres a video in it.
 */
const ComplaintMediaItem = observer(function ComplaintMediaItem({
  item,
  height,
}: {
  item: ComplaintGallery;
  height?: number;
}) {
  // Fetched before the early return for photos, because hooks must run in the same order on each
  // render. For a video, the composer's one visible video id decides: the tile plays while that id
  // is its own, so two videos with different ids don't play together.
  const composer = useController(AddPostController);
  if (!item.isVideoPost) return <PostPhoto url={item.filenameUrl} height={height} testID="complaint-photo" />;
  return (
    <View
      testID={`complaint-video-${item.id}`}
      style={height ? { height, justifyContent: 'center' } : undefined}
    >
      <VideoPostTile
        url={item.filenameUrl}
        isLocal={false}
        play={composer.currentVisibleVideoId === item.id}
      />
    </View>
  );
});

/**
 * The page position is kept in the shared composer under the complaint's id, not in the component.
 * The list reuses its cards for other entries while scrolling, and local state would carry one
 * complaint's page over to the next. A complaint not yet paged starts at 0.
 */
const ComplaintCarousel = observer(function ComplaintCarousel({
  entry,
  id,
  media,
}: {
  entry: ComplaintApi;
  id: number;
  media: ComplaintGallery[];
}) {
  const composer = useController(AddPostController);
  return (
    <PagedMediaStrip
      items={media}
      height={carouselHeight}
      current={composer.gallerySliderPositions.get(id) ?? 0}
      onPage={(page) => composer.turnComplaintPage(entry, page)}
      renderItem={(item) => <ComplaintMediaItem item={item} height={carouselHeight} />}
      testID="complaint-carousel"
    />
  );
});

/** The text with its hashtags, mentions and links set off: muted under media, bold without. */
function ComplaintText({
  text,
  underMedia,
  onTap,
}: {
  text: string;
  underMedia: boolean;
  /**
   * Gets the marked part exactly as it stands in the text; plain parts have no press handler.
   */
  onTap: (word: string) => void;
}) {
  // `as const` keeps the weight as the literal '700'. Widened to a plain string, it wouldn't fit
  // the style type of `Text`.
  const mark = underMedia ? { color: colors.textMuted } : { fontWeight: '700' as const };
  return (
    <Text testID="complaint-text-body" style={[styles.text, { color: colors.text }]}>
      {markComplaintText(text).map((part, index) =>
        part.kind === 'plain' ? (
          part.text
        ) : (
          <Text key={index} style={mark} onPress={() => onTap(part.text)} accessibilityRole="link">
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * The number of media decides the layout: none gives the text alone, one is shown directly, and
 * two or more go into the carousel.
 */
export const ComplaintCard = observer(function ComplaintCard({
  entry,
  onWordTap,
}: {
  entry: ComplaintApi;
  /** Gets a tapped hashtag, mention or link as written. */
  onWordTap: (word: string) => void;
}) {
  const author = entry.userDetails;
  // A missing gallery counts as an empty one, so the length checks below need no further test for
  // null.
  const media = entry.complaintGallary ?? [];
  // An empty text is left out under media, so a photo without words has no blank line below it.
  // Without media the text body is drawn even when empty.
  const text = entry.complaint?.complaint ?? '';
  // Stands for the complaint both in the card's test id and as the key of the carousel's position;
  // 0 is used when the id is missing.
  const id = entry.complaint?.id ?? 0;
  return (
    <View
      style={[styles.card, elevation('card'), { backgroundColor: AppColorConstants.cardColor }]}
      testID={`complaint-${id}`}
    >
      <View style={styles.author}>
        {author?.image ? <UserComplaintAvatarView user={author} size={35} /> : null}
        <BodyLargeText text={author?.name ?? ''} weight={600} color={AppColorConstants.themeColor} />
      </View>
      {media.length === 1 ? <ComplaintMediaItem item={media[0]} /> : null}
      {media.length > 1 ? <ComplaintCarousel entry={entry} id={id} media={media} /> : null}
      {media.length === 0 || text !== '' ? (
        <ComplaintText text={text} underMedia={media.length > 0} onTap={onWordTap} />
      ) : null}
    </View>
  );
});

/**
 * The spacing between author, media and text comes from the card's `gap`, which applies between
 * children that are really drawn, so a part left out leaves no hole.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.l,
    marginVertical: spacing.s,
    padding: spacing.m,
    borderRadius: radius.m,
    gap: spacing.m,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontSize: typeScale.bodyLarge, lineHeight: 23 },
});
