// The chat file of this device, shared by the stores kept in it (the chat store, the member cache
// and the stories seen). One connection and one line of work for all of them: operations run one
// after another in the order they were asked for, so no two transactions ever interleave.
import { developmentConsole } from '../../apiHandler/apiSettings';
import { SqliteOpener } from '../../platform/sqlite/SqliteOpener';
import type { SqlDatabase } from '../../platform/sqlite/sqlDatabase';
import type { Registry } from '../registry';
import { DATABASE_NAME, migrateChatDatabase, type TableName } from './schema';

/** Tables to empty, and what follows once they are empty. */
interface WipeAsked {
  tables: Set<TableName>;
  afterwards: (() => Promise<void>)[];
}

export class ChatDatabase {
  private db: SqlDatabase | undefined = undefined;
  private tail: Promise<unknown> = Promise.resolve();
  /** The wipe at the end of the line, which later wipes join while nothing else is asked for. */
  private gatheringWipe: { asked: WipeAsked; done: Promise<void> } | undefined = undefined;
  /** Where failures are written (development builds only). */
  log: (line: string) => void = (line) => developmentConsole?.(line);

  constructor(private readonly registry: Registry) {}

  /**
   * Opens or creates the file at its version; a file already open stays as it is (one connection
   * for the whole run). A failure leaves it closed: later operations fail.
   */
  open(): Promise<void> {
    return this.run(async () => {
      try {
        await this.openNow();
      } catch (error) {
        this.log(`chat store not opened: ${describe(error)}`);
      }
    });
  }

  private async openNow(): Promise<SqlDatabase> {
    if (this.db) return this.db;
    const db = await this.registry.get(SqliteOpener).open(DATABASE_NAME);
    try {
      // Deleted rows are overwritten with zeros, so no text of a signed-out member stays in the file.
      await db.execute('PRAGMA secure_delete = ON');
      await migrateChatDatabase(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.db = db;
    return db;
  }

  close(): Promise<void> {
    return this.run(async () => {
      const db = this.db;
      this.db = undefined;
      await db?.close();
    });
  }

  /** The open file; only work running in the line uses it. */
  get connection(): SqlDatabase {
    if (!this.db) throw new Error('The chat store is not open');
    return this.db;
  }

  /** Runs the work after everything asked for before it; its failure goes to the caller. */
  run<T>(work: () => Promise<T>): Promise<T> {
    this.gatheringWipe = undefined;
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Deletes every row of the tables through the one connection, then runs `afterwards` (the media
   * folders of the rows), in the line; it settles once the rows are gone. Wipes asked for one
   * after another, with nothing between them, run as one transaction (the stores' part of one
   * sign-out). A file not open yet (start-up loads the member first) is opened for it: a wipe
   * that only waited for a later opening could be lost with the page, after its caller took it
   * as done. Failing to open or empty the file fails the wipe.
   */
  wipe(tables: readonly TableName[], afterwards?: () => Promise<void>): Promise<void> {
    if (!this.gatheringWipe) {
      const asked: WipeAsked = { tables: new Set(), afterwards: [] };
      const done = this.run(async () => {
        if (this.gatheringWipe?.asked === asked) this.gatheringWipe = undefined;
        await this.wipeNow(await this.openNow(), asked);
      });
      this.gatheringWipe = { asked, done };
    }
    const { asked, done } = this.gatheringWipe;
    for (const table of tables) asked.tables.add(table);
    if (afterwards) asked.afterwards.push(afterwards);
    return done;
  }

  private async wipeNow(db: SqlDatabase, asked: WipeAsked): Promise<void> {
    await db.transaction(async () => {
      // Names from the schema's own list, never from outside.
      for (const table of asked.tables) await db.run(`DELETE FROM ${table}`);
    });
    // A write-ahead log would still hold the deleted pages as they were: fold it in and empty it.
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)');
    for (const work of asked.afterwards) {
      try {
        await work();
      } catch {
        // What can't be removed stays; the rows are gone either way.
      }
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
