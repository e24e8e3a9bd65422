// A member's highlights as a row of round covers, after the tile that starts a new one.
import { observer } from 'mobx-react-lite';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { AvatarView } from '../../components/AvatarView';
import type { HighlightsModel } from '../../model/storyModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

export interface HighlightsBarProps {
  /**
   * Shown in the order given; an empty list leaves the add tile alone in the row.
   */
  highlights: readonly HighlightsModel[];
  onAddHighlight: () => void;
  /**
   * Receives the highlight model itself, not its position in the row.
   */
  onHighlightTap: (highlight: HighlightsModel) => void;
}

/**
 * Puts the add tile and the highlights into one list. The kind tells renderItem which fields
 * exist, and the index serves for the key and the test id.
 */
type Cell = { kind: 'add' } | { kind: 'highlight'; highlight: HighlightsModel; index: number };

/**
 * Keeps no state: the highlights come in as props, and both kinds of press go straight back to the
 * parent.
 */
export const HighlightsBar = observer(function HighlightsBar({
  highlights,
  onAddHighlight,
  onHighlightTap,
}: HighlightsBarProps) {
  // The add tile comes first but does not shift the numbering: two highlights give the keys add,
  // highlight-0 and highlight-1.
  const cells: Cell[] = [
    { kind: 'add' },
    ...highlights.map((highlight, index): Cell => ({ kind: 'highlight', highlight, index })),
  ];
  // FlashList recycles cell views, and getItemType keeps the add tile and the covers in separate
  // pools, as their layouts differ. The keys follow position, not identity: when the first
  // highlight goes, the former second one takes over highlight-0.
  return (
    <View style={styles.strip} testID="highlights-bar">
      <FlashList
        horizontal
        data={cells}
        getItemType={(cell) => cell.kind}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : `highlight-${cell.index}`)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) =>
          item.kind === 'add' ? (
            <Pressable
              style={styles.cell}
              onPress={onAddHighlight}
              testID="highlight-add"
              accessibilityRole="button"
            >
              <View style={[styles.add, { borderColor: AppColorConstants.themeColor }]}>
                <ThemeIconWidget icon={ThemeIcon.plus} size={24} color={AppColorConstants.themeColor} />
              </View>
              <View style={styles.label}>
                <BodySmallText text={LocalizationString.add} maxLines={1} textAlign="center" />
              </View>
            </Pressable>
          ) : (
            <Pressable
              style={styles.cell}
              onPress={() => onHighlightTap(item.highlight)}
              testID={`highlight-${item.index}`}
              accessibilityRole="button"
              accessibilityLabel={item.highlight.name}
            >
              <View style={styles.cover}>
                <AvatarView pictureUrl={item.highlight.imageUrl} name={item.highlight.name} size={60} />
              </View>
              <View style={styles.label}>
                <BodySmallText text={item.highlight.name} maxLines={1} textAlign="center" />
              </View>
            </Pressable>
          )
        }
      />
    </View>
  );
});

/**
 * The strip has a fixed height because a horizontal list needs one from its parent; larger covers
 * or labels must still fit within 100. A cell of 76 centres a circle of 60 with 8 free on either
 * side, so with the content padding of 8 the first circle starts 16 from the edge. The label, 70
 * wide, is cut to one line.
 */
const styles = StyleSheet.create({
  strip: { height: 100, marginTop: 16 },
  content: { paddingHorizontal: 8 },
  cell: { width: 76, alignItems: 'center' },
  add: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  label: { width: 70, marginTop: 6 },
});
