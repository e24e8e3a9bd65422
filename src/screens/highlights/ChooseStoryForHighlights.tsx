// The signed-in member's stories in a grid, to choose up to ten for a new highlight; the next
// arrow names it on the screen above.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ClosingScreen, closingBarStyles } from '../../components/ClosingScreen';
import { emptyPost } from '../../components/emptyStates';
import { useRegistry } from '../../components/registryContext';
import { StoriesShimmerWidget } from '../../components/shimmer/LoadingSkeletons';
import { HighlightsController } from '../../controllers/highlightsController';
import { NavigationService } from '../../manager/navigationService';
import type { StoryMediaModel } from '../../model/storyModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { tr } from '../../util/localization/i18n';

/**
 * Feeds both the cell width and the list's numColumns, which have to agree for the cells to fill a
 * row.
 */
const columns = 3;
/** A cell is this much as wide as it is high. */
const cellRatio = 0.6;

/**
 * One HighlightsController carries the work: the effect loads the stories into it, a press on a
 * cell reports the choice to it, and the next arrow passes the same controller to CreateHighlight,
 * which reads the chosen stories from it.
 */
export const ChooseStoryForHighlights = observer(function ChooseStoryForHighlights() {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  // The initializer function runs on the first render, so later renders keep the same controller
  // and with it the selection.
  const [controller] = useState(() => new HighlightsController(registry));
  const { width } = useWindowDimensions();
  useEffect(() => {
    void controller.getAllStories();
    // The cleanup empties the controller when this screen unmounts, so the screen has to stay
    // mounted while CreateHighlight works with that controller.
    return () => controller.clear();
  }, [controller]);

  // Takes the gutters off the window width before dividing. A window 390 wide gives (390 - 16) /
  // 3, about 124.7, and the cell height is that divided by 0.6, about 207.8.
  const cellWidth = (width - 4 * (columns + 1)) / columns;
  // Selection is asked for by story id but changed by position, so the list has to show
  // controller.stories unfiltered and in the same order, or a press would select another story.
  const renderItem = ({ item, index }: { item: StoryMediaModel; index: number }) => (
    <Pressable
      testID={`highlight-story-${item.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={tr('Select')}
      accessibilityState={{ checked: controller.isSelected(item.id) }}
      onPress={() => controller.selectStory(index)}
      style={[styles.cell, { width: cellWidth, height: cellWidth / cellRatio }]}
    >
      <Image source={{ uri: item.image ?? '' }} style={StyleSheet.absoluteFill} contentFit="cover" />
      {item.type === 3 ? (
        <View style={styles.play} pointerEvents="none">
          <ThemeIconWidget icon={ThemeIcon.play} size={40} color="#FFFFFF" />
        </View>
      ) : null}
      {controller.isSelected(item.id) ? (
        <View
          style={[styles.check, { backgroundColor: AppColorConstants.themeColor }]}
          testID="highlight-story-check"
        >
          <ThemeIconWidget icon={ThemeIcon.checkMark} size={16} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );

  // Loading is tested before emptiness, so the "no story" message does not flash up while the
  // stories are on their way. FlashList calls renderItem outside this observer's own render, so
  // extraData reads the selection here and changes with it: stories 7 and 9 give "27,9", the count
  // followed by the joined ids.
  return (
    <ClosingScreen
      testID="choose-story-for-highlights"
      onClose={() => navigation.goBack()}
      action={
        <Pressable
          onPress={() => navigation.navigate('CreateHighlight', { highlights: controller })}
          testID="highlight-choose-next"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.next}
          style={closingBarStyles.icon}
        >
          <ThemeIconWidget icon={ThemeIcon.nextArrow} size={22} />
        </Pressable>
      }
    >
      {controller.isLoading ? (
        <StoriesShimmerWidget />
      ) : controller.stories.length === 0 ? (
        emptyPost({ title: LocalizationString.noStoryFound, subtitle: LocalizationString.postSomeStories })
      ) : (
        <FlashList
          data={controller.stories}
          extraData={
            controller.selectedStoriesMedia.length + controller.selectedStoriesMedia.map((s) => s.id).join()
          }
          numColumns={columns}
          keyExtractor={(story) => String(story.id)}
          renderItem={(info) => <View style={styles.gridCell}>{renderItem(info)}</View>}
          contentContainerStyle={styles.grid}
        />
      )}
    </ClosingScreen>
  );
});

/**
 * The paddings of grid and gridCell are the gutters that cellWidth subtracts: 2 + 2 at the outer
 * edges and 4 for each of the three cells make 16, which is 4 * (3 + 1). Changing either padding
 * means changing that formula too.
 */
const styles = StyleSheet.create({
  grid: { padding: 2 },
  gridCell: { padding: 2 },
  cell: { overflow: 'hidden', backgroundColor: '#000000' },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
