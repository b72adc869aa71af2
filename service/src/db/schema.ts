import type Database from 'better-sqlite3';

/** Ordered migrations; each runs once, in order. */
const MIGRATIONS: string[] = [];

/** Applies pending migrations; true when the database was new. */
export function migrate(db: Database.Database): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  const run = db.transaction(() => {
    for (let i = version; i < MIGRATIONS.length; i++) db.exec(MIGRATIONS[i]);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  run();
  return version === 0;
}
