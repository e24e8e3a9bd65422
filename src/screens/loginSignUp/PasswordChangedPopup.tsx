/*
 * Draws a panel at the bottom of a dimmed backdrop to confirm a finished password change. It holds
 * no state: the parent decides when to mount it and gives it the area to fill, since it is
 * positioned absolutely. The two ways out differ, as the button logs out through
 * UserProfileManager by itself, while a tap on the backdrop only calls the parent's callback,
 * which has to do the rest.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { UserProfileManager } from '../../manager/userProfileManager';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { tr } from '../../util/localization/i18n';

/** Covers the new-password screen once the password was changed; leaving it signs out. */
export const PasswordChangedPopup = observer(function PasswordChangedPopup({
  onBackdropTap,
}: {
  /**
   * Runs on a tap outside the panel. The panel is a sibling of the backdrop and not its child, so
   * a tap inside it does not end up here.
   */
  onBackdropTap: () => void;
}) {
  const registry = useRegistry();
  return (
    <View style={StyleSheet.absoluteFill} testID="password-changed-popup">
      <Pressable testID="password-changed-backdrop" style={styles.backdrop} onPress={onBackdropTap} />
      <View style={[styles.panel, { backgroundColor: AppColorConstants.backgroundColor }]}>
        <Text style={[styles.title, { color: AppColorConstants.textColor }]}>
          {tr('Password changed successfully!')}
        </Text>
        <View style={[styles.badge, { backgroundColor: AppColorConstants.themeColor }]}>
          <ThemeIconWidget icon={ThemeIcon.checkMark} size={40} color="#FFFFFF" />
        </View>
        <Text style={[styles.body, { color: AppColorConstants.textColor }]}>
          {tr('Your password has been changed successfully')}
        </Text>
        <AppThemeButton
          title={tr('Back to login')}
          onPress={() => registry.get(UserProfileManager).logout()}
          testID="password-changed-back-to-login"
        />
      </View>
    </View>
  );
});

/**
 * The panel is 360 high with a padding of 25, which leaves 310 for its four children, spread out
 * by space-between. The badge is a circle because its radius of 40 is half its side of 80.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 360,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 25,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: '700' },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
});
