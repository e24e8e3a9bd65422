/*
 * Draws the page that stands in front of the app while a lock is on, and passes a tap on its last
 * line to the lock's unlock. It keeps no state of its own: the lock it is given decides the
 * wording and the icon, and whoever draws the page decides when it goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { LocalizationString } from '../util/localization/localizationString';
import type { AppLock } from './appLock';

/** The app-lock page; the device prompt opens only when the member taps the last line. */
export const LockPage = observer(function LockPage({ lock }: { lock: AppLock }) {
  // Kind 1 selects the face icon and texts; every other kind gets the fingerprint ones.
  // LoadingScreen and SplashScreen don't draw this page for kind 0.
  const face = lock.kind === 1;
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="lock-page">
      <MaterialIcons name={face ? 'face' : 'fingerprint'} size={80} color={AppColorConstants.themeColor} />
      <Text style={[styles.title, { color: AppColorConstants.textColor }]}>
        {LocalizationString.appLocked}
      </Text>
      <Text style={[styles.text, { color: AppColorConstants.textColor }]}>
        {face ? LocalizationString.unlockAppWithFaceId : LocalizationString.unlockAppWithTouchId}
      </Text>
      <Pressable onPress={() => void lock.unlock()} accessibilityRole="button">
        <Text style={[styles.action, { color: AppColorConstants.themeColor }]}>
          {face ? LocalizationString.useFaceId : LocalizationString.useTouchId}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 20 },
  text: { fontSize: 14, marginTop: 10 },
  action: { fontSize: 16, fontWeight: '700', marginTop: 30 },
});
