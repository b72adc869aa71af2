// What users do that the reports count, written as they do it: entering a room, viewing
// a file in the room or through a share link, opening a link and forwarding its files.
// Every report is computed from these rows.
import type { ServiceContext } from './context.ts';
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
  context.db
    .prepare(
      'INSERT INTO dr_activity (dataroomId, userId, fileId, linkId, action, at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      activity.dataroomId,
      activity.userId,
      activity.fileId ?? null,
      activity.linkId ?? null,
      activity.action,
      formatTime(new Date(context.now())),
    );
}

/** The Open Count of a link's list: every entry through the link, whoever comes and whatever the check answers. */
export function countLinkOpen(context: Pick<ServiceContext, 'db'>, linkId: string): void {
  context.db.prepare('UPDATE dr_links SET openLinkCount = openLinkCount + 1 WHERE id = ?').run(linkId);
}
