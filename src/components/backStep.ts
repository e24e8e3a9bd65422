import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { feedbackStore } from './feedback/feedbackStore';

/** The navigation back step: closes a toast that is showing, else pops the top route. */
export function backStep(registry: Registry): void {
  if (feedbackStore.closeShowingToast()) return;
  registry.get(NavigationService).goBack();
}
