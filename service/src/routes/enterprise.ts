/*
 * Gives an enterprise's name, image and authentication flag by id, and tells whether the signed-in
 * user is a member of an enterprise. The membership route first runs the expiry check, which
 * throws, so a code that has run out gets an error and not a yes or no.
 */
import { findEnterprise, isEnterpriseMember } from '../db/enterprises.ts';
import { success } from '../envelope.ts';
import { requireText } from '../lib/body.ts';
import { notFound } from '../lib/errors.ts';
import type { Route } from '../route.ts';
import { ENTRY_EXPIRY_KEYS, refuseExpiredEntry } from './entryExpiry.ts';

export const enterpriseRoutes: Route[] = [
  {
    // Readable by any signed-in user: an invitation shows the inviting enterprise.
    method: 'POST',
    path: '/enterprise/getenterpriseinfo',
    body: { id: 'text' },
    handler: ({ context, body }) => {
      const row = findEnterprise(context.db, requireText(body, 'id'));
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
    query: ['enterpriseId', ...ENTRY_EXPIRY_KEYS],
    handler: ({ context, user, query }) => {
      refuseExpiredEntry(context, query);
      // A missing id becomes an empty string, so trim has a string to work on.
      return success(isEnterpriseMember(context.db, user.id, (query.enterpriseId ?? '').trim()));
    },
  },
];
