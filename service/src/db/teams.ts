// The teams of a room.
import type { Db } from './index.ts';

export interface TeamName {
  id: string;
  drTeamName: string;
}

/** A room's teams, by name. */
export function teamsOfRoom(db: Db, dataroomId: string): TeamName[] {
  // The cast only tells the compiler the row shape; a room with no teams gives an empty array.
  return db
    .prepare('SELECT id, drTeamName FROM dr_teams WHERE dataroomId = ? ORDER BY drTeamName')
    .all(dataroomId) as TeamName[];
}

/**
 * An unknown id gives undefined rather than an error.
 */
export function teamName(db: Db, id: string): string | undefined {
  const row = db.prepare('SELECT drTeamName FROM dr_teams WHERE id = ?').get(id) as
    { drTeamName: string } | undefined;
  return row?.drTeamName;
}

export function isTeamOfRoom(db: Db, id: string, dataroomId: string): boolean {
  // Both columns must match, so a team of another room gives false, just as an unknown id does.
  return Boolean(db.prepare('SELECT 1 FROM dr_teams WHERE id = ? AND dataroomId = ?').get(id, dataroomId));
}
