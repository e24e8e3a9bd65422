// The pieces the profile editors and detail sections are built from: the page with its top bar
// and "Done", labelled fields, radio choices, the entry cards of the list sections.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { profileScreensNavigationBar } from '../../../components/topNavigationBar';
import { Divider } from '../../../components/viewExtensions';
import { AppColorConstants } from '../../../theme/appColorConstants';
import type { Color } from '../../../theme/color';
import { isDarkMode } from '../../../theme/darkMode';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../../universalComponents/AppThemeButton';
import { InputField } from '../../../universalComponents/InputField';
import type { TextEditingController } from '../../../universalComponents/textEditingController';
import { LocalizationString } from '../../../util/localization/localizationString';

/** A profile editor: the top bar with its title and "Done" (none when read-only), then a scrolling column. */
export function SectionPage({
  title,
  onDone,
  testID,
  children,
}: {
  title: string;
  onDone?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID={testID}>
      {profileScreensNavigationBar(
        onDone ?? (() => undefined),
        title,
        onDone ? LocalizationString.done : undefined,
      )}
      <Divider />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <Text style={[styles.heading, { color: AppColorConstants.themeColor }]}>{text}</Text>;
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={[styles.label, { color: AppColorConstants.themeColor }]}>{text}</Text>;
}

/** A label in the theme colour over a one-line field with the hint "Enter here". */
export function LabelledField({
  label,
  controller,
  keyboard,
  limit,
  maxLines = 1,
  hint = 'Enter here',
  testID,
}: {
  label: string;
  controller: TextEditingController;
  keyboard?: 'number-pad' | 'email-address' | 'phone-pad';
  limit?: number;
  maxLines?: number;
  hint?: string;
  testID: string;
}) {
  return (
    <View style={styles.group}>
      <FieldLabel text={label} />
      <InputField
        hintText={hint}
        controller={controller}
        maxLines={maxLines}
        textInputType={keyboard}
        limit={limit}
        showDivider={false}
        showBorder
        cornerRadius={5}
        textStyle={{ fontSize: 14, color: AppColorConstants.inputFieldTextColor }}
        testID={testID}
      />
    </View>
  );
}

/** The list sections' "Save": adds the form as an entry. */
export function AddEntryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.group}>
      <AppThemeButton
        title={LocalizationString.save}
        onPress={onPress}
        textStyle={{ color: isDarkMode() ? 'white' : 'black' }}
        testID={testID}
      />
    </View>
  );
}

/** An entry's card: one row per field, the label at the start, the value at the end. */
export function EntryCard({
  rows,
  onRemove,
  testID,
}: {
  rows: readonly (readonly [string, string])[];
  /** Absent: read-only, without the remove icon. */
  onRemove?: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.card, { borderColor: AppColorConstants.dividerColor }]} testID={testID}>
      {rows.map(([label, value], index) => (
        <View key={label} style={styles.cardRow}>
          <Text style={[styles.cardLabel, { color: AppColorConstants.textColor }]}>{label}</Text>
          <Text style={[styles.cardValue, { color: AppColorConstants.textColor }]}>{value}</Text>
          {index === 0 && onRemove ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LocalizationString.delete}
              onPress={onRemove}
              testID={`${testID}-remove`}
              style={styles.remove}
            >
              <ThemeIconWidget icon={ThemeIcon.closeCircle} size={20} color={AppColorConstants.red} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** A label and its value in two columns; hidden while the value is absent or "null". */
export function DetailRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string | undefined;
  /** The text colour, for rows on a card that keeps its colour in both looks. */
  color?: Color;
  testID: string;
}) {
  if (value === undefined || value === 'null') return null;
  const textColor = color ?? AppColorConstants.textColor;
  return (
    <View style={styles.cardRow} testID={testID}>
      <Text style={[styles.cardLabel, { color: textColor }]}>{label}</Text>
      <Text style={[styles.cardValue, { color: textColor }]}>{value}</Text>
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  gap: { height: 20 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, paddingBottom: 60 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  group: { marginTop: 16 },
  card: { marginTop: 16, borderWidth: 1, borderRadius: 8, padding: 12, maxWidth: 570, width: '100%' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cardLabel: { fontSize: 14, fontWeight: '600' },
  cardValue: { flex: 1, fontSize: 14, textAlign: 'right', marginLeft: 8 },
  remove: { marginLeft: 8, minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
