// Start-up of one running app ("device"): platform services and configuration go into its
// registry, then the fixed start-up steps run before the root view is shown.
import { AddPostController } from '../controllers/addPostController';
import { AddressController } from '../controllers/addressController';
import { AgoraCallController } from '../controllers/chatAndCall/agoraCallController';
import { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';
import { ChatDetailController } from '../controllers/chatAndCall/chatDetailController';
import { ChatHistoryController } from '../controllers/chatAndCall/chatHistoryController';
import { ChatRoomDetailController } from '../controllers/chatAndCall/chatRoomDetailController';
import { TvStreamingController } from '../controllers/chatAndCall/tvStreamingController';
import { VoipController } from '../controllers/chatAndCall/voipController';
import { DashboardController } from '../controllers/dashboardController';
import { HomeController } from '../controllers/homeController';
import { LoginController } from '../controllers/loginController';
import { PostCardController } from '../controllers/postCardController';
import { PostController } from '../controllers/postController';
import { ProfileController } from '../controllers/profileController';
import { SettingsController } from '../controllers/settingsController';
import { SubscriptionPackageController } from '../controllers/subscriptionPackageController';
import { ApiController } from '../apiHandler/apiController';
import { AppConfigToken, type AppConfig } from '../config/appConfig';
import { DBManager } from '../manager/dbManager';
import { putChatStores } from '../manager/database/chatStores';
import { FileManager } from '../manager/fileManager';
import { InAppBanners } from '../manager/inAppBanners';
import { LocationManager } from '../manager/locationManager';
import { NotificationManager } from '../manager/notificationManager';
import { NavigationService } from '../manager/navigationService';
import { PlayerManager } from '../manager/playerManager';
import { IncomingCallListener } from '../manager/socketManager';
import { Registry, type Type } from '../manager/registry';
import { ScreenAnswers } from '../manager/screenAnswers';
import { UserProfileManager } from '../manager/userProfileManager';
import { IncomingCall } from '../platform/incomingCall/IncomingCall';
import { callsChannelSetup, LocalNotifications } from '../platform/localNotifications/LocalNotifications';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { PushMessaging } from '../platform/push/PushMessaging';
import { applyDarkMode } from '../theme/darkMode';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { ZipWriter } from '../util/zipWriter';
import { CropRequests } from './cropRequests';
import { LoadedOnUseZipWriter } from './libraries';

export { setupSocketServiceLocator1 } from '../manager/socketManager';

/** A platform service and the abstract type it is found by. */
export interface ServiceBinding<T = unknown> {
  /**
   * The key under which buildDevice registers the instance, and so the type that lookups have to
   * use.
   */
  type: Type<T>;
  instance: T;
}

/**
 * Ties both arguments to one T, so the compiler checks the instance against its type. That check
 * would be lost in a bare list of ServiceBinding, where T falls back to unknown.
 */
export function bind<T>(type: Type<T>, instance: T): ServiceBinding<T> {
  return { type, instance };
}

/** The sixteen long-lived controllers, in the order their constructors' lookups need. */
export const controllerTypes: readonly (new (registry: Registry) => object)[] = [
  DashboardController,
  PlayerManager,
  SettingsController,
  SubscriptionPackageController,
  AgoraCallController,
  AgoraLiveController,
  LoginController,
  HomeController,
  PostController,
  PostCardController,
  AddPostController,
  ChatDetailController,
  ProfileController,
  ChatHistoryController,
  ChatRoomDetailController,
  TvStreamingController,
];

/** A device's registry with its configuration and platform services, before start-up. */
export function buildDevice(config: AppConfig, services: readonly ServiceBinding[]): Registry {
  const registry = new Registry();
  registry.put(AppConfigToken, config);
  // A service goes in under its binding's type, not under its own class, so callers find it
  // without knowing which implementation the device has.
  for (const { type, instance } of services) registry.put(type, instance);
  // put hands the instance back, so the crop requests and the screen answers below share this one
  // navigation service with the rest of the app.
  const navigation = registry.put(NavigationService, new NavigationService(registry));
  registry.put(CropRequests, new CropRequests(navigation));
  registry.put(ScreenAnswers, new ScreenAnswers(navigation));
  registry.put(ApiController, new ApiController(registry));
  // Registered under the base class: code that asks for a ZipWriter gets the one that loads its
  // library on the first zip.
  registry.put(ZipWriter, new LoadedOnUseZipWriter());
  return registry;
}

/**
 * Builds and registers one controller at a time, so a constructor can look up those earlier in the
 * list. Looking up a later one, or a lazy singleton that main registers afterwards, would throw as
 * not registered.
 */
export function putControllers(registry: Registry): void {
  for (const type of controllerTypes) registry.put(type, new type(registry));
}

/** The lazy singletons; nothing is created here. */
export function setupServiceLocator(registry: Registry): void {
  // Comes first, so the chat database and its stores stand ahead of the other lazy types in the
  // registry's order.
  putChatStores(registry);
  registry.putLazy(UserProfileManager, () => new UserProfileManager(registry));
  registry.putLazy(AddressController, () => new AddressController(registry));
  registry.putLazy(FileManager, () => new FileManager(registry));
  registry.putLazy(VoipController, () => new VoipController(registry));
  // A second name for the same object: looking up the listener gives the registered
  // VoipController, so both lookups share its state.
  registry.putLazy(IncomingCallListener, () => registry.get(VoipController));
  registry.putLazy(LocationManager, () => new LocationManager(registry));
  registry.putLazy(InAppBanners, () => new InAppBanners());
}

/**
 * Runs the start-up steps on a built device. Steps that only start their work are not
 * awaited; a failing one must not stop the app from reaching its first screen.
 */
export async function main(registry: Registry): Promise<void> {
  const prefs = new SharedPrefs(registry);
  const push = registry.get(PushMessaging);

  await ignoringFailure(push.initialize());
  // The listener stays after start-up, since a token may arrive or change at any time. Storing it
  // is not awaited, and a failed write is dropped.
  push.listenForToken((token) => {
    void ignoringFailure(prefs.setFCMToken(token));
  });
  await ignoringFailure(push.setForegroundPresentation({ alert: true, badge: true, sound: true }));

  // A failed lookup is turned into null, the same as a device without a token.
  const voipToken = await registry
    .get(IncomingCall)
    .getVoipPushToken()
    .catch(() => null);
  // Compares with null rather than testing for truth, because an empty token is stored as well: ''
  // is written, null writes nothing.
  if (voipToken !== null) void ignoringFailure(prefs.setVoipToken(voipToken));

  void ignoringFailure(registry.get(ScreenOrientation).lockPortrait());

  // Read before the controllers are built and the first screen is drawn; a failed read counts as
  // false.
  applyDarkMode(await prefs.isDarkMode().catch(() => false));

  // The order matters: the tests expect the controllers ahead of the lazy singletons, and both
  // have to be registered before the lookups below.
  putControllers(registry);
  setupServiceLocator(registry);

  // The first direct lookup here; the lazy entry gives the one manager that the sign-in check
  // further down asks again.
  const profiles = registry.get(UserProfileManager);
  // Awaited before the settings are asked for, so the profile request goes out first. When it
  // fails, start-up goes on with nobody held.
  await ignoringFailure(profiles.refreshProfile());
  await ignoringFailure(registry.get(SettingsController).getSettings());

  // Needs the live and call controllers, so it can't come before putControllers.
  new NotificationManager(
    registry,
    registry.get(AgoraLiveController),
    registry.get(AgoraCallController),
  ).initialize();

  // Awaited, so the chat tables are there by the time main returns.
  await registry.get(DBManager).createDatabase();

  // Nobody is held after a fresh install or a failed profile load, and then no tokens are sent.
  // Otherwise the request is started and left to finish by itself, so a slow answer doesn't hold
  // up the first screen.
  if (profiles.isLogin)
    void registry
      .get(ApiController)
      .updateTokens()
      .catch(() => undefined);

  void ignoringFailure(registry.get(LocalNotifications).initialize(callsChannelSetup));
}

/**
 * Turns success and failure alike into a plain fulfilled promise, which makes it fit for both
 * await and void. It takes work that has already begun, so an error thrown before there is a
 * promise, such as a lookup of an unregistered service, still ends main.
 */
function ignoringFailure(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}
