// better-sqlite3 behind the store's database interface, for Node tests and benches: a real
// SQLite file running the same SQL as the app.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  bindable,
  runInTransaction,
  StatementCache,
  userVersionStatement,
  type SqlDatabase,
  type SqlRunResult,
  type SqlValue,
} from '../platform/sqlite/sqlDatabase';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';

/**
 * The native driver is loaded once per process and keeps building its errors from the classes of
 * the first test file that loaded it; rebuilt here, they stay `instanceof Error` in every file.
 */
function withLocalErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error || typeof error !== 'object' || error === null) throw error;
    const { message, code, stack } = error as { message?: unknown; code?: unknown; stack?: unknown };
    const local = new Error(String(message));
    local.name = 'SqliteError';
    if (typeof stack === 'string') local.stack = stack;
    throw Object.assign(local, { code });
  }
}

export class BetterSqliteDatabase implements SqlDatabase {
  readonly raw: Database.Database;
  private readonly statements: StatementCache<Database.Statement>;

  constructor(file: string) {
    this.raw = withLocalErrors(() => new Database(file));
    this.statements = new StatementCache((sql) => this.raw.prepare(sql));
  }

  async execute(sql: string): Promise<void> {
    withLocalErrors(() => this.raw.exec(sql));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = withLocalErrors(() => this.statements.get(sql).run(...bindable(params)));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return withLocalErrors(() => this.statements.get(sql).all(...bindable(params)) as T[]);
  }

  async getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return withLocalErrors(
      () => (this.statements.get(sql).get(...bindable(params)) as T | undefined) ?? null,
    );
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  async getUserVersion(): Promise<number> {
    return withLocalErrors(() => this.raw.pragma('user_version', { simple: true }) as number);
  }

  async setUserVersion(version: number): Promise<void> {
    const statement = userVersionStatement(version);
    withLocalErrors(() => this.raw.exec(statement));
  }

  async close(): Promise<void> {
    this.statements.takeAll();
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
