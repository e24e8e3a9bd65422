import { SettingsController } from '../controllers/settingsController';
import type { Registry } from '../manager/registry';
import { NavigationService } from '../manager/navigationService';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { isParliamentMissing, SharedPrefs } from '../platform/keyValueStore/sharedPrefs';

export { isParliamentMissing } from '../platform/keyValueStore/sharedPrefs';

/**
 * Opens the first real screen from what start-up put in memory. A stored key whose member could
 * not be loaded for want of a connection opens nothing: the router shows the connection notice.
 */
export async function routeAfterStartup(registry: Registry): Promise<'routed' | 'offline'> {
  const navigation = registry.get(NavigationService);
  const holder = registry.get(UserProfileManager);
  if (!holder.isLogin) {
    if (holder.lastReload === 'unreachable') return 'offline';
    navigation.resetTo('TutorialScreen');
    return 'routed';
  }
  const parliament = await new SharedPrefs(registry).getParliament().catch(() => undefined);
  navigation.resetTo(isParliamentMissing(parliament) ? 'SignUpStepTwo' : 'DashboardScreen');
  registry.get(SocketManager).connect();
  return 'routed';
}

/** The connection notice's retry: the member and the settings again, then the router. */
export async function retryStartup(registry: Registry): Promise<'routed' | 'offline'> {
  await registry
    .get(UserProfileManager)
    .refreshProfile()
    .catch(() => undefined);
  await registry
    .get(SettingsController)
    .getSettings()
    .catch(() => undefined);
  return routeAfterStartup(registry);
}
