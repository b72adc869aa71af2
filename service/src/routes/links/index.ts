/*
 * Joins the link and team routes into one list and passes on the page and record helpers.
 */
import type { Route } from '../../route.ts';
import { drTeamRoutes } from './drTeam.ts';
import { drlinkEditRoutes } from './drlinkEdit.ts';

export { registerLinkPages } from './pages.ts';
export { drLinkRecord, linkShowStatus } from './linkRecord.ts';

export const linkRoutes: Route[] = [...drlinkEditRoutes, ...drTeamRoutes];
