// expo-sqlite behind the store's database interface; shared by the phone and the web build.
import type { SQLiteDatabase } from 'expo-sqlite';

import {
  bindable,
  runInTransaction,
  userVersionStatement,
  type SqlDatabase,
  type SqlRunResult,
  type SqlValue,
} from '../../manager/database/sqlDatabase';

export class ExpoSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  execute(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, bindable(params));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, bindable(params));
  }

  getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return this.db.getFirstAsync<T>(sql, bindable(params));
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

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
