// The administration's news: a card per item with its picture or video, date, title and text,
// and a share button. Opened from a link, going back leads to the tab shell.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import { NewsListController } from '../../controllers/newsListController';
import type { ModelNews } from '../../model/notificationModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, BodySmallText, Heading5Text } from '../../theme/ThemeTexts';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { visibleSharePairs } from '../../util/visibleShare';

/**
 * Picture and video are independent: a card can show both, one or neither. The share button lies
 * over the card's top right corner.
 */
const NewsCard = observer(function NewsCard({ item, news }: { item: ModelNews; news: NewsListController }) {
  const picture = news.mediaUrl(item.image);
  const video = news.mediaUrl(item.video);
  // Kept per card, so one broken picture swaps only its own image for the error icon. The box
  // around it keeps its size, and the texts below do not jump.
  const [failed, setFailed] = useState(false);
  // The video plays only while the controller's current video id equals this item's id as a
  // number: an id of '4' matches 4. An id that is missing or not numeric becomes NaN, which equals
  // nothing, so such a card does not play.
  return (
    <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]} testID={`news-${item.id}`}>
      {picture ? (
        <View style={styles.picture}>
          {!failed ? (
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onError={() => setFailed(true)}
            />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <MaterialIcons name="error" size={32} color={AppColorConstants.iconColor} />
            </View>
          )}
        </View>
      ) : null}
      {video ? (
        <VideoPostTile url={video} isLocal={false} play={news.currentVisibleVideoId === Number(item.id)} />
      ) : null}
      <View style={styles.texts}>
        <BodySmallText text={new AppUtil().convertTime(String(item.createdAt ?? ''))} />
        <Heading5Text text={item.title ?? ''} weight={700} />
        <BodyLargeText text={item.description ?? ''} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.share}
        testID={`news-share-${item.id}`}
        onPress={() => void news.share(item)}
        style={[styles.share, { backgroundColor: AppColorConstants.backgroundColor }]}
      >
        <ThemeIconWidget icon={ThemeIcon.share} size={18} />
      </Pressable>
    </View>
  );
});

export const NewsList = observer(function NewsList() {
  const registry = useRegistry();
  // One controller per mounted screen, shared with every card, so setting a new current video
  // stops the earlier card and starts the next in one change.
  const [news] = useState(() => new NewsListController(registry));
  // Loading starts once the screen is mounted, and leaving clears the controller.
  useEffect(() => {
    void news.loadNews();
    return () => news.clear();
  }, [news]);
  // Measured in steps by the list itself, so a card that shows a sliver is not counted as whole.
  const [viewability] = useState(() => visibleSharePairs<ModelNews>(news.setCurrentVisibleVideo));
  // The skeleton shows only for a load with nothing to display yet, so a load that runs while
  // items are present keeps the list on screen. When loading ends without items, `body` stays null
  // and only the heading remains.
  let body = null;
  if (news.isLoading && news.news.length === 0) body = <ShimmerUsers />;
  else if (news.news.length > 0)
    body = (
      <FlashList
        testID="news-items"
        data={news.news}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={({ item }) => <NewsCard item={item} news={news} />}
        viewabilityConfigCallbackPairs={viewability}
        contentContainerStyle={styles.list}
      />
    );
  // The heading is outside `body`, so the way back is there during loading and with no news at
  // all.
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="news-list">
      {backNavigationBar(LocalizationString.news)}
      {body}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the picture and video to the card's rounded corners. The picture's
 * height follows from its width: on a screen 390 wide the card is 390 - 32 = 358, and at 16:10 the
 * picture is about 224 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 10 },
  card: { marginHorizontal: 16, marginVertical: 10, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { padding: 14, gap: 6 },
  share: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
