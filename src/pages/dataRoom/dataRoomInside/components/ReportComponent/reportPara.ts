// The teams and e-mail domains a report may be limited to, from one request.
import { failureMessage } from '@/services/http';
import { getReportPara } from '@/services/api/drfilereport';
import type { DrReportPara } from '@/types/report';
import type { ChosenTeam, EmailDomainItem } from './reportForm';

type ParaBody = Parameters<typeof getReportPara>[0];

/**
 * The answer's lists, every entry with the given tick. A failed request rejects with the
 * server's or the client's message: a failure is no room without teams.
 */
export async function loadReportChoices(
  body: { Index: number; pageSize: number; DrTeamName?: string },
  checked: boolean,
): Promise<{ teams: ChosenTeam[]; domains: EmailDomainItem[] }> {
  let para: DrReportPara | undefined;
  try {
    // The form's first request goes without a team name, as the server expects it.
    para = (await getReportPara(body as ParaBody)).data.data;
  } catch (reason) {
    throw new Error(failureMessage(reason), { cause: reason });
  }
  return {
    teams: (para?.drReportTeams ?? []).map((team) => ({ ...team, checked })),
    domains: (para?.emailDomains ?? []).map((dominstr) => ({ dominstr, checked })),
  };
}

export const PICKER_BODY = { Index: 1, pageSize: 999, DrTeamName: '' };
