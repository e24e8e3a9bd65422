import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './sqlDatabase';
import { ExpoSqliteDatabase } from './expoSqliteDatabase';
import { SqliteOpener } from './SqliteOpener';

/** expo-sqlite keeps its files in the app's SQLite folder, which it creates when missing. */
export class ExpoSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlDatabase> {
    return new ExpoSqliteDatabase(await openDatabaseAsync(name));
  }
}
