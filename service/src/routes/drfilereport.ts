/*
 * Answers one report query with a page of the current room's teams, narrowed by a name search,
 * together with the distinct email domains of the room's members. Search and paging shape the team
 * list alone; the domains come from the room's full address list.
 */
import { NO_TEAM_ID } from '../../../src/types/report.ts';
import { currentRoom } from '../access.ts';
import { memberEmailsOfRoom } from '../db/rooms.ts';
import { teamsOfRoom } from '../db/teams.ts';
import { success } from '../envelope.ts';
import { optionalText } from '../lib/body.ts';
import { PAGE_SHAPE, page } from '../listQuery.ts';
import type { Route } from '../route.ts';
import { requireSomeReport } from './reports/index.ts';

export const drfilereportRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drfilereport/getdrreportpara',
    body: { ...PAGE_SHAPE, DrTeamName: 'text' },
    handler: ({ context, request, user, body }) => {
      const { room, member } = currentRoom(context.db, request, user);
      requireSomeReport(context.db, member);
      const teamName = optionalText(body, 'DrTeamName').trim().toLowerCase();
      const teams = teamsOfRoom(context.db, room.id)
        .filter((team) => team.drTeamName.toLowerCase().includes(teamName))
        .map((team) => ({ id: team.id, drTeamId: team.id, drTeamName: team.drTeamName }));
      const emails = memberEmailsOfRoom(context.db, room.id);
      // Members of no team are reported through an entry of their own, after the teams.
      const listed = page(teams, body).rows;
      // Pushed after paging, so this entry does not count towards the page size; any search text
      // leaves it out.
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
