import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { feedbackStore } from '../util/feedbackStore';

/**
 * The navigation back step: a toast that is showing closes with it, and the top route is
 * popped all the same, so Back never looks dead while a toast is up.
 */
export function backStep(registry: Registry): void {
  feedbackStore.closeShowingToast();
  registry.get(NavigationService).goBack();
}
