/*
 * Hands start-up routing to an app lock as its callback and draws what the moment calls for. While
 * the lock's kind is not 0, the lock page hides everything else. After that the outcome of routing
 * decides: 'offline' brings an error with a retry, and a plain background stands in until then.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ErrorState, LoadingState } from '../components/listStates';
import { useRegistry } from '../components/registryContext';
import { AppColorConstants } from '../theme/appColorConstants';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { AppLock } from './appLock';
import { LockPage } from './LockPage';
import { retryStartup, routeAfterStartup } from './startupRouter';

/** The start-up router: the app lock when it is on, then the first real screen. */
export const LoadingScreen = observer(function LoadingScreen() {
  const registry = useRegistry();
  const [offline, setOffline] = useState<'no' | 'yes' | 'retrying'>('no');
  // Built in the state initialiser, so re-renders keep one lock and the effect below starts it
  // once for each mount.
  const [lock] = useState(
    () =>
      new AppLock(registry, () => {
        void routeAfterStartup(registry).then((outcome) => setOffline(outcome === 'offline' ? 'yes' : 'no'));
      }),
  );
  useEffect(() => {
    void lock.start();
  }, [lock]);
  if (lock.kind !== 0) return <LockPage lock={lock} />;
  if (offline === 'retrying') return <LoadingState />;
  if (offline === 'yes')
    return (
      <View style={{ flex: 1, backgroundColor: AppColorConstants.backgroundColor }}>
        <ErrorState
          testID="startup-offline"
          message={tr(LocalizationString.noInternet)}
          onRetry={() => {
            // Set before the retry begins: the loading state replaces the error and its button, so
            // a second tap can't start another retry meanwhile.
            setOffline('retrying');
            void retryStartup(registry).then((outcome) => setOffline(outcome === 'offline' ? 'yes' : 'no'));
          }}
        />
      </View>
    );
  return (
    <View style={{ flex: 1, backgroundColor: AppColorConstants.backgroundColor }} testID="loading-screen" />
  );
});
