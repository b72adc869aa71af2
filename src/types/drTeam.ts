// Teams of a data room.

/** One entry of `/drTeam/GetDrTeamsForSelect`. */
export interface DrTeam {
  id: string;
  drTeamName: string;
  drTeamType?: unknown;
}
