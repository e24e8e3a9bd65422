import type { Registry } from '../manager/registry';
import { NavigationService } from '../manager/navigationService';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { SharedPrefs } from '../util/sharedPrefs';

/** "parliament" counts as missing when absent or stored as the text "null". */
export function isParliamentMissing(value: string | null | undefined): boolean {
  return value == null || String(value) === 'null';
}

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
