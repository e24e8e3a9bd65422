import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColorConstants } from '../../theme/appColorConstants';
import { colors } from '../../theme/tokens';
import { tr } from '../../util/localization/i18n';

export type RowIcon = keyof typeof MaterialIcons.glyphMap;

/**
 * One entry of the settings lists: icon on a tinted circle, title, optional arrow. The title is
 * looked up at every build, so a language switch shows at once. A row without an action is no
 * button, so a switch it holds stays live.
 */
export const SettingsRow = observer(function SettingsRow({
  icon,
  title,
  subtitle,
  arrow = false,
  onPress,
  right,
  testID,
}: {
  icon: RowIcon;
  title: string;
  subtitle?: string;
  arrow?: boolean;
  onPress?: () => void;
  right?: ReactNode;
  testID?: string;
}) {
  const content = (
    <>
      <View style={[styles.circle, { backgroundColor: colors.primarySoft }]}>
        <MaterialIcons name={icon} size={20} color={AppColorConstants.themeColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: AppColorConstants.textColor }]}>{tr(title)}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: AppColorConstants.textColor }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
      {arrow ? <MaterialIcons name="chevron-right" size={24} color={AppColorConstants.iconColor} /> : null}
    </>
  );
  return (
    <View>
      {onPress ? (
        <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.row}>
          {content}
        </View>
      )}
      <Divider />
    </View>
  );
});

/** A settings screen: its header bar over a divider, then its rows, scrolling where `scrolls`. */
export function SettingsPage({
  header,
  scrolls = false,
  testID,
  children,
}: {
  header: ReactElement;
  scrolls?: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID={testID}>
      {header}
      <Divider />
      {scrolls ? <ScrollView contentContainerStyle={styles.scrollContent}>{children}</ScrollView> : children}
    </View>
  );
}

export function Divider() {
  return <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12, marginTop: 2, opacity: 0.7 },
  divider: { height: StyleSheet.hairlineWidth },
});
