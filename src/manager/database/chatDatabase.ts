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
  /** Tables whose wipe is due (asked for before the file was open), with the work that follows it. */
  private readonly pendingWipe: WipeAsked = { tables: new Set(), afterwards: [] };
  /** The wipe at the end of the line, which later wipes join while nothing else is asked for. */
  private gatheringWipe: { asked: WipeAsked; done: Promise<void> } | undefined = undefined;
  /** Where failures are written (development builds only). */
  log: (line: string) => void = (line) => developmentConsole?.(line);

  constructor(private readonly registry: Registry) {}

  /** Opens or creates the file at its version; a failure leaves it closed (later operations fail). */
  open(): Promise<void> {
    return this.run(async () => {
      try {
        const db = await this.registry.get(SqliteOpener).open(DATABASE_NAME);
        // Deleted rows are overwritten with zeros, so no text of a signed-out member stays in the file.
        await db.execute('PRAGMA secure_delete = ON');
        await migrateChatDatabase(db);
        this.db = db;
        if (this.pendingWipe.tables.size > 0) await this.wipeNow();
      } catch (error) {
        this.log(`chat store not opened: ${describe(error)}`);
      }
    });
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
   * Deletes every row of the tables, then runs `afterwards` (the media folders of the rows), in
   * the line. Wipes asked for one after another, with nothing between them, run as one
   * transaction (the stores' part of one sign-out). Asked for before the file is open (start-up
   * loads the member first), a wipe runs as soon as the file opens.
   */
  wipe(tables: readonly TableName[], afterwards?: () => Promise<void>): Promise<void> {
    if (!this.gatheringWipe) {
      const asked: WipeAsked = { tables: new Set(), afterwards: [] };
      const done = this.run(async () => {
        if (this.gatheringWipe?.asked === asked) this.gatheringWipe = undefined;
        for (const table of asked.tables) this.pendingWipe.tables.add(table);
        this.pendingWipe.afterwards.push(...asked.afterwards);
        if (this.db) await this.wipeNow();
      });
      this.gatheringWipe = { asked, done };
    }
    const { asked, done } = this.gatheringWipe;
    for (const table of tables) asked.tables.add(table);
    if (afterwards) asked.afterwards.push(afterwards);
    return done;
  }

  private async wipeNow(): Promise<void> {
    const db = this.connection;
    const tables = [...this.pendingWipe.tables];
    const afterwards = this.pendingWipe.afterwards.splice(0);
    this.pendingWipe.tables.clear();
    await db.transaction(async () => {
      // Names from the schema's own list, never from outside.
      for (const table of tables) await db.run(`DELETE FROM ${table}`);
    });
    // A write-ahead log would still hold the deleted pages as they were: fold it in and empty it.
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)');
    for (const work of afterwards) {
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
