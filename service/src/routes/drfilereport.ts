import { NO_TEAM_ID } from '../../../src/types/report.ts';
import { currentRoom } from '../access.ts';
import { success } from '../envelope.ts';
import { optionalText } from '../lib/body.ts';
import { page } from '../listQuery.ts';
import type { Route } from '../route.ts';

export const drfilereportRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drfilereport/getdrreportpara',
    handler: ({ context, request, user, body }) => {
      const { room } = currentRoom(context.db, request, user);
      const teamName = optionalText(body, 'DrTeamName').trim().toLowerCase();
      const teams = (
        context.db
          .prepare('SELECT id, drTeamName FROM dr_teams WHERE dataroomId = ? ORDER BY drTeamName')
          .all(room.id) as { id: string; drTeamName: string }[]
      )
        .filter((team) => team.drTeamName.toLowerCase().includes(teamName))
        .map((team) => ({ id: team.id, drTeamId: team.id, drTeamName: team.drTeamName }));
      const emails = context.db
        .prepare(
          `SELECT u.email, t.id AS teamId FROM dataroom_members m JOIN users u ON u.id = m.userId
           LEFT JOIN dr_teams t ON t.id = m.drTeamId AND t.dataroomId = m.dataroomId
           WHERE m.dataroomId = ? AND u.isActive = 1`,
        )
        .all(room.id) as { email: string; teamId: string | null }[];
      // Members of no team are reported through an entry of their own, after the teams.
      const listed = page(teams, body).rows;
      if (!teamName && emails.some((member) => !member.teamId)) {
        listed.push({ id: NO_TEAM_ID, drTeamId: NO_TEAM_ID, drTeamName: 'No team' });
      }
      const domains = [
        ...new Set(emails.map(({ email }) => email.slice(email.indexOf('@') + 1).toLowerCase())),
      ];
      return success({ drReportTeams: listed, emailDomains: domains.sort() });
    },
  },
];
