/*
 * Measures its own width, then lays out a horizontal paging list whose pages are exactly that
 * wide. Until a width above zero is known, an empty box of the same height holds the place, so the
 * card doesn't jump. When a swipe ends, the scroll offset is turned into a page index and given to
 * the owner, and the dots move once the owner passes it back as the current page.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, radius, spacing } from '../../theme/tokens';

/**
 * A card's media swiped one page at a time, as wide as the card, with a dot per page. The page
 * shown is the owner's (`current`); a swipe that settles on another page reports it.
 */
export function PagedMediaStrip<Item extends { id: number }>({
  items,
  height,
  current,
  onPage,
  renderItem,
  testID,
}: {
  items: readonly Item[];
  height: number;
  current: number;
  onPage: (index: number) => void;
  renderItem: (item: Item) => ReactElement;
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  // Called both when a drag is released and when the glide after it stops, as a slow drag may end
  // without a glide.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page and clamps to the ends. With three pages 300 wide, an offset of
    // 460 gives 1.53 and so page 2, while 950 gives 3 and is held at 2.
    const page = Math.min(
      items.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    if (page !== current) onPage(page);
  };
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      {width > 0 ? (
        <FlatList
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          data={items}
          keyExtractor={(item) => String(item.id)}
          initialScrollIndex={Math.min(current, Math.max(0, items.length - 1))}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          renderItem={({ item }) => <View style={{ width, height }}>{renderItem(item)}</View>}
        />
      ) : (
        <View style={{ height }} />
      )}
      <View style={styles.dots} pointerEvents="none">
        {items.map((item, index) => (
          <View
            key={item.id}
            testID={index === current ? 'pager-dot-active' : 'pager-dot'}
            style={[styles.dot, { backgroundColor: index === current ? colors.primary : '#9e9e9e' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: spacing.s,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 9, height: 9, borderRadius: radius.pill },
});
