// The users the chat store has seen as members or senders (id, user name, e-mail, picture), one
// row per user, kept in the chat file. Rows are written in the same transaction as the rooms and
// messages that name them; the chat store's reads join them to their members and senders.
import type { UserModel } from '../../model/userModel';
import type { Registry } from '../registry';
import { ChatDatabase } from './chatDatabase';
import type { SqlBatch } from './sqlBatch';

export class MemberCacheStore {
  constructor(private readonly registry: Registry) {}

  /** Adds to a batch the upsert of one user; the newest record of a user replaces the older. */
  saveUserInCache(batch: SqlBatch, user: UserModel): void {
    if (user.id === undefined) return;
    batch.add('INSERT OR REPLACE INTO UsersCache (id, username, email, picture) VALUES (?, ?, ?, ?)', [
      user.id,
      user.username,
      user.email,
      user.picture,
    ]);
  }

  /** Sign-out, or another member signing in: the users the member's chats named go. */
  clear(): Promise<void> {
    return this.registry.get(ChatDatabase).wipe(['UsersCache']);
  }
}
