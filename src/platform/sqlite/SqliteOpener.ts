import type { SqlDatabase } from './sqlDatabase';

/** Opens (or creates) a SQLite file of the app by name, in the platform's databases folder. */
export abstract class SqliteOpener {
  abstract open(name: string): Promise<SqlDatabase>;
}
