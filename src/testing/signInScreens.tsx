// Renders the sign-in and registration screens in a real navigation stack bound to the
// device's navigation service; the tab shell is a stand-in that only shows it was reached.
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { RegistryProvider } from '../components/registryContext';
import type { RootStackParamList } from '../main/routes';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { ForgotPasswordScreen } from '../screens/loginSignUp/ForgotPasswordScreen';
import { LoginScreen } from '../screens/loginSignUp/LoginScreen';
import { ResetPasswordScreen } from '../screens/loginSignUp/ResetPasswordScreen';
import { SetUserName } from '../screens/loginSignUp/SetUserName';
import { SignUpScreen } from '../screens/loginSignUp/SignUpScreen';
import { SignUpStepTwo } from '../screens/loginSignUp/SignUpStepTwo';
import { VerifyOTPScreen } from '../screens/loginSignUp/VerifyOTPScreen';

/**
 * Types the table below, so a misspelt name there fails to compile. A name of this union that the
 * table leaves out is not noticed by the compiler: that route would simply not be registered.
 */
type SignInRoute =
  | 'LoginScreen'
  | 'SignUpScreen'
  | 'SignUpStepTwo'
  | 'VerifyOTPScreen'
  | 'ForgotPasswordScreen'
  | 'ResetPasswordScreen'
  | 'SetUserName'
  | 'DashboardScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabShellStandIn() {
  return <Text testID="tab-shell">tab shell</Text>;
}

/**
 * Each entry becomes one screen of the stack. The order does not decide where the stack starts, as
 * initialRoute does that. The casts let components with more specific props sit in a list typed
 * for plain object props.
 */
const screens: [SignInRoute, ComponentType<object>][] = [
  ['LoginScreen', LoginScreen],
  ['SignUpScreen', SignUpScreen],
  ['SignUpStepTwo', SignUpStepTwo],
  ['VerifyOTPScreen', VerifyOTPScreen as ComponentType<object>],
  ['ForgotPasswordScreen', ForgotPasswordScreen],
  ['ResetPasswordScreen', ResetPasswordScreen as ComponentType<object>],
  ['SetUserName', SetUserName],
  ['DashboardScreen', TabShellStandIn],
];

/**
 * Lives outside the component so that stackRouteNames can read the stack while a test drives it;
 * SignInScreens attaches its container to this same ref on each mount.
 */
export const signInNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  // Empty until the container is mounted. Starting at LoginScreen and navigating to
  // VerifyOTPScreen gives ['LoginScreen', 'VerifyOTPScreen'].
  return signInNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function SignInScreens({
  registry,
  initialRoute,
  initialParams,
}: {
  registry: Registry;
  initialRoute: SignInRoute;
  initialParams?: object;
}) {
  const ref = signInNavigationRef;
  // The ref is a constant, so after the first commit the binding is made again just when another
  // registry is passed in.
  useEffect(() => {
    registry.get(NavigationService).bind({
      isReady: () => ref.isReady(),
      navigate: (name, params) => ref.dispatch(StackActions.push(name, params)),
      replace: (name, params) => ref.dispatch(StackActions.replace(name, params)),
      // Drops the whole history: the stack becomes one route at index 0, with nothing left to go
      // back to. The cast only satisfies the compiler; the name is not checked against the table
      // here.
      resetTo: (name, params) => ref.reset({ index: 0, routes: [{ name: name as SignInRoute, params }] }),
      goBack: () => ref.goBack(),
      canGoBack: () => ref.canGoBack(),
      currentRouteName: () => ref.getCurrentRoute()?.name,
      currentRouteParams: () => ref.getCurrentRoute()?.params,
    });
  }, [registry, ref]);
  return (
    <RegistryProvider registry={registry}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {screens.map(([name, Screen]) => (
            <Stack.Screen
              key={name}
              name={name}
              initialParams={name === initialRoute ? (initialParams as never) : undefined}
            >
              {({ route }) => <Screen {...((route.params ?? {}) as object)} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>
  );
}
