/*
 * Team calls on the request client; fulfilled answers arrive in the success envelope, and failures
 * reject.
 */
import { createRequest } from '@/services/http';
import type { DrTeam } from '@/types/drTeam';

export const drTeamPaths = {
  GetDrTeamsForSelect: '/drTeam/GetDrTeamsForSelect',
  BatchInviteUser: '/drTeam/BatchInviteUser',
} as const;

export function getDrTeamsForSelect(body: { Index: number; pageSize: number; DrTeamName?: string }) {
  return createRequest().post<DrTeam[]>(drTeamPaths.GetDrTeamsForSelect, body, {});
}

/** `batchemail`: addresses joined by ";". A refusal carries the server's reason in `data`. */
export function batchInviteUser(body: { batchemail: string; InviteType: number; DrTeamId: string }) {
  // The null type covers success only. The refusal's reason is read from `data` of the rejected
  // RequestFailure.
  return createRequest().post<null>(drTeamPaths.BatchInviteUser, body, {});
}
