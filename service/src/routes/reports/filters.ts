// What every record list of the reports narrows by: the current room, teams, e-mail
// domains and a time range.
import { NO_TEAM_ID } from '../../../../src/types/report.ts';
import { activityOf, reportMembersOf, type ActivityRow } from '../../db/activity.ts';
import type { Db } from '../../db/index.ts';
import { findRoom } from '../../db/rooms.ts';
import type { DataroomRow } from '../../db/rows.ts';
import { optionalText, type Body } from '../../lib/body.ts';
import { badRequest } from '../../lib/errors.ts';
import { storedFromRoom } from '../../lib/time.ts';

export interface ReportMember {
  userId: string;
  /** "name-team-address", as the charts show users. */
  label: string;
}

export interface ActivityFilter {
  dataroomId: string;
  from?: string;
  until?: string;
  members: Map<string, ReportMember>;
}

/** The app cuts a label at "-": a name or team keeps its own hyphens as the typographic one. */
function labelPart(text: string): string {
  return text.replaceAll('-', '\u2010');
}

/** ";"-joined values; an empty list filters nothing. */
function listOf(body: Body, name: string): string[] {
  return optionalText(body, name)
    .split(';')
    .map((value) => value.trim())
    .filter(Boolean);
}

/**
 * A bound on the room's wall clock, in the stored form: a day widens to its first or last
 * second, a time stands as it is; nothing means no bound.
 */
function bound(body: Body, code: string, name: string, edge: 'start' | 'end'): string | undefined {
  const text = optionalText(body, name).trim();
  if (!text) return undefined;
  const time = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? `${text} ${edge === 'start' ? '00:00:00' : '23:59:59'}`
    : text;
  const stored = storedFromRoom(time, code);
  if (!stored) throw badRequest(`Field ${name} must be a date or a time`);
  return stored;
}

/** The members of the room the report covers, by their team and their address's domain. */
export function activityFilter(db: Db, dataroomId: string, body: Body): ActivityFilter {
  const teams = listOf(body, 'drTeamIds');
  const domains = listOf(body, 'emailDomains').map((domain) => domain.toLowerCase());
  const rows = reportMembersOf(db, dataroomId);
  const members = new Map<string, ReportMember>();
  for (const row of rows) {
    const domain = row.email.slice(row.email.indexOf('@') + 1).toLowerCase();
    // A member of no team (or of a team since removed) is asked for by the no-team entry.
    const team = row.drTeamName === null ? NO_TEAM_ID : row.drTeamId;
    if (teams.length && !teams.includes(team)) continue;
    if (domains.length && !domains.includes(domain)) continue;
    const name = `${row.firstName} ${row.lastName}`.trim();
    members.set(row.userId, {
      userId: row.userId,
      label: `${labelPart(name)}-${labelPart(row.drTeamName ?? '')}-${row.email}`,
    });
  }
  const room = findRoom(db, dataroomId) as DataroomRow;
  const from = bound(body, room.timezoneCode, 'startDate', 'start');
  const until = bound(body, room.timezoneCode, 'endDate', 'end');
  if (from && until && until < from) throw badRequest('The end of the range is before its start');
  return { dataroomId, from, until, members };
}

export type { ActivityRow };

/** The room's activity of the covered members inside the range. */
export function activityRows(db: Db, filter: ActivityFilter, actions: string[]): ActivityRow[] {
  const rows = activityOf(db, filter.dataroomId, actions, filter.from ?? '', filter.until ?? '9999');
  return rows.filter((row) => filter.members.has(row.userId));
}
