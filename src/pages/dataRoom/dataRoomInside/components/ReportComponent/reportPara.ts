// The teams and e-mail domains a report may be limited to, from one request.
import { getReportPara } from '@/services/api/drfilereport';
import type { DrReportPara } from '@/types/report';
import type { ChosenTeam, EmailDomainItem } from './reportForm';

type ParaBody = Parameters<typeof getReportPara>[0];

/** The answer's lists, every entry with the given tick; empty lists when it fails. */
export async function loadReportChoices(
  body: { Index: number; pageSize: number; DrTeamName?: string },
  checked: boolean,
): Promise<{ teams: ChosenTeam[]; domains: EmailDomainItem[] }> {
  try {
    // The form's first request goes without a team name, as the server expects it.
    const response = await getReportPara<DrReportPara>(body as ParaBody);
    const para = response.data.data;
    return {
      teams: (para?.drReportTeams ?? []).map((team) => ({ ...team, checked })),
      domains: (para?.emailDomains ?? []).map((dominstr) => ({ dominstr, checked })),
    };
  } catch {
    return { teams: [], domains: [] };
  }
}

export const PICKER_BODY = { Index: 1, pageSize: 999, DrTeamName: '' };
