// The pages of the tab shell's slots. Features replace their placeholder here when their
// screen lands.
import type { ComponentType } from 'react';

import { ChatHistory } from '../chat/ChatHistory';
import { HomeFeedScreen } from '../homeFeed/HomeFeedScreen';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';
import { Settings } from '../settingsMenu/Settings';

function placeholder(title: string): ComponentType {
  return function TabPlaceholder() {
    return <PlaceholderScreen title={title} />;
  };
}

export const HomeFeedPage: ComponentType = HomeFeedScreen;
export const ChatHistoryPage: ComponentType = ChatHistory;
export const MyProfilePage: ComponentType = placeholder('Profile');
export const SettingsPage: ComponentType = Settings;
