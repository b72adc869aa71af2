import Database from 'better-sqlite3';
import { migrate } from './schema.ts';
import { seed } from '../seed.ts';

export type Db = Database.Database;

/** Opens (or creates) the database, brings its schema up to date and seeds a fresh one. */
export function openDatabase(path: string, seedOptions: Parameters<typeof seed>[1] = {}): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = migrate(db);
  if (fresh) seed(db, seedOptions);
  return db;
}
