// The attachment popup of the composer's "+": a grid of the kinds the server allows, four a row.
// Each entry opens its picker and hands what was picked to the conversation's send of that kind.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import {
  ChatMediaSharingOptionPopupState,
  type SharingPickers,
} from '../../controllers/chatAndCall/chatMediaSharingOptionPopupState';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyMediumText } from '../../theme/ThemeTexts';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { SheetCloseButton } from '../../components/chat/SelectFollowingUserForMessageSending';
import { sharingPickers } from './sharingPickers';

/**
 * These four values feed both the cell width worked out in the component and the styles at the
 * end. Change them here and not in one of those places, or the row of four no longer fits.
 */
const columns = 4;
const spacing = 5;
const insets = { left: 16, right: 16, top: 20 };
const cardMargin = 16;

/**
 * The popup only draws options and reports the pressed kind; opening a picker and sending the
 * result both happen behind handleAction on the state object.
 */
export const ChatMediaSharingOptionPopup = observer(function ChatMediaSharingOptionPopup({
  pickers,
}: {
  /** The sheets the entries open; tests hand in their own. */
  pickers?: SharingPickers;
}) {
  const registry = useRegistry();
  const { height, width } = useWindowDimensions();
  // Built once from the settings held when the popup opens.
  const [state] = useState(() => {
    // Runs in the state initialiser, so it happens once per mount, and a different pickers prop
    // given later has no effect. The options are loaded before the object is returned, so the
    // first draw already has them to go through.
    const popup = new ChatMediaSharingOptionPopupState(registry, pickers ?? sharingPickers(registry));
    popup.loadChatSharingOptions();
    return popup;
  });
  // What is left of the window after the card's margins, the grid's padding and the three gaps,
  // shared by four. For a width of 390: 390 - 32 - 32 - 15 = 311, so a cell is 77.75 wide and,
  // divided by 0.8, about 97.2 high. Anything wider would push the fourth cell onto the next line.
  const cellWidth = (width - 2 * cardMargin - insets.left - insets.right - (columns - 1) * spacing) / columns;
  // The popup takes 42 percent of the window's height, about 354 points of 844, and the card fills
  // what the close button leaves of it.
  return (
    <View style={{ height: height * 0.42 }} testID="sharing-popup">
      <View style={[styles.card, { backgroundColor: AppColorConstants.backgroundColor }]}>
        <View style={styles.grid}>
          {state.options.map((option) => (
            <Pressable
              key={option.kind}
              accessibilityRole="button"
              onPress={() => void state.handleAction(option.kind)}
              style={[styles.cell, { width: cellWidth, height: cellWidth / 0.8 }]}
              testID={`sharing-${option.kind}`}
            >
              <View
                style={[
                  styles.badge,
                  { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) },
                ]}
              >
                <ThemeIconWidget icon={option.icon} size={18} />
              </View>
              <BodyMediumText text={option.label()} />
            </Pressable>
          ))}
        </View>
      </View>
      <SheetCloseButton testID="sharing-close" size={25} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, margin: cardMargin, overflow: 'hidden' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing,
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
  },
  cell: { alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
