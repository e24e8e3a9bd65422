// Still pictures of the lists to come, shown while a list waits for its first answer. Their
// placeholder texts are fixed; their buttons do nothing.
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import {
  BodyLargeText,
  BodyMediumText,
  Heading3Text,
  Heading5Text,
  Heading6Text,
} from '../../theme/ThemeTexts';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';
import { BorderView, OnPressed, RoundedHelper } from '../viewExtensions';
import { ShimmerView } from './ShimmerView';

/**
 * Both pictures are bundled with the app through `require`, so drawing them needs no network.
 */
const accountPicture = require('../../../assets/account.png');
const tutorialPicture = require('../../../assets/tutorial1.jpg');

/**
 * Where the parent does not stretch a shimmer, this text sets the width of its box, so a longer
 * name gives a wider bar.
 */
const placeholderName = 'Adam';
/**
 * Handed to the buttons and the ripple, which take a press handler.
 */
const nothing = () => undefined;

/**
 * Counts from 0, so `range(3)` is [0, 1, 2]. The numbers are distinct and in order, which lets the
 * lists and grids below use them as data, as positions and as React keys.
 */
function range(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** `count` copies of one cell in a list, `gap` apart across it when `horizontal`, else down it. */
function ShimmerList({
  count,
  cell,
  gap,
  horizontal,
  contentContainerStyle,
  testID,
}: {
  count: number;
  /**
   * Called afresh for each item and given no index, so the copies are alike.
   */
  cell: () => ReactElement;
  /**
   * Left out, no separator is made at all. The gap lies between neighbours, not before the first
   * cell or after the last.
   */
  gap?: number;
  horizontal?: boolean;
  /**
   * Padding given here scrolls along with the cells; padding round the list itself would cut them
   * off before the edge.
   */
  contentContainerStyle?: ViewStyle;
  testID?: string;
}) {
  // `String` serves as the key extractor because FlatList wants string keys and the items are
  // distinct numbers: item 3 gets the key "3". FlatList builds its cells in batches near the
  // visible part, so a count of 20 does not mean 20 cells at once.
  return (
    <FlatList
      testID={testID}
      horizontal={horizontal}
      data={range(count)}
      keyExtractor={String}
      contentContainerStyle={contentContainerStyle}
      ItemSeparatorComponent={
        gap === undefined ? undefined : () => <View style={horizontal ? { width: gap } : { height: gap }} />
      }
      renderItem={() => cell()}
    />
  );
}

/** A row of ten cells, 10 apart, in a band `height` high. */
function ShimmerStrip({
  height,
  cell,
  testID,
}: {
  /**
   * Must leave room for a whole cell, since the list inside gets no height of its own.
   */
  height: number;
  cell: () => ReactElement;
  testID: string;
}) {
  // The left padding of 16 is part of the scrolled content, so the first cell starts 16 in, yet
  // cells can slide up to the edge. With cells 100 wide the content is 16 + 10 × 100 + 9 × 10 =
  // 1106 wide.
  return (
    <View style={{ height }} testID={testID}>
      <ShimmerList horizontal count={10} gap={10} contentContainerStyle={{ paddingLeft: 16 }} cell={cell} />
    </View>
  );
}

/** A shimmering title over a line of body text, as a list row shows a name and a detail. */
function ShimmerTitleLines({ title, detail }: { title: string; detail: string }) {
  // One shimmer covers both lines, so a single band crosses title and detail together.
  return ShimmerView.addShimmer(
    <View style={styles.start}>
      <Heading5Text text={title} weight={500} />
      <View style={{ height: 4 }} />
      <BodyLargeText text={detail} />
    </View>,
  );
}

/**
 * A post in five parts that shimmer separately: author picture, name, post picture, counts and
 * text. Each part runs its own sweep, measured on its own width, so the band crosses a wide part
 * faster than a narrow one.
 */
export const PostCardShimmer = observer(function PostCardShimmer() {
  // The column keeps its children at their own width, so the post picture's shimmer has to ask for
  // `alignSelf: 'stretch'`; without it the picture's width of 100% would have no full-width box to
  // refer to.
  return (
    <View style={styles.start}>
      <View style={styles.row}>
        {ShimmerView.addShimmer(<Image source={accountPicture} style={{ width: 30, height: 30 }} />)}
        <View style={{ width: 5 }} />
        <View style={styles.grow}>
          {ShimmerView.addShimmer(
            <BodyLargeText text={placeholderName} weight={900} color={AppColorConstants.themeColor} />,
          )}
        </View>
      </View>
      <View style={{ height: 10 }} />
      {ShimmerView.addShimmer(
        RoundedHelper.round(
          <Image source={tutorialPicture} style={styles.postPicture} resizeMode="cover" />,
          20,
        ),
        { alignSelf: 'stretch' },
      )}
      <View style={{ marginVertical: 16 }}>
        {ShimmerView.addShimmer(
          <View style={styles.row}>
            <ThemeIconWidget icon={ThemeIcon.message} color={AppColorConstants.iconColor} />
            <View style={{ width: 5 }} />
            {OnPressed.ripple(
              <BodyLargeText text="10k" weight={900} color={AppColorConstants.themeColor} />,
              nothing,
              'shimmer-comments',
              '10k',
            )}
            <View style={{ width: 10 }} />
            <ThemeIconWidget icon={ThemeIcon.favFilled} color={AppColorConstants.red} />
            <View style={{ width: 5 }} />
            <BodyLargeText text="205k" weight={900} />
          </View>,
        )}
      </View>
      {ShimmerView.addShimmer(
        <View style={styles.start}>
          <BodyLargeText text="Lorem ipsum dolor sit amet. Et ipsa libero est dolor facilis qui distinctio neque. Sed dolorum accusamus qui tempora doloremque et suscipit quidem et voluptate" />
          <View style={{ height: 10 }} />
          <BodyMediumText text="10 min ago" weight={500} />
        </View>,
      )}
    </View>
  );
});

export const HomeScreenShimmer = observer(function HomeScreenShimmer() {
  // The side margin of 16 belongs to the cell, because `PostCardShimmer` has none of its own and
  // fills the width it is given.
  return (
    <ShimmerList
      testID="home-screen-shimmer"
      count={20}
      gap={20}
      cell={() => (
        <View style={{ paddingHorizontal: 16 }}>
          <PostCardShimmer />
        </View>
      )}
    />
  );
});

export const StoryAndHighlightsShimmer = observer(function StoryAndHighlightsShimmer() {
  // Of the height of 85 the square takes 50 and the space 5, which leaves 30 for the name. The
  // rounding by 10 is on the square alone; the shimmer box round square and name keeps straight
  // corners.
  return (
    <ShimmerStrip
      testID="story-highlights-shimmer"
      height={85}
      cell={() =>
        ShimmerView.addShimmer(
          <View>
            {RoundedHelper.round(
              <View style={{ width: 50, height: 50, backgroundColor: AppColorConstants.backgroundColor }} />,
              10,
            )}
            <View style={{ height: 5 }} />
            <BodyLargeText text={placeholderName} />
          </View>,
        )
      }
    />
  );
});

/** Lays out `count` cells in rows of `columns`, spaced both ways, as high as its content. */
function Grid({
  count,
  columns,
  gap,
  cell,
  rowHeight,
  aspectRatio,
  testID,
}: {
  /**
   * Need not be a multiple of `columns`; places left over in the last row stay empty.
   */
  count: number;
  columns: number;
  gap: number;
  cell: () => ReactNode;
  /**
   * With neither this nor `aspectRatio`, a row is as high as its cells make it.
   */
  rowHeight?: number;
  /**
   * Width over height of each cell's box: 0.6 makes a box 120 wide 200 high.
   */
  aspectRatio?: number;
  testID?: string;
}) {
  // Rounds up, so that a last row only partly filled is still made: 50 cells in 3 columns give 17
  // rows, 20 cells give 7.
  const rows = range(Math.ceil(count / columns));
  // Gaps are top and left margins, left out for row 0 and column 0, so none falls on the outer
  // edge. `flex: 1` shares out what the margins leave, which keeps the columns equally wide.
  return (
    <View testID={testID} style={{ paddingHorizontal: 16 }}>
      {rows.map((row) => (
        <View key={row} style={{ flexDirection: 'row', marginTop: row === 0 ? 0 : gap, height: rowHeight }}>
          {range(columns).map((column) => {
            // The place in reading order. With 50 cells in 3 columns, row 16 has the indexes 48,
            // 49 and 50; 50 is past the end and gets no cell.
            const index = row * columns + column;
            // The box is made even when it stays empty: it holds its share of the row, or the last
            // cells would spread over the whole width.
            return (
              <View key={column} style={{ flex: 1, marginLeft: column === 0 ? 0 : gap, aspectRatio }}>
                {index < count ? cell() : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export const StoriesShimmerWidget = observer(function StoriesShimmerWidget() {
  // `Grid` does not scroll, so the ScrollView round it does. The aspect ratio sets the height of
  // each box, and the shimmer fills that box through its own `flex: 1`.
  return (
    <ScrollView testID="stories-shimmer">
      <Grid
        count={20}
        columns={3}
        gap={5}
        aspectRatio={0.6}
        cell={() =>
          ShimmerView.addShimmer(
            <View style={{ flex: 1, backgroundColor: AppColorConstants.backgroundColor }} />,
            { flex: 1, borderRadius: 10 },
          )
        }
      />
    </ScrollView>
  );
});

/** Sits inside a scrolling page: as high as its 17 rows, never scrolling by itself. */
export const PostBoxShimmer = observer(function PostBoxShimmer() {
  // 17 rows of 100 with 16 gaps of 4 come to 1764 high. The shimmer takes the row's height and an
  // aspect ratio of 1, so it is a square of 100, centred in its column.
  return (
    <Grid
      testID="post-box-shimmer"
      count={50}
      columns={3}
      gap={4}
      rowHeight={100}
      cell={() => (
        <View style={styles.centre}>
          {ShimmerView.addShimmer(
            <View style={{ width: 100, height: 100, backgroundColor: AppColorConstants.red }} />,
            { height: '100%', aspectRatio: 1, borderRadius: 10 },
          )}
        </View>
      )}
    />
  );
});

export const ShimmerUsers = observer(function ShimmerUsers() {
  // `spread` pushes the button to the right end while picture and lines stay together on the left.
  // The radius of 10 goes to the shimmer, whose clipping rounds picture, tint and band alike. The
  // bottom padding of 100 leaves free space under the last row once scrolled to the end.
  return (
    <ShimmerList
      testID="shimmer-users"
      count={20}
      gap={20}
      contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 20, paddingBottom: 100 }}
      cell={() => (
        <View style={styles.spread}>
          <View style={styles.row}>
            {ShimmerView.addShimmer(
              <View style={{ width: 50, height: 50, backgroundColor: AppColorConstants.themeColor }} />,
              { borderRadius: 10 },
            )}
            <View style={{ marginLeft: 16 }}>
              <ShimmerTitleLines title={placeholderName} detail="Canada" />
            </View>
          </View>
          {ShimmerView.addShimmer(
            <AppThemeBorderButton
              testID="shimmer-follow"
              title={LocalizationString.follow}
              width={110}
              height={35}
              textStyle={{ fontSize: 16, fontWeight: '500', color: AppColorConstants.iconColor }}
              onPress={nothing}
            />,
          )}
        </View>
      )}
    />
  );
});

export const ShimmerHashtag = observer(function ShimmerHashtag() {
  // No `gap` here: a row has 16 above and below, so the contents of neighbouring rows are 32
  // apart. The radius of 20 is half the side of the 40 box, for a circle round the sign.
  return (
    <ShimmerList
      testID="shimmer-hashtag"
      count={20}
      cell={() => (
        <View style={[styles.row, { paddingVertical: 16 }]}>
          {ShimmerView.addShimmer(
            BorderView.borderWithRadius(
              <View style={[styles.centre, { width: 40, height: 40 }]}>
                <Heading3Text text="#" />
              </View>,
              { radius: 20, width: 0.5, color: AppColorConstants.dividerColor },
            ),
          )}
          <View style={{ marginHorizontal: 16 }}>
            <ShimmerTitleLines title="#fun" detail="210k posts" />
          </View>
        </View>
      )}
    />
  );
});

export const ClubsScreenShimmer = observer(function ClubsScreenShimmer() {
  // A plain column and not a list, so the five cards are built at once and scrolling is left to
  // the parent: 5 × 320 plus 4 × 25 makes 1700 high. A card needs its fixed height, because the
  // empty upper view has `flex: 1` and takes what the name and the button row leave of it.
  return (
    <View testID="clubs-shimmer" style={{ paddingHorizontal: 16 }}>
      {range(5).map((index) => (
        <View key={index} style={{ marginTop: index === 0 ? 0 : 25 }}>
          {ShimmerView.addShimmer(
            <View style={{ height: 320, backgroundColor: AppColorConstants.cardColor }}>
              <View style={{ flex: 1, backgroundColor: AppColorConstants.cardColor }} />
              <View style={{ height: 10 }} />
              <View style={{ padding: 8 }}>
                <Heading6Text text="Club name" weight={500} />
              </View>
              <View style={{ height: 20 }} />
              <View style={[styles.row, { paddingHorizontal: 12, marginBottom: 20 }]}>
                <BodyLargeText text={`250k ${LocalizationString.clubMembers}`} />
                <View style={styles.grow} />
                <AppThemeButton
                  testID="shimmer-join"
                  title={LocalizationString.join}
                  width={120}
                  height={40}
                  onPress={nothing}
                />
              </View>
            </View>,
            { borderRadius: 15 },
          )}
        </View>
      ))}
    </View>
  );
});

export const ClubsCategoriesScreenShimmer = observer(function ClubsCategoriesScreenShimmer() {
  // The strip's height equals the side of `tile`, 100; change the two together, or the tiles are
  // cut off or leave a gap.
  return (
    <ShimmerStrip
      testID="club-categories-shimmer"
      height={100}
      cell={() =>
        ShimmerView.addShimmer(
          <View style={[styles.tile, { backgroundColor: AppColorConstants.cardColor }]}>
            <BodyMediumText text="Sports" weight={700} />
          </View>,
          { borderRadius: 5 },
        )
      }
    />
  );
});

/**
 * `start` spans its parent but keeps its children at their own width, so a shimmer round a text
 * ends where the text ends.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  postPicture: { width: '100%', height: 280 },
  tile: { width: 100, height: 100, justifyContent: 'flex-end', padding: 5 },
});
