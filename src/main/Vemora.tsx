import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CallOverlayHost } from '../screens/calls/CallScreens';
import { BannerHost } from '../components/BannerHost';
import { FeedbackHost } from '../components/feedback/FeedbackHost';
import { ErrorState } from '../components/listStates';
import { RegistryProvider, useRegistry } from '../components/registryContext';
import { AppConfigToken } from '../config/appConfig';
import { NavigationService, type NavigationTarget } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { DeviceLocale } from '../platform/deviceLocale/DeviceLocale';
import { MediaPicker } from '../platform/mediaPicker/MediaPicker';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { showFocusRingsForKeyboardOnly } from '../platform/focusRings/focusRings';
import { setPageLanguage } from '../platform/pageLanguage/pageLanguage';
import { changeLanguage, onLanguageChanged, tr } from '../util/localization/i18n';
import { AppColorConstants } from '../theme/appColorConstants';
import { LocalizationString } from '../util/localization/localizationString';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { CropRequests } from './cropRequests';
import { splashIdForLink, splitLink } from './deepLinks';
import { isSignedOutRoute, rootScreens } from './screens';

// Route names are checked where navigation is asked for (NavigationService), not here.
type StackParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

/** The app's own scheme as the platform names it; the build's scheme when it can't tell. */
function appUrl(): string {
  try {
    return Linking.createURL('/');
  } catch {
    return 'vemora://';
  }
}

/** The app's links; any other path starts the app as usual. */
export function buildLinking(publicSiteUrl: string): LinkingOptions<StackParams> {
  return {
    prefixes: [...new Set([appUrl(), 'vemora://', publicSiteUrl.replace(/\/+$/, '')])],
    getStateFromPath(pathWithQuery) {
      const { path, query } = splitLink(pathWithQuery);
      const id = splashIdForLink(path, query) ?? '0';
      return { routes: [{ name: 'SplashScreen', params: { id } }] };
    },
    // The address bar of the web build stays on the site's root while the member moves on.
    getPathFromState: () => '/',
  };
}

function navigationTarget(
  ref: ReturnType<typeof createNavigationContainerRef<StackParams>>,
): NavigationTarget {
  return {
    isReady: () => ref.isReady(),
    navigate: (name, params) => ref.dispatch(StackActions.push(name, params)),
    replace: (name, params) => ref.dispatch(StackActions.replace(name, params)),
    resetTo: (name, params) => ref.reset({ index: 0, routes: [{ name, params }] }),
    goBack: () => ref.goBack(),
    canGoBack: () => ref.canGoBack(),
    popTo: (name, params) => ref.dispatch(StackActions.popTo(name, params)),
    currentRouteName: () => {
      const state = ref.getRootState();
      return state?.routes[state.index ?? 0]?.name;
    },
    currentRouteParams: () => {
      const state = ref.getRootState();
      return state?.routes[state.index ?? 0]?.params;
    },
  };
}

// A screen of a signed-in member with nobody held. After Log Out (the browser's Back) the
// sign-in screen takes the whole stack; otherwise the member's profile could not be loaded (a
// linked screen opened while offline): the connection notice offers to try again.
const SignedInOnly = observer(function SignedInOnly({
  name,
  children,
}: {
  name: string;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const holder = registry.get(UserProfileManager);
  const signedIn = holder.isLogin;
  const signedOut = holder.signedOut;
  useEffect(() => {
    if (signedIn || !signedOut) return;
    const navigation = registry.get(NavigationService);
    if (navigation.currentRouteName === name) navigation.resetTo('LoginScreen');
  }, [registry, signedIn, signedOut, name]);
  if (signedIn) return children;
  if (signedOut) return <View style={{ flex: 1 }} testID="signed-out-guard" />;
  return (
    <View style={{ flex: 1, backgroundColor: AppColorConstants.backgroundColor }}>
      <ErrorState
        testID="member-not-loaded"
        message={tr(LocalizationString.noInternet)}
        onRetry={() => void holder.refreshProfile()}
      />
    </View>
  );
});

function routeComponent(name: string, Screen: ComponentType<object>) {
  return function RouteScreen({ route }: { route: RouteProp<StackParams> }) {
    const screen = <Screen {...((route.params as object | undefined) ?? {})} />;
    return isSignedOutRoute(name) ? screen : <SignedInOnly name={route.name}>{screen}</SignedInOnly>;
  };
}

const stackScreens = Object.entries(rootScreens).map(([name, Screen]) => ({
  name,
  component: routeComponent(name, Screen as ComponentType<object>),
}));

/** The root view: the saved language first, then the navigation stack from the splash screen. */
export const Vemora = observer(function Vemora({
  registry,
  whileWaiting,
}: {
  registry: Registry;
  /** Drawn while the saved language is read; an empty view when absent. */
  whileWaiting?: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  const ref = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const linking = useMemo(() => buildLinking(registry.get(AppConfigToken).publicSiteUrl), [registry]);

  useEffect(() => {
    void registry
      .get(ScreenOrientation)
      .lockPortrait()
      .catch(() => undefined);
    let live = true;
    const stopFollowingLanguage = onLanguageChanged(setPageLanguage);
    const stopWatchingFocus = showFocusRingsForKeyboardOnly();
    new SharedPrefs(registry)
      .getLanguage()
      .then((code) => changeLanguage(code))
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
      stopFollowingLanguage();
      stopWatchingFocus();
    };
  }, [registry]);

  // A change of the device's language shows at once; the saved choice still rules the next start.
  useEffect(() => {
    if (!registry.isRegistered(DeviceLocale)) return undefined;
    return registry.get(DeviceLocale).subscribe((locale) => void changeLanguage(locale));
  }, [registry]);

  useEffect(() => {
    const navigation = registry.get(NavigationService);
    navigation.bind(navigationTarget(ref));
    const picker = registry.find(MediaPicker);
    if (picker) picker.cropScreen = (photo) => registry.get(CropRequests).open(photo);
    // The phone's back key on a linked screen opens the tab shell instead of leaving the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.leaveLinkedScreen());
    return () => {
      back.remove();
      navigation.bind(undefined);
      if (picker) picker.cropScreen = undefined;
    };
  }, [registry, ref]);

  if (!ready) return whileWaiting ?? <View style={{ flex: 1 }} testID="root-waiting" />;

  // Touch gestures (the cropper, the camera's pinch, swipes) reach only views inside this root.
  return (
    <GestureHandlerRootView style={styles.root}>
      <RegistryProvider registry={registry}>
        <NavigationContainer ref={ref} linking={linking} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            {stackScreens.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === 'SplashScreen' ? { id: '0' } : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <CallOverlayHost />
        <BannerHost />
        <FeedbackHost />
      </RegistryProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
