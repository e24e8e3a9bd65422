// The header rows of screens. Titles go through the translation lookup at every build, so a
// language switch shows at once. Every bar has the same frame: clear of the status bar, one
// height, the title centred, bold and on one line.
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { colors, minTouchTarget, spacing, typeScale } from '../theme/tokens';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { backStep } from './backStep';
import { useRegistry } from './registryContext';

/**
 * The height of the button row alone; the space for the status bar comes on top of it.
 */
const barHeight = 56;

/** The back arrow of the header bars, for screens that lay out a header of their own. */
export const BackArrowButton = observer(function BackArrow() {
  // Fetched while rendering, since a hook cannot be called from the press handler. It throws
  // outside a `RegistryProvider`, so a bar with a back arrow has to be shown below one.
  const registry = useRegistry();
  return (
    <Pressable
      testID="back-arrow"
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.back}
      hitSlop={8}
      style={styles.touch}
      onPress={() => backStep(registry)}
    >
      <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
    </Pressable>
  );
});

const Title = observer(function Title({ title }: { title: string }) {
  // `tr` runs inside this observer, so callers pass the title untranslated.
  return (
    <Text
      testID="navigation-title"
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.title, { color: colors.text }]}
    >
      {tr(title)}
    </Text>
  );
});

/**
 * `label` is used as it comes, without `tr`, unlike the title of `RightButton`; the caller passes
 * it in the language to be read out.
 */
const IconButton = observer(function IconButton({
  icon,
  size,
  action,
  label,
}: {
  icon: ThemeIcon;
  size: number;
  action: () => void;
  /** What the button does: an icon says nothing to assistive technology. */
  label: string;
}) {
  // The arrow function keeps the press event from reaching `action`, which is declared without
  // arguments.
  return (
    <Pressable
      testID="navigation-icon"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.touch}
      onPress={() => action()}
    >
      <ThemeIconWidget icon={icon} size={size} />
    </Pressable>
  );
});

const RightButton = observer(function RightButton({ title, action }: { title: string; action: () => void }) {
  // One lookup key serves twice, as the visible text and as the label read out, so the two cannot
  // differ.
  return (
    <Pressable
      testID="navigation-right-button"
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      hitSlop={8}
      style={styles.touch}
      onPress={() => action()}
    >
      <Text style={[styles.rightButton, { color: colors.primary }]}>{tr(title)}</Text>
    </Pressable>
  );
});

/** The bar's frame: below the status bar, the buttons at the ends and the title over the middle. */
const Bar = observer(function Bar({
  title,
  start,
  end,
}: {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
}) {
  // The inset is padding on the outer view and leaves the row's height alone: an inset of 44 gives
  // a bar of 44 + 56 = 100.
  const insets = useSafeAreaInsets();
  // The title is laid over the whole row and not between the buttons, so it stays centred when one
  // end is empty or wider than the other. It lets touches through and is drawn before the sides,
  // which keeps the buttons on top. Both sides are made even without content, so that
  // `space-between` still puts `end` on the right.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background }]}
      testID="navigation-bar"
    >
      <View style={styles.row}>
        <View pointerEvents="none" style={styles.centredTitle}>
          <Title title={title} />
        </View>
        <View style={styles.side}>{start}</View>
        <View style={[styles.side, styles.sideEnd]}>{end}</View>
      </View>
    </View>
  );
});

/**
 * This and the functions below return elements and call no hooks themselves, so a screen can call
 * them anywhere in its render, even conditionally; the hooks run inside `Bar` and the buttons.
 */
export function backNavigationBar(title: string): ReactElement {
  return <Bar title={title} start={<BackArrowButton />} />;
}

export function backNavigationBarWithIcon(
  icon: ThemeIcon,
  action: () => void,
  title: string,
  iconLabel: string,
): ReactElement {
  return (
    <Bar
      title={title}
      start={<BackArrowButton />}
      end={<IconButton icon={icon} size={20} action={action} label={iconLabel} />}
    />
  );
}

export function titleNavigationBar(title: string): ReactElement {
  return <Bar title={title} />;
}

/**
 * Takes `action` before `icon`, the reverse of `backNavigationBarWithIcon`, and draws the icon at
 * 25 instead of 20.
 */
export function titleNavigationBarWithIcon(
  action: () => void,
  icon: ThemeIcon,
  title: string,
  iconLabel: string,
): ReactElement {
  return <Bar title={title} end={<IconButton icon={icon} size={25} action={action} label={iconLabel} />} />;
}

/**
 * `action` belongs to the right button, not to the back arrow; without `rightBtnTitle` it is not
 * called.
 */
export function profileScreensNavigationBar(
  action: () => void,
  title: string,
  rightBtnTitle?: string,
): ReactElement {
  // The test is against undefined, so an empty string still makes a button.
  return (
    <Bar
      title={title}
      start={<BackArrowButton />}
      end={rightBtnTitle !== undefined ? <RightButton title={rightBtnTitle} action={action} /> : null}
    />
  );
}

/**
 * `centredTitle` keeps the same distance from both ends, the smallest button width plus a space.
 * Equal distances hold the title in the middle, and a long one is shortened before it runs under a
 * button of that width.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.s },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { minWidth: minTouchTarget, flexDirection: 'row', alignItems: 'center' },
  sideEnd: { justifyContent: 'flex-end' },
  touch: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredTitle: {
    position: 'absolute',
    left: minTouchTarget + spacing.s,
    right: minTouchTarget + spacing.s,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: typeScale.headerTitle, fontWeight: '700', textAlign: 'center' },
  rightButton: { fontSize: typeScale.bodyLarge, fontWeight: '600', paddingHorizontal: spacing.s },
});
