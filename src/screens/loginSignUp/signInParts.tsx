// Pieces the sign-in and registration screens share: the page that lets a tap outside the
// fields drop the keyboard and scrolls above it, the heading, the underlined fields, the "OR"
// divider, links, the user-name field with its availability mark and the pop-up list field.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HostedModal } from '../../components/feedback/FeedbackHost';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

import type { WindowPoint } from '../../platform/datePicker/DatePicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, Heading3Text, Heading4Text } from '../../theme/ThemeTexts';
import { InputField } from '../../universalComponents/InputField';
import { PasswordField } from '../../universalComponents/PasswordField';
import type { TextEditingController } from '../../universalComponents/textEditingController';
import { LocalizationString } from '../../util/localization/localizationString';

export function SignInPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID={testID}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.content}>{children}</KeyboardDismissArea>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The page title, in the theme colour where `accent` (the code screen's a size smaller), and
 * the line that says what the page is for just below it where there is `message`.
 */
export function SignInHeading({
  text,
  message,
  accent = false,
  small = false,
}: {
  text: string;
  message?: string;
  accent?: boolean;
  small?: boolean;
}) {
  const Heading = small ? Heading4Text : Heading3Text;
  return (
    <>
      <View style={signInStyles.heading}>
        <Heading text={text} weight={600} color={accent ? AppColorConstants.themeColor : undefined} />
      </View>
      {message === undefined ? null : (
        <>
          <View style={signInStyles.gapSmall} />
          <BodyLargeText text={message} />
        </>
      )}
    </>
  );
}

export interface SignInTextFieldProps {
  hintText?: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  textInputType?: KeyboardTypeOptions;
  /** Enter submits the form. */
  onSubmit?: () => void;
  /** The most characters the field takes. */
  limit?: number;
  testID: string;
}

/** The forms' one-line text field: underlined, without a box. */
export function SignInTextField(props: SignInTextFieldProps) {
  return (
    <InputField
      {...props}
      maxLines={1}
      showDivider
      showBorder={false}
      cornerRadius={0}
      textStyle={{ fontSize: 16, color: AppColorConstants.inputFieldTextColor }}
    />
  );
}

/** The forms' password field: underlined, square. */
export function SignInPasswordField(props: {
  hintText: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  onSubmit?: () => void;
  testID: string;
}) {
  return <PasswordField {...props} showDivider cornerRadius={0} />;
}

/** Names of three characters or fewer are never checked. */
const shortestCheckedUserName = 4;

/** The backend refuses longer user names, so the field takes no more. */
export const longestUserName = 30;

/**
 * A user-name field that asks `onCheck` about each long enough name and shows the answer beside
 * it. At registration a name too short to be checked shows no mark, whatever an earlier check
 * said; with `showsLastCheck` the mark is always the last check's answer.
 */
export const UserNameField = observer(function UserNameField({
  hintText,
  controller,
  checkStatus,
  onCheck,
  showsLastCheck = false,
  testID,
}: {
  hintText?: string;
  controller: TextEditingController;
  checkStatus: number;
  onCheck: (userName: string) => void;
  showsLastCheck?: boolean;
  testID: string;
}) {
  const checked = showsLastCheck || controller.text.length >= shortestCheckedUserName;
  return (
    <View style={signInStyles.fieldWithMark}>
      <View style={signInStyles.grow}>
        <SignInTextField
          hintText={hintText}
          controller={controller}
          limit={longestUserName}
          onChanged={(text) => {
            if (text.length >= shortestCheckedUserName) onCheck(text);
          }}
          testID={testID}
        />
      </View>
      <AvailabilityMark status={checked ? checkStatus : -1} />
    </View>
  );
});

export function LinkText({
  text,
  onPress,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: TextStyle;
}) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, { color: AppColorConstants.themeColor }, style]}
    >
      {text}
    </Text>
  );
}

export function OrDivider() {
  return (
    <View style={styles.orRow}>
      <View style={[styles.orLine, { backgroundColor: AppColorConstants.dividerColor }]} />
      <Text style={[styles.orText, { color: AppColorConstants.textColor }]}>{LocalizationString.or}</Text>
      <View style={[styles.orLine, { backgroundColor: AppColorConstants.dividerColor }]} />
    </View>
  );
}

/** A question and the link that answers it: the way across between signing in and signing up. */
export function AccountPrompt({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={signInStyles.row}>
      <Text style={[signInStyles.bodyText, { color: AppColorConstants.textColor }]}>{question}</Text>
      <LinkText text={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/** Nothing before a check (-1), a check mark when the name is free (1), a red cross when not (0). */
export const AvailabilityMark = observer(function AvailabilityMark({ status }: { status: number }) {
  if (status === 1) {
    return (
      <View testID="user-name-available" style={styles.mark}>
        <ThemeIconWidget icon={ThemeIcon.checkMark} size={20} color={AppColorConstants.themeColor} />
      </View>
    );
  }
  if (status === 0) {
    return (
      <View testID="user-name-unavailable" style={styles.mark}>
        <ThemeIconWidget icon={ThemeIcon.close} size={20} color={AppColorConstants.red} />
      </View>
    );
  }
  return null;
});

export interface PopupListFieldProps {
  label?: string;
  hint: string;
  value: string;
  items: readonly string[];
  /** The chosen entry and its place in the list (two entries may share a text). */
  onChanged: (item: string, index: number) => void;
  testID: string;
}

/** Shows the chosen entry; a tap lists the entries and a choice closes the list. */
export const PopupListField = observer(function PopupListField({
  label,
  hint,
  value,
  items,
  onChanged,
  testID,
}: PopupListFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.popupBox}>
      {label ? (
        <Text style={[styles.popupLabel, { color: AppColorConstants.themeColor }]}>{label}</Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.popupField, { borderColor: AppColorConstants.dividerColor }]}
      >
        <Text
          style={{
            color: value
              ? AppColorConstants.inputFieldTextColor
              : AppColorConstants.inputFieldPlaceholderTextColor,
          }}
        >
          {value || hint}
        </Text>
        <ThemeIconWidget icon={ThemeIcon.downArrow} size={22} />
      </Pressable>
      <HostedModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID={`${testID}-backdrop`}>
          <View style={[styles.menu, { backgroundColor: AppColorConstants.cardColor }]}>
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={`${index}-${item}`}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setOpen(false);
                    onChanged(item, index);
                  }}
                  style={styles.menuItem}
                >
                  <Text style={{ color: AppColorConstants.textColor }}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </HostedModal>
    </View>
  );
});

export const signInStyles = StyleSheet.create({
  heading: { marginTop: 40 },
  gapSmall: { height: 8 },
  gap: { height: 20 },
  gapLarge: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  right: { alignSelf: 'flex-end' },
  fieldWithMark: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bodyText: { fontSize: 14 },
});

/** One choice of several, as radio buttons in a row. */
export const RadioChoices = observer(function RadioChoices({
  options,
  value,
  onChanged,
  style,
  testID,
}: {
  options: readonly string[];
  value: string;
  onChanged: (option: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Each choice is `${testID}-${option}`. */
  testID: string;
}) {
  return (
    <View style={[styles.radios, style]}>
      {options.map((option) => {
        const selected = value === option;
        return (
          <Pressable
            key={option}
            testID={`${testID}-${option}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => onChanged(option)}
            style={styles.radio}
          >
            <ThemeIconWidget
              icon={selected ? ThemeIcon.selectedRadio : ThemeIcon.circleOutline}
              size={20}
              color={selected ? AppColorConstants.themeColor : undefined}
            />
            <Text style={[styles.radioLabel, { color: AppColorConstants.textColor }]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** A labelled field that only shows its value; a tap may open a picker for it. */
function tapPoint(event: GestureResponderEvent | undefined): WindowPoint | undefined {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : undefined;
}

export function ReadOnlyField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /** Runs on a tap, with the point tapped when the platform reports it. */
  onPress?: (at: WindowPoint | undefined) => void;
  testID: string;
}) {
  return (
    <View style={styles.readOnlyBox}>
      <Text style={[styles.readOnlyLabel, { color: AppColorConstants.themeColor }]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress ? (event?: GestureResponderEvent) => onPress(tapPoint(event)) : undefined}
        style={[styles.readOnlyField, { borderColor: AppColorConstants.dividerColor }]}
      >
        <Text style={{ color: AppColorConstants.inputFieldTextColor }}>{value}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 20, paddingVertical: 6 },
  radioLabel: { marginLeft: 6, fontSize: 14 },
  readOnlyBox: { marginTop: 12 },
  readOnlyLabel: { fontSize: 13, marginBottom: 4 },
  readOnlyField: {
    height: 50,
    borderWidth: 0.5,
    borderRadius: 5,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: 25, paddingVertical: 20 },
  link: { fontSize: 14, fontWeight: '600' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  orLine: { flex: 1, height: 0.5 },
  orText: { marginHorizontal: 10, fontSize: 14 },
  mark: { marginLeft: 8 },
  popupBox: { marginTop: 12 },
  popupLabel: { fontSize: 13, marginBottom: 4 },
  popupField: {
    height: 50,
    borderWidth: 0.5,
    borderRadius: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backdrop: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { maxHeight: 400, borderRadius: 8, paddingVertical: 6 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
