// Data rooms.
import type { Db } from './index.ts';
import type { DataroomRow } from './rows.ts';

export function findRoom(db: Db, id: string): DataroomRow | undefined {
  return db.prepare('SELECT * FROM datarooms WHERE id = ?').get(id) as DataroomRow | undefined;
}
