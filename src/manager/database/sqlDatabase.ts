// The one small database interface of the chat store. The app opens it on expo-sqlite, Node tests
// on better-sqlite3; the same SQL runs on both, and every value travels as a bound parameter.

/** A value bound to a `?` of a statement; undefined is bound as NULL. */
export type SqlValue = string | number | null | undefined | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One statement of a batch: SQL text with `?` placeholders and its values. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** Runs SQL text without parameters (schema statements, several separated by ";"). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  getFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** Runs the work between BEGIN and COMMIT; a failure rolls everything back and is rethrown. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Values as the drivers take them: absent becomes NULL. */
export function bindable(params: readonly SqlValue[] | undefined): (string | number | null | Uint8Array)[] {
  return (params ?? []).map((v) => (v === undefined ? null : v));
}

export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

/** BEGIN … COMMIT around the work, shared by both drivers. */
export async function runInTransaction<T>(
  db: Pick<SqlDatabase, 'execute'>,
  work: () => Promise<T>,
): Promise<T> {
  await db.execute('BEGIN');
  try {
    const result = await work();
    await db.execute('COMMIT');
    return result;
  } catch (error) {
    try {
      await db.execute('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own.
    }
    throw error;
  }
}
