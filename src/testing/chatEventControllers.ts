// The controllers the chat store and the socket connection hand their events to, for devices
// that hold only the chat side of the app.
import { AgoraCallController } from '../controllers/chatAndCall/agoraCallController';
import { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';
import { ChatDetailController } from '../controllers/chatAndCall/chatDetailController';
import { ChatHistoryController } from '../controllers/chatAndCall/chatHistoryController';
import { TvStreamingController } from '../controllers/chatAndCall/tvStreamingController';
import { VoipController } from '../controllers/chatAndCall/voipController';
import { DashboardController } from '../controllers/dashboardController';
import { HomeController } from '../controllers/homeController';
import { SettingsController } from '../controllers/settingsController';
import type { Registry } from '../manager/registry';
import { IncomingCallListener } from '../manager/socketManager';

const chatEventControllers: readonly (new (registry: Registry) => object)[] = [
  DashboardController,
  AgoraCallController,
  AgoraLiveController,
  SettingsController,
  HomeController,
  ChatDetailController,
  ChatHistoryController,
  TvStreamingController,
  VoipController,
];

export function putChatEventControllers(registry: Registry, without: readonly object[] = []): void {
  for (const type of chatEventControllers)
    if (!without.includes(type)) registry.put(type, new type(registry));
  if (!without.includes(VoipController)) registry.put(IncomingCallListener, registry.get(VoipController));
}

/** The two the chat store hands each stored message to. */
export const messageListeners: readonly object[] = [ChatDetailController, ChatHistoryController];
