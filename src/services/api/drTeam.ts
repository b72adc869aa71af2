import { createRequest } from '@/services/http';

export const drTeamPaths = {
  GetDrTeamsForSelect: '/drTeam/GetDrTeamsForSelect',
  BatchInviteUser: '/drTeam/BatchInviteUser',
} as const;

export interface DrTeam {
  id: string;
  drTeamName: string;
  drTeamType?: unknown;
}

export function getDrTeamsForSelect(body: { Index: number; pageSize: number; DrTeamName?: string }) {
  return createRequest().post<DrTeam[]>(drTeamPaths.GetDrTeamsForSelect, body, {});
}

/** `batchemail`: addresses joined by ";". A refusal carries the server's reason in `data`. */
export function batchInviteUser<T = unknown>(body: {
  batchemail: string;
  InviteType: number;
  DrTeamId: string;
}) {
  return createRequest().post<T>(drTeamPaths.BatchInviteUser, body, {});
}
