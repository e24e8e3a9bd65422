// A small device for rendering the shared views: a registry with the controllers they look up,
// a navigation target that records the routes asked for, and the feedback host mounted.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { FeedbackHost } from '../components/feedback/FeedbackHost';
import { RegistryProvider } from '../components/registryContext';
import { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';
import { DashboardController } from '../controllers/dashboardController';
import { ProfileController } from '../controllers/profileController';
import { SettingsController } from '../controllers/settingsController';
import { NavigationService } from '../manager/navigationService';
import { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { MediaPicker } from '../platform/mediaPicker/MediaPicker';
import { FakeMediaPicker } from './fakePlatform';
import { RecordingNavigationTarget } from './recordingNavigation';

export { RecordingNavigationTarget };

export interface UiKitDevice {
  registry: Registry;
  navigation: RecordingNavigationTarget;
  picker: FakeMediaPicker;
  settings: SettingsController;
  profiles: UserProfileManager;
  profile: ProfileController;
  live: AgoraLiveController;
}

/**
 * The registry is created directly and not through buildDevice, so the services the views need are
 * put one by one.
 */
export function buildUiKitDevice(): UiKitDevice {
  const registry = new Registry();
  const navigation = new RecordingNavigationTarget();
  const service = new NavigationService(registry);
  // Bound before the controllers are built, so a route asked for as early as a constructor would
  // be recorded.
  service.bind(navigation);
  registry.put(NavigationService, service);
  const picker = new FakeMediaPicker();
  registry.put(MediaPicker, picker);
  registry.put(DashboardController, new DashboardController(registry));
  // put hands back the instance, so the test holds the same object that the views look up.
  const settings = registry.put(SettingsController, new SettingsController(registry));
  const profile = registry.put(ProfileController, new ProfileController(registry));
  const live = registry.put(AgoraLiveController, new AgoraLiveController(registry));
  // The controllers above are constructed before UserProfileManager is put, so their constructors
  // cannot count on finding this instance.
  const profiles = registry.put(UserProfileManager, new UserProfileManager(registry));
  return { registry, navigation, picker, settings, profiles, profile, live };
}

/** Renders inside the device's registry with the feedback host beside the view; rerenders keep both. */
export function renderOnDevice(device: UiKitDevice, view: ReactElement) {
  // Passed to render as its wrapper, which goes round the view again on a rerender, so the view
  // keeps its place in the tree and its state. It mounts no NavigationContainer: routes asked for
  // through the registry's NavigationService go to the recording target.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <RegistryProvider registry={device.registry}>
        {children}
        <FeedbackHost />
      </RegistryProvider>
    );
  }
  return render(view, { wrapper: Wrapper });
}
