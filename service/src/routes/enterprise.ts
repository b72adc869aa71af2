import type { EnterpriseRow } from '../db/rows.ts';
import { success } from '../envelope.ts';
import { requireText } from '../lib/body.ts';
import { notFound } from '../lib/errors.ts';
import type { Route } from '../route.ts';
import { refuseExpiredEntry } from './entryExpiry.ts';

export const enterpriseRoutes: Route[] = [
  {
    // Readable by any signed-in user: an invitation shows the inviting enterprise.
    method: 'POST',
    path: '/enterprise/getenterpriseinfo',
    handler: ({ context, body }) => {
      const row = context.db
        .prepare('SELECT * FROM enterprises WHERE id = ?')
        .get(requireText(body, 'id')) as EnterpriseRow | undefined;
      if (!row) throw notFound('The enterprise does not exist');
      return success({
        id: row.id,
        enterpriseName: row.enterpriseName,
        enterpriseImgUrl: row.enterpriseImgUrl,
        isAuthentication: row.isAuthentication,
      });
    },
  },
  {
    method: 'GET',
    path: '/enterprise/checkenterpriseauth',
    handler: ({ context, user, query }) => {
      refuseExpiredEntry(context, query);
      const member = context.db
        .prepare('SELECT 1 FROM enterprise_members WHERE userId = ? AND enterpriseId = ?')
        .get(user.id, (query.enterpriseId ?? '').trim());
      return success(Boolean(member));
    },
  },
];
