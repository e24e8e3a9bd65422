// Renders the app's own root screens in a real navigation stack bound to the device's
// navigation service, starting at one route.
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { RegistryProvider } from '../components/registryContext';
import type { RouteName } from '../main/routes';
import { rootScreens } from '../main/screens';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * One ref for the whole module, so rootRouteNames can read the stack from outside the React tree.
 * Two of these stacks mounted together would share it.
 */
export const rootStackRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The names of the routes on the stack, bottom first. */
export function rootRouteNames(): string[] {
  // Before the container is mounted there is no root state, and the answer is an empty list.
  return rootStackRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

const routeNames = Object.keys(rootScreens) as RouteName[];

export function RootScreensStack({
  registry,
  initialRoute,
  initialParams,
}: {
  registry: Registry;
  initialRoute: RouteName;
  initialParams?: object;
}) {
  const ref = rootStackRef;
  // Runs after the commit, since the container has to be mounted before its ref can dispatch. It
  // returns no cleanup, so unmounting does not unbind the service.
  useEffect(() => {
    registry.get(NavigationService).bind({
      isReady: () => ref.isReady(),
      // A push adds an entry even when the route is already on the stack, so asking for the same
      // name twice leaves two screens.
      navigate: (name, params) => ref.dispatch(StackActions.push(name, params)),
      replace: (name, params) => ref.dispatch(StackActions.replace(name, params)),
      resetTo: (name, params) => ref.reset({ index: 0, routes: [{ name, params }] }),
      goBack: () => ref.goBack(),
      canGoBack: () => ref.canGoBack(),
      currentRouteName: () => ref.getCurrentRoute()?.name,
    });
  }, [registry, ref]);
  return (
    <RegistryProvider registry={registry}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {routeNames.map((name) => {
            // The cast drops the screen's own prop type: the route's parameters are spread as its
            // props below, and the compiler does not compare the two.
            const Screen = rootScreens[name] as ComponentType<object>;
            return (
              <Stack.Screen
                key={name}
                name={name}
                initialParams={name === initialRoute ? initialParams : undefined}
              >
                {({ route }) => <Screen {...((route.params ?? {}) as object)} />}
              </Stack.Screen>
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>
  );
}
