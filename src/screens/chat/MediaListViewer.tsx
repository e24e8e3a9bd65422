// Media messages full screen, one per page from the one chosen, with a delete that removes the
// one on screen from this phone. A video's page shows its picture; its play button opens the
// video player.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MessageImage } from '../../components/media/MessageImage';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { MediaListViewerController } from '../../controllers/chatAndCall/mediaListViewerController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { Heading6Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppUtil } from '../../util/appUtil';
import { MessageContentType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Decides both the page's spoken label and whether the play button is laid over the picture.
 */
const isVideo = (message: ChatMessageModel): boolean =>
  message.messageContentType === MessageContentType.video;

export const MediaListViewer = observer(function MediaListViewer({
  messages,
  index,
}: RootStackParamList['MediaListViewer']) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const { width, height } = useWindowDimensions();
  // Runs once per mounted viewer, so later changes of the messages or index props are not taken
  // up. Index and messages are both set before the first render reads them, which lets the pager
  // open on the chosen page.
  const [viewer] = useState(() => {
    const controller = new MediaListViewerController(registry);
    controller.currentIndex = index;
    controller.setMessages(messages);
    return controller;
  });
  // Gives remove a handle on the list, as the page on screen can be moved only through its scroll
  // methods.
  const pager = useRef<FlatList<ChatMessageModel>>(null);
  // The effect does nothing on mount and returns the cleanup, so the viewer is cleared when the
  // screen goes away.
  useEffect(() => () => viewer.clear(), [viewer]);

  // Rounded to a whole number, 844 giving 675, and used for the list and its pages alike so that
  // they match.
  const pageHeight = Math.round(height * 0.8);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: at a width of 390, an offset of 180 rounds to page 0
    // and 210 to page 1. The guard avoids a division by zero, which would give an index that is
    // not a usable number.
    if (width > 0) viewer.pageChanged(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const remove = () => {
    // The failure handler is the second argument of then, so it answers for a failed delete and
    // not for an error thrown while scrolling or going back.
    viewer.deleteMessage().then(
      (noneLeft) => {
        // With nothing left to show the viewer closes. Otherwise the list is moved without
        // animation to the index the controller now holds, keeping the visible page and the next
        // delete on the same message.
        if (noneLeft) navigation.goBack();
        else pager.current?.scrollToIndex({ index: viewer.currentIndex, animated: false });
      },
      () => AppUtil.showToast(false, LocalizationString.errorMessage),
    );
  };

  // Paging, getItemLayout and onScroll all take a page to be exactly one window wide, so the three
  // must change together. The fixed layout also lets the list open at, or jump to, a page not yet
  // rendered. Data is a fresh copy, so a delete gives the list a new array to notice. The layer
  // around the play button lets touches through, leaving swipes to the pager.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="media-list-viewer"
    >
      <View style={styles.topRow}>
        <BackArrowButton />
        <View style={styles.title}>
          <Heading6Text text={LocalizationString.media} weight={700} color={AppColorConstants.themeColor} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.delete}
          onPress={remove}
          style={styles.iconButton}
          testID="media-viewer-delete"
        >
          <ThemeIconWidget icon={ThemeIcon.delete} size={25} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <FlatList
        ref={pager}
        testID="media-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: pageHeight, flexGrow: 0 }}
        data={viewer.messages.slice()}
        keyExtractor={(message) => message.localMessageId}
        initialScrollIndex={viewer.currentIndex}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View
            style={{ width, height: pageHeight }}
            testID={`media-page-${item.localMessageId}`}
            accessibilityLabel={isVideo(item) ? LocalizationString.video : LocalizationString.photo}
          >
            <MessageImage message={item} fit="contain" />
            {isVideo(item) ? (
              <View style={styles.over} pointerEvents="box-none">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={LocalizationString.video}
                  onPress={() => navigation.navigate('PlayVideoController', { chatMessage: item })}
                  style={styles.playButton}
                  testID={`media-play-${item.localMessageId}`}
                >
                  <ThemeIconWidget icon={ThemeIcon.play} size={48} color="#ffffffff" />
                </Pressable>
              </View>
            ) : null}
          </View>
        )}
      />
    </View>
  );
});

/**
 * The layer named over fills the page in order to centre the play button, whose radius of 40 is
 * half its size and makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 4 },
  title: { flex: 1, alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#00000088',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
