// The pages of the tab shell's slots.
import type { ComponentType } from 'react';

import { ChatHistory } from '../chat/ChatHistory';
import { HomeFeedScreen } from '../homeFeed/HomeFeedScreen';
import { MyProfile } from '../profile/MyProfile';
import { Settings } from '../settingsMenu/Settings';

/**
 * The annotation admits a component without required props, so a slot can render the page without
 * passing it anything; a page that gains a required prop stops compiling here.
 */
export const HomeFeedPage: ComponentType = HomeFeedScreen;
export const ChatHistoryPage: ComponentType = ChatHistory;
export const MyProfilePage: ComponentType = MyProfile;
export const SettingsPage: ComponentType = Settings;
