// The three states every list screen shows before or instead of its rows: loading, nothing to
// show, and a load that failed (with a retry). One look for them all, in light and dark.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '../theme/tokens';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { LocalizationString } from '../util/localization/localizationString';
import { EmptyArt, ErrorArt } from './artwork/StateArt';

/** A spinner with an optional line under it, centred in the space given. */
export const LoadingState = observer(function LoadingState({
  message,
  testID = 'loading-state',
}: {
  message?: string;
  testID?: string;
}) {
  return (
    <View
      style={styles.centre}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? LocalizationString.loading}
    >
      <ActivityIndicator size="large" color={colors.primary} />
      {message ? <Text style={[styles.subtitle, { color: colors.textMuted }]}>{message}</Text> : null}
    </View>
  );
});

/** Nothing to show: a picture, a title and, when there is one, a line saying what to do. */
export const EmptyState = observer(function EmptyState({
  title,
  subtitle,
  testID = 'empty-state',
}: {
  title: string;
  subtitle?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <EmptyArt />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
    </View>
  );
});

/** A load that failed: why, and a button that tries again. */
export const ErrorState = observer(function ErrorState({
  message,
  onRetry,
  testID = 'error-state',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <ErrorArt />
      <Text accessibilityRole="alert" style={[styles.title, { color: colors.text }]}>
        {message}
      </Text>
      <View style={styles.retry}>
        <AppThemeButton
          testID={`${testID}-retry`}
          title={LocalizationString.retry}
          onPress={onRetry}
          width={180}
          height={48}
        />
      </View>
    </View>
  );
});

export interface ListStatesProps {
  /** True while the first answer is awaited. */
  loading: boolean;
  /** Why the load failed; absent when it did not. */
  failure?: string;
  /** True when the list has no rows. */
  empty: boolean;
  onRetry: () => void;
  emptyTitle: string;
  emptySubtitle?: string;
  /** Drawn while loading instead of the spinner (a skeleton of the rows to come). */
  loadingView?: ReactNode;
  children: ReactNode;
}

/**
 * The list's rows, or the state that stands in for them: loading while the first answer is
 * awaited, the failure with a retry, or the empty state when the answer brought nothing.
 * Rows already shown stay while a later page loads or fails.
 */
export const ListStates = observer(function ListStates({
  loading,
  failure,
  empty,
  onRetry,
  emptyTitle,
  emptySubtitle,
  loadingView,
  children,
}: ListStatesProps) {
  if (!empty) return <>{children}</>;
  if (loading) return <>{loadingView ?? <LoadingState />}</>;
  if (failure !== undefined) return <ErrorState message={failure} onRetry={onRetry} />;
  return <EmptyState title={emptyTitle} subtitle={emptySubtitle} />;
});

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    minHeight: 320,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.xxl,
  },
  title: {
    marginTop: spacing.xl,
    fontSize: typeScale.heading5,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.s,
    fontSize: typeScale.bodyMedium,
    lineHeight: 20,
    textAlign: 'center',
  },
  retry: { marginTop: spacing.xxl },
});
