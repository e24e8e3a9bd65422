// The stories seen on this device, kept in the chat file: the feed's stories bar puts unseen
// entries first, and the story viewer records each item it shows.
import type { StoryMediaModel } from '../../model/storyModel';
import type { Registry } from '../registry';
import { ChatDatabase } from './chatDatabase';

export class StoryViewStore {
  constructor(private readonly registry: Registry) {}

  /** Keeps the first record of a story, with the story's creation time. */
  storyViewed(story: Pick<StoryMediaModel, 'id' | 'createdAtMillis'>): Promise<void> {
    const file = this.file;
    return file.run(async () => {
      const db = file.connection;
      await db.transaction(async () => {
        await db.run('INSERT OR IGNORE INTO StoryViewHistory (storyId, time) VALUES (?, ?)', [
          story.id,
          story.createdAtMillis,
        ]);
      });
    });
  }

  /** The ids of the stories seen, in the order first seen. */
  getAllViewedStories(): Promise<number[]> {
    const file = this.file;
    return file.run(async () => {
      const rows = await file.connection.getAll<{ storyId: number }>('SELECT storyId FROM StoryViewHistory');
      return rows.map((row) => row.storyId);
    });
  }

  /** Sign-out, or another member signing in: the member's viewed stories go. */
  clear(): Promise<void> {
    return this.file.wipe(['StoryViewHistory']);
  }

  private get file(): ChatDatabase {
    return this.registry.get(ChatDatabase);
  }
}
