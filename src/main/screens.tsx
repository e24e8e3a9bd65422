// Every screen of the root stack by route name. Features put their screen in place of its
// placeholder when it lands.
import type { ComponentType } from 'react';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { LoginScreen, SignUpScreen, SignUpStepTwo } from '../screens/loginSignUp/PendingSignInScreens';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { AppAccount } from '../screens/settingsMenu/AppAccount';
import { AppNotificationSettings } from '../screens/settingsMenu/AppNotificationSettings';
import { ChangeLanguage } from '../screens/settingsMenu/ChangeLanguage';
import { FaqList } from '../screens/settingsMenu/FaqList';
import { PrivacyOptions } from '../screens/settingsMenu/PrivacyOptions';
import { WebViewScreen } from '../screens/settingsMenu/WebViewScreen';
import { LoadingScreen } from './LoadingScreen';
import type { RootStackParamList, RouteName } from './routes';
import { SplashScreen } from './SplashScreen';
import { TutorialScreen } from './TutorialScreen';

/** A screen receives its route's parameters as props. */
export type ScreenOf<Name extends RouteName> = ComponentType<NonNullable<RootStackParamList[Name]>>;

function pending<Props extends object>(title: string): ComponentType<Props> {
  return function Pending() {
    return <PlaceholderScreen title={title} />;
  };
}

export const rootScreens: { [Name in RouteName]: ScreenOf<Name> } = {
  SplashScreen: ({ id }) => <SplashScreen id={id ?? '0'} />,
  LoadingScreen,
  TutorialScreen,
  LoginScreen,
  SignUpScreen,
  SignUpStepTwo,
  DashboardScreen,
  OtherUserProfile: pending('Profile'),
  NewsList: pending('News'),
  AddPostScreen13: pending('Add post'),
  ChangeLanguage,
  AppAccount,
  PrivacyOptions,
  AppNotificationSettings,
  FaqList,
  WebViewScreen,
  LiveHistory: pending('Live History'),
  BlockedUsersList: pending('Blocked User'),
  RequestVerification: pending('Request Verification'),
  RequestVerificationList: pending('Request Verification'),
};
