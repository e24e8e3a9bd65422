/*
 * Draws a member's avatar and name as one checkbox-like target. The card keeps no selection of its
 * own: `isSelected` comes in, a tap goes out through `onTap`, and the mark changes only when the
 * parent renders it again with the new value.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '../model/userModel';
import { colorFromArgb, white } from '../theme/color';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { BodyLargeText } from '../theme/ThemeTexts';
import { UserAvatarView } from './UserAvatarView';

export interface SelectableUserCardProps {
  /**
   * A missing `username` becomes an empty string, both in the visible name and in the
   * accessibility label.
   */
  user: UserModel;
  /**
   * Drives the mark over the avatar and the checked state told to screen readers, so the two can't
   * disagree.
   */
  isSelected: boolean;
  /**
   * Gets no argument, so in a list the caller has to bind the user itself.
   */
  onTap: () => void;
}

/** A tappable avatar and user name with a selection mark, for multi-select pickers. */
export const SelectableUserCard = observer(function SelectableUserCard({
  user,
  isSelected,
  onTap,
}: SelectableUserCardProps) {
  // The whole card, name included, takes the tap; a live mark on the avatar takes its own.
  return (
    <Pressable
      style={styles.column}
      testID="selectable-user-card"
      accessibilityRole="checkbox"
      accessibilityLabel={user.username ?? ''}
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
    >
      <View testID="selectable-user-avatar" style={styles.square}>
        <UserAvatarView user={user} size={50} />
        {isSelected ? (
          <View testID="selection-mark" style={styles.selection}>
            <ThemeIconWidget icon={ThemeIcon.checkMark} size={25} color={white} />
          </View>
        ) : null}
      </View>
      <View style={{ height: 10 }} />
      <BodyLargeText text={user.username ?? ''} weight={500} maxLines={1} />
    </Pressable>
  );
});

/**
 * `square` and `selection` repeat the avatar's size of 50 given in the markup; change all three
 * together, or the mark no longer covers the picture. The mark's fill is partly transparent, so
 * the avatar stays recognisable beneath it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  square: { width: 50, height: 50 },
  selection: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 50,
    height: 50,
    borderRadius: 15,
    backgroundColor: colorFromArgb(0x73000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
