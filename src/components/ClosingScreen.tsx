// A full screen with a bar of a close icon at the left and the screen's own action at the right.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColorConstants } from '../theme/appColorConstants';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';

/**
 * Only the top inset is applied here; content that reaches the bottom edge has to keep clear of
 * that inset itself.
 */
export const ClosingScreen = observer(function ClosingScreen({
  testID,
  onClose,
  action,
  children,
}: {
  /**
   * Also the stem of the close icon's ID: "editor" gives "editor-close".
   */
  testID: string;
  /**
   * The icon does nothing beyond calling this, so leaving the screen is the caller's job.
   */
  onClose: () => void;
  /** The bar's right end. */
  action: ReactNode;
  /**
   * Laid out below the bar in a flex column, so a child with `flex: 1` fills the remaining height.
   */
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { backgroundColor: AppColorConstants.backgroundColor, paddingTop: insets.top }]}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={closingBarStyles.icon}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={22} />
        </Pressable>
        {action}
      </View>
      {children}
    </View>
  );
});

/**
 * The 22-point icon sits in a touch area of at least 44, which leaves 11 on each side. It may be
 * declared below the component because it is read only at render time, after the module has
 * loaded.
 */
export const closingBarStyles = StyleSheet.create({
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
