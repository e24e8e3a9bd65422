import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRegistry } from '../components/registryContext';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { AppLock } from './appLock';
import { isMemberId, newsId, plainStartId } from './deepLinks';
import { LockPage } from './LockPage';
import { SplashLook, takeSplashLookShownAt } from './SplashLook';

export const splashDurationMs = 4000;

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

export const SplashScreen = observer(function SplashScreen({ id }: { id: string }) {
  const registry = useRegistry();
  const [lock, setLock] = useState<AppLock | undefined>(undefined);
  // A link that arrives during the splash changes the id; the 4 seconds still count from the start,
  // which is when the page first drew the splash's look.
  const [shownAt] = useState(() => takeSplashLookShownAt() ?? Date.now());

  useEffect(() => {
    const left = Math.max(0, shownAt + splashDurationMs - Date.now());
    const timer = setTimeout(() => {
      void openLink(registry, id, (goOn) => {
        const appLock = new AppLock(registry, goOn);
        setLock(appLock);
        void appLock.start();
      });
    }, left);
    return () => clearTimeout(timer);
  }, [registry, id, shownAt]);

  if (lock && lock.kind !== 0) return <LockPage lock={lock} />;

  return (
    <View style={styles.fill} testID="splash-screen">
      <SplashLook />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
