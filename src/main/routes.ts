// Route names of the root stack and the parameters each takes. Screens of other features add
// their own entries here.

import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';

export type RootStackParamList = {
  Splash: undefined;
  Tutorial: undefined;
  LoginScreen: undefined;
  SignUpScreen: undefined;
  SetLocation: undefined;
  DashboardScreen: undefined;
  OtherUserProfile: { userId: number; backToDashboard?: boolean };
  NewsList: { backToDashboard?: boolean };
  AddPostScreen13: { items: PickedMedia[] };
  ChangeLanguage: undefined;
  AppAccount: undefined;
  PrivacyOptions: undefined;
  AppNotificationSettings: undefined;
  FaqList: undefined;
  WebViewScreen: { header: string; url: string };
  LiveHistory: undefined;
  BlockedUsersList: undefined;
  RequestVerification: undefined;
  RequestVerificationList: undefined;
  Placeholder: { title?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Parameters of a route, or nothing for routes that take none. */
export type RouteParams<Name extends RouteName> = RootStackParamList[Name];
