// expo-sqlite behind the store's database interface; shared by the phone and the web build.
import type { SQLiteDatabase, SQLiteExecuteAsyncResult, SQLiteStatement } from 'expo-sqlite';

import {
  bindable,
  runInTransaction,
  StatementCache,
  userVersionStatement,
  type SqlDatabase,
  type SqlRunResult,
  type SqlValue,
} from './sqlDatabase';

async function finalize(statement: Promise<SQLiteStatement>): Promise<void> {
  try {
    await (await statement).finalizeAsync();
  } catch {
    // A statement that never compiled has nothing to release.
  }
}

export class ExpoSqliteDatabase implements SqlDatabase {
  private readonly statements: StatementCache<Promise<SQLiteStatement>>;

  constructor(private readonly db: SQLiteDatabase) {
    this.statements = new StatementCache(
      (sql) => {
        const prepared = this.db.prepareAsync(sql);
        // A statement that fails to compile is not kept, so a later call reports it afresh.
        prepared.catch(() => this.statements.forget(sql, prepared));
        return prepared;
      },
      (statement) => void finalize(statement),
    );
  }

  execute(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.executed(sql, params, async (result) => ({
      changes: result.changes,
      lastInsertRowId: result.lastInsertRowId,
    }));
  }

  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.executed<T, T[]>(sql, params, (result) => result.getAllAsync());
  }

  getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return this.executed<T, T | null>(sql, params, (result) => result.getFirstAsync());
  }

  /** Runs the kept statement and reads its result; then resets it, as one left mid-read keeps its lock. */
  private async executed<T, R>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    read: (result: SQLiteExecuteAsyncResult<T>) => Promise<R>,
  ): Promise<R> {
    const statement = await this.statements.get(sql);
    const result = await statement.executeAsync<T>(bindable(params));
    try {
      return await read(result);
    } finally {
      await result.resetAsync();
    }
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return runInTransaction(this, work);
  }

  async getUserVersion(): Promise<number> {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }

  setUserVersion(version: number): Promise<void> {
    return this.db.execAsync(userVersionStatement(version));
  }

  async close(): Promise<void> {
    await Promise.all(this.statements.takeAll().map(finalize));
    await this.db.closeAsync();
  }
}
