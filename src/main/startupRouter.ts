import type { Registry } from '../manager/registry';
import { NavigationService } from '../manager/navigationService';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { isParliamentMissing, SharedPrefs } from '../util/sharedPrefs';

export { isParliamentMissing } from '../util/sharedPrefs';

/** Opens the first real screen from what start-up put in memory. */
export async function routeAfterStartup(registry: Registry): Promise<void> {
  const navigation = registry.get(NavigationService);
  if (!registry.get(UserProfileManager).isLogin) {
    navigation.resetTo('TutorialScreen');
    return;
  }
  const parliament = await new SharedPrefs(registry).getParliament().catch(() => undefined);
  navigation.resetTo(isParliamentMissing(parliament) ? 'SignUpStepTwo' : 'DashboardScreen');
  registry.get(SocketManager).connect();
}
