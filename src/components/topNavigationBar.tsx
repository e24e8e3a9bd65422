// The header rows of screens. Titles go through the translation lookup at every build, so a
// language switch shows at once.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { BodyLargeText } from '../theme/ThemeTexts';
import { tr } from '../util/localization/i18n';
import { backStep } from './backStep';
import { useRegistry } from './registryContext';

const BackArrow = observer(function BackArrow() {
  const registry = useRegistry();
  return (
    <Pressable testID="back-arrow" accessibilityRole="button" onPress={() => backStep(registry)}>
      <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
    </Pressable>
  );
});

const Title = observer(function Title({ title }: { title: string }) {
  return <BodyLargeText text={tr(title)} weight={500} testID="navigation-title" />;
});

function IconButton({ icon, size, action }: { icon: ThemeIcon; size: number; action: () => void }) {
  return (
    <Pressable testID="navigation-icon" accessibilityRole="button" onPress={() => action()}>
      <ThemeIconWidget icon={icon} size={size} />
    </Pressable>
  );
}

export function backNavigationBar(title: string): ReactElement {
  return (
    <View style={[styles.bar, styles.spread]}>
      <BackArrow />
      <Title title={title} />
      <View style={{ width: 20 }} />
    </View>
  );
}

export function backNavigationBarWithIcon(icon: ThemeIcon, action: () => void, title: string): ReactElement {
  return (
    <View style={styles.bar}>
      <View style={styles.spread}>
        <BackArrow />
        <IconButton icon={icon} size={20} action={action} />
      </View>
      <View pointerEvents="none" style={styles.centredTitle}>
        <Title title={title} />
      </View>
    </View>
  );
}

export function titleNavigationBar(title: string): ReactElement {
  return (
    <View style={styles.bar}>
      <Title title={title} />
    </View>
  );
}

export function titleNavigationBarWithIcon(action: () => void, icon: ThemeIcon, title: string): ReactElement {
  return (
    <View style={[styles.bar, styles.spread]}>
      <View style={{ width: 25 }} />
      <Title title={title} />
      <IconButton icon={icon} size={25} action={action} />
    </View>
  );
}

const RightButton = observer(function RightButton({ title, action }: { title: string; action: () => void }) {
  return (
    <Pressable testID="navigation-right-button" accessibilityRole="button" onPress={() => action()}>
      <BodyLargeText text={tr(title)} weight={500} />
    </Pressable>
  );
});

export function profileScreensNavigationBar(
  action: () => void,
  title: string,
  rightBtnTitle?: string,
): ReactElement {
  return (
    <View style={styles.profileBar}>
      <View style={[styles.spread, { paddingHorizontal: 16 }]}>
        <BackArrow />
        {rightBtnTitle !== undefined ? <RightButton title={rightBtnTitle} action={action} /> : null}
      </View>
      <View pointerEvents="none" style={styles.profileCentredTitle}>
        <Title title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 16 },
  profileBar: { paddingBottom: 16 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centredTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 8,
    bottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileCentredTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
