import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { ColorExtension } from '../theme/colorExtension';
import { Heading6Text } from '../theme/ThemeTexts';
import { closeBottomSheet, showBottomSheet } from './feedback/FeedbackHost';

/** One entry of an action sheet; callers number them "1", "2", … in display order. */
export class GenericItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

export interface ActionSheet1Props {
  items: readonly GenericItem[];
  onSelect: (item: GenericItem) => void;
}

const rowHeight = 60;

/** The entries in a bottom sheet; a tap closes the sheet first and then hands the entry on. */
export const ActionSheet1 = observer(function ActionSheet1({ items, onSelect }: ActionSheet1Props) {
  return (
    <View
      testID="action-sheet"
      style={[
        styles.sheet,
        {
          height: rowHeight * items.length,
          backgroundColor: ColorExtension.darken(AppColorConstants.cardColor),
        },
      ]}
    >
      {items.map((item) => (
        <Pressable
          key={item.id}
          testID={`action-sheet-item-${item.id}`}
          accessibilityRole="menuitem"
          accessibilityLabel={item.title}
          style={styles.row}
          onPress={() => {
            closeBottomSheet();
            onSelect(item);
          }}
        >
          <View testID="action-sheet-icon-slot" />
          <View style={{ width: 20 }} />
          <Heading6Text text={item.title} weight={500} />
        </Pressable>
      ))}
    </View>
  );
});

/** Opens the sheet as the app's modal bottom sheet. */
export function showActionSheet1(items: readonly GenericItem[], onSelect: (item: GenericItem) => void): void {
  showBottomSheet(<ActionSheet1 items={items} onSelect={onSelect} />);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', padding: 16 },
});
