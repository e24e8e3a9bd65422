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

/**
 * Both drivers keep each statement compiled after its first use, keyed by its SQL text, so a
 * statement the store runs for every message is parsed once. The store runs one statement at a
 * time, which a shared compiled statement needs.
 */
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

/** Compiled statements by SQL text; the least recently used goes when the cache is full. */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statement: S) => void = () => undefined,
    private readonly capacity = 100,
  ) {}

  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement !== undefined) {
      this.statements.delete(sql);
    } else {
      statement = this.prepare(sql);
      if (this.statements.size >= this.capacity) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, S];
        this.statements.delete(oldestSql);
        this.release(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /** Drops one statement without releasing it (one that failed to compile). */
  forget(sql: string, statement: S): void {
    if (this.statements.get(sql) === statement) this.statements.delete(sql);
  }

  /** Empties the cache and hands back what it held, for the caller to release. */
  takeAll(): S[] {
    const all = [...this.statements.values()];
    this.statements.clear();
    return all;
  }
}
