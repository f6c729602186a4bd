import type { ServerSettings } from '../settings';
import { openSqliteStore } from './sqlite';
import type { Store } from './types';

/** PostgreSQL when DATABASE_URL is set, else the SQLite file; each creates its schema. */
export async function openStore(settings: ServerSettings): Promise<Store> {
  if (settings.databaseUrl) {
    const { openPostgresStore } = await import('./postgres');
    return openPostgresStore(settings.databaseUrl);
  }
  return openSqliteStore(settings.dbFile);
}
