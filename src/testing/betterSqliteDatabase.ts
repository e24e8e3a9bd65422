// better-sqlite3 behind the store's database interface, for Node tests and benches: a real
// SQLite file running the same SQL as the app.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  bindable,
  runInTransaction,
  userVersionStatement,
  type SqlDatabase,
  type SqlRunResult,
  type SqlValue,
} from '../manager/database/sqlDatabase';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';

export class BetterSqliteDatabase implements SqlDatabase {
  readonly raw: Database.Database;

  constructor(file: string) {
    this.raw = new Database(file);
  }

  async execute(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = this.raw.prepare(sql).run(...bindable(params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.raw.prepare(sql).all(...bindable(params)) as T[];
  }

  async getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return (this.raw.prepare(sql).get(...bindable(params)) as T | undefined) ?? null;
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  async getUserVersion(): Promise<number> {
    return this.raw.pragma('user_version', { simple: true }) as number;
  }

  async setUserVersion(version: number): Promise<void> {
    this.raw.exec(userVersionStatement(version));
  }

  async close(): Promise<void> {
    if (this.raw.open) this.raw.close();
  }
}

/** Opens files in one folder, created with its parents like the phone's databases folder. */
export class BetterSqliteOpener extends SqliteOpener {
  readonly opened: BetterSqliteDatabase[] = [];

  constructor(readonly directory: string) {
    super();
  }

  async open(name: string): Promise<SqlDatabase> {
    mkdirSync(this.directory, { recursive: true });
    const db = new BetterSqliteDatabase(join(this.directory, name));
    this.opened.push(db);
    return db;
  }

  async closeAll(): Promise<void> {
    for (const db of this.opened) await db.close();
  }
}
