// What users do that the reports count, written as they do it: entering a room, viewing
// a file in the room or through a share link, opening a link and forwarding its files.
// Every report is computed from these rows.
import type { ServiceContext } from './context.ts';
import { insertActivity } from './db/activity.ts';
import { countLinkOpening } from './db/links.ts';
import { formatTime } from './lib/time.ts';

/** `online` and `link` are file views in the room and through a share link. */
export type ActivityAction = 'enter' | 'online' | 'link' | 'open' | 'forward';

export interface Activity {
  dataroomId: string;
  userId: string;
  action: ActivityAction;
  fileId?: string | null;
  linkId?: string | null;
}

export function recordActivity(context: Pick<ServiceContext, 'db' | 'now'>, activity: Activity): void {
  insertActivity(context.db, {
    dataroomId: activity.dataroomId,
    userId: activity.userId,
    fileId: activity.fileId ?? null,
    linkId: activity.linkId ?? null,
    action: activity.action,
    at: formatTime(new Date(context.now())),
  });
}

/** The Open Count of a link's list: every entry through the link, whoever comes and whatever the check answers. */
export function countLinkOpen(context: Pick<ServiceContext, 'db'>, linkId: string): void {
  countLinkOpening(context.db, linkId);
}
