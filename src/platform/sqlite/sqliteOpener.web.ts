import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './sqlDatabase';
import { ExpoSqliteDatabase } from './expoSqliteDatabase';
import { SqliteOpener } from './SqliteOpener';

/** The web build runs SQLite as wasm over the browser's origin-private storage. */
export class ExpoSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlDatabase> {
    return new ExpoSqliteDatabase(await openDatabaseAsync(name));
  }
}
