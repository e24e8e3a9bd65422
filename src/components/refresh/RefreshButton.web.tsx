// A browser has no pull-down gesture on a list: a header button refreshes it instead.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors } from '../../theme/tokens';
import { tr } from '../../util/localization/i18n';

/**
 * Holds no state of its own: the owner says when a refresh is running. During that time the press
 * handler is taken away, so a second press can't start another refresh, and a spinner replaces the
 * icon.
 */
export const RefreshButton = observer(function RefreshButton({
  onRefresh,
  refreshing,
}: {
  onRefresh: () => void;
  refreshing: boolean;
}) {
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={tr('Refresh')}
      accessibilityState={{ busy: refreshing }}
      testID="list-refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <ThemeIconWidget icon={ThemeIcon.refresh} size={24} />
      )}
    </Pressable>
  );
});

/**
 * The minimum size keeps the press area at 44 by 44 around the 24 point icon, and the same when
 * the spinner takes its place.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
