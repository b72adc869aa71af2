// The signed-in user's own share links, in the room the call is made in.
import { DATAROOM_HEADER } from '../../access.ts';
import { linksOwnedBy } from '../../db/links.ts';
import { success } from '../../envelope.ts';
import { optionalText } from '../../lib/body.ts';
import { LIST_SHAPE, page, parseSorts } from '../../listQuery.ts';
import type { Route } from '../../route.ts';
import { drLinkRecord } from '../links/linkRecord.ts';
import { headerText, matches } from './linkState.ts';

/**
 * DrLinkStatus and LinkUser narrow the list after the owner and the room have; both may be left
 * out.
 */
export const myLinkRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/GetMyDrLinks',
    body: { ...LIST_SHAPE, DrLinkStatus: 'number', LinkUser: 'text' },
    handler: ({ context, request, user, body }) => {
      const { db } = context;
      const now = context.now();
      const roomId = headerText(request, DATAROOM_HEADER);
      const links = linksOwnedBy(db, user.id, roomId);
      // A missing DrLinkStatus becomes 0, which the first filter below takes as no wish at all; 2,
      // for example, keeps only links no longer valid at `now`.
      const status = Number(body.DrLinkStatus ?? 0);
      const term = optionalText(body, 'LinkUser');
      const records = links
        .map((link) => drLinkRecord(db, link, now))
        .filter((record) => !status || record.linkShowStatus === status)
        .filter((record) =>
          matches(term, [
            record.linkName,
            record.comment,
            ...record.drLinkUserModels.flatMap((u) => [u.userName, u.email]),
          ]),
        );
      const [sort] = parseSorts(body);
      // Only the first sort counts. A property other than modifiedTime falls back to createdTime
      // but keeps the direction asked for.
      const key = sort?.property === 'modifiedTime' ? 'modifiedTime' : 'createdTime';
      // Sort values come from the link rows, by id. Despite its name the map holds modifiedTime
      // when that is the key.
      const created = new Map(links.map((link) => [link.id, link[key]]));
      records.sort((a, b) => {
        const order = (created.get(a.id) ?? '').localeCompare(created.get(b.id) ?? '');
        // `order` is ascending, so without a sort it is negated and the newest link comes first.
        return sort && !sort.descending ? order : -order;
      });
      const { rows, total } = page(records, body);
      return success(rows, total);
    },
  },
];
