import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../components/registryContext';
import { AppColorConstants } from '../theme/appColorConstants';
import { AppLock } from './appLock';
import { LockPage } from './LockPage';
import { routeAfterStartup } from './startupRouter';

/** The start-up router: the app lock when it is on, then the first real screen. */
export const LoadingScreen = observer(function LoadingScreen() {
  const registry = useRegistry();
  const [lock] = useState(() => new AppLock(registry, () => void routeAfterStartup(registry)));
  useEffect(() => {
    void lock.start();
  }, [lock]);
  if (lock.kind !== 0) return <LockPage lock={lock} />;
  return (
    <View style={{ flex: 1, backgroundColor: AppColorConstants.backgroundColor }} testID="loading-screen" />
  );
});
