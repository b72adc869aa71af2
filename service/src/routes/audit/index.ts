import type { Route } from '../../route.ts';
import { applicationRoutes } from './applications.ts';
import { linkChildrenRoutes } from './linkChildren.ts';
import { myLinkRoutes } from './myLinks.ts';

/** Link listings, access applications and their decisions, and the user's own links. */
export const auditRoutes: Route[] = [...linkChildrenRoutes, ...applicationRoutes, ...myLinkRoutes];
