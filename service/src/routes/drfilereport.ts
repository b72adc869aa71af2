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
          `SELECT u.email FROM dataroom_members m JOIN users u ON u.id = m.userId
           WHERE m.dataroomId = ? AND u.isActive = 1`,
        )
        .all(room.id) as { email: string }[];
      const domains = [
        ...new Set(emails.map(({ email }) => email.slice(email.indexOf('@') + 1).toLowerCase())),
      ];
      return success({ drReportTeams: page(teams, body).rows, emailDomains: domains.sort() });
    },
  },
];
