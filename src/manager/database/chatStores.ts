// The stores kept in the chat file, registered lazily under their types; the file itself is one
// object they share.
import { DBManager } from '../dbManager';
import type { Registry } from '../registry';
import { ChatDatabase } from './chatDatabase';
import { MemberCacheStore } from './memberCacheStore';
import { StoryViewStore } from './storyViewStore';

export function putChatStores(registry: Registry): void {
  registry.putLazy(ChatDatabase, () => new ChatDatabase(registry));
  registry.putLazy(DBManager, () => new DBManager(registry));
  registry.putLazy(MemberCacheStore, () => new MemberCacheStore(registry));
  registry.putLazy(StoryViewStore, () => new StoryViewStore(registry));
}
