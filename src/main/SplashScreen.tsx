import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BannerArt, bannerCount } from '../components/artwork/BannerArt';
import { VemoraLogo } from '../components/artwork/VemoraLogo';
import { useRegistry } from '../components/registryContext';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { AppColorConstants } from '../theme/appColorConstants';
import { tr } from '../util/localization/i18n';
import { SharedPrefs } from '../util/sharedPrefs';
import { AppLock } from './appLock';
import { isMemberId, newsId, plainStartId } from './deepLinks';
import { LockPage } from './LockPage';

export const splashDurationMs = 4000;
export const bannerIntervalMs = 1000;
const bannerTransitionMs = 800;

/** After the splash: the router, or a linked profile or the news list for a signed-in member. */
async function openLink(registry: Registry, id: string, lock: (goOn: () => void) => void): Promise<void> {
  const navigation = registry.get(NavigationService);
  const valid = id === newsId || isMemberId(id);
  if (id === plainStartId || !valid) {
    navigation.resetTo('LoadingScreen');
    return;
  }
  if (!(await new SharedPrefs(registry).getAuthorizationKey().catch(() => undefined))) {
    navigation.resetTo('LoadingScreen');
    return;
  }
  lock(() => {
    if (id === newsId) navigation.replace('NewsList', { backToDashboard: true });
    else navigation.replace('OtherUserProfile', { userId: Number(id), backToDashboard: true });
  });
}

function BannerCarousel() {
  const [index, setIndex] = useState(0);
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const timer = setInterval(() => {
      fade.setValue(0);
      setIndex((current) => (current + 1) % bannerCount);
      Animated.timing(fade, { toValue: 1, duration: bannerTransitionMs, useNativeDriver: false }).start();
    }, bannerIntervalMs);
    return () => clearInterval(timer);
  }, [fade]);
  return (
    <Animated.View testID={`splash-banner-${index}`} style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <BannerArt index={index} />
    </Animated.View>
  );
}

export const SplashScreen = observer(function SplashScreen({ id }: { id: string }) {
  const registry = useRegistry();
  const [lock, setLock] = useState<AppLock | undefined>(undefined);
  // A link that arrives during the splash changes the id; the 4 seconds still count from the start.
  const shownAt = useRef(Date.now());

  useEffect(() => {
    const left = Math.max(0, shownAt.current + splashDurationMs - Date.now());
    const timer = setTimeout(() => {
      void openLink(registry, id, (goOn) => {
        const appLock = new AppLock(registry, goOn);
        setLock(appLock);
        void appLock.start();
      });
    }, left);
    return () => clearTimeout(timer);
  }, [registry, id]);

  const colors = useMemo(
    () => [AppColorConstants.backgroundColor, AppColorConstants.themeColor] as const,
    [],
  );

  if (lock && lock.kind !== 0) return <LockPage lock={lock} />;

  return (
    <View style={styles.fill} testID="splash-screen">
      <BannerCarousel />
      <LinearGradient colors={colors} style={[StyleSheet.absoluteFill, styles.gradient]} />
      <View style={styles.bottom}>
        <View style={styles.logo}>
          <VemoraLogo size={88} />
        </View>
        <Text style={styles.name}>Vemora</Text>
        <Text style={styles.tagline}>{tr('Share your day activity with friends')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gradient: { opacity: 0.7 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  logo: { marginBottom: 16, borderRadius: 21, boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)' },
  name: { color: 'white', fontSize: 32, fontWeight: '700' },
  tagline: { color: 'white', fontSize: 16, marginTop: 8 },
});
