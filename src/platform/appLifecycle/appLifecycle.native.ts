import { AppState, type AppStateStatus } from 'react-native';

import { AppLifecycle, type AppLifecycleState } from './AppLifecycle';

/** "inactive" (a system sheet over the app) is neither: the connection stays as it is. */
function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  return undefined;
}

export class DeviceAppLifecycle extends AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  }
}
