/*
 * Answers small requests that belong to no single data room: a fixed tree of industries, the id of
 * the partner enterprise, and a user's application for a VIP room. Only the application writes to
 * the database. What cannot be answered or accepted is thrown as an `ApiError` with a text for the
 * user.
 */
import { partnerEnterpriseId } from '../db/enterprises.ts';
import { insertVipRequest } from '../db/users.ts';
import { success } from '../envelope.ts';
import { ApiError } from '../lib/errors.ts';
import { formatTime } from '../lib/time.ts';
import { done, type Route } from '../route.ts';

interface IndustryNode {
  value: string;
  text: string;
  children?: IndustryNode[];
}

/**
 * Two levels deep. A child's value starts with its parent's value and a hyphen, as in "tech" and
 * "tech-software", so values stay distinct across the whole tree.
 */
const INDUSTRIES: IndustryNode[] = [
  {
    value: 'tech',
    text: 'Technology',
    children: [
      { value: 'tech-software', text: 'Software' },
      { value: 'tech-hardware', text: 'Hardware' },
      { value: 'tech-semis', text: 'Semiconductors' },
    ],
  },
  {
    value: 'health',
    text: 'Healthcare',
    children: [
      { value: 'health-biotech', text: 'Biotechnology' },
      { value: 'health-devices', text: 'Medical devices' },
    ],
  },
  {
    value: 'energy',
    text: 'Energy',
    children: [
      { value: 'energy-renewables', text: 'Renewables' },
      { value: 'energy-storage', text: 'Energy storage' },
    ],
  },
  {
    value: 'consumer',
    text: 'Consumer',
    children: [
      { value: 'consumer-retail', text: 'Retail' },
      { value: 'consumer-food', text: 'Food and beverage' },
    ],
  },
];

export const commonRoutes: Route[] = [
  { method: 'POST', path: '/common/GetIndustries', handler: () => success(INDUSTRIES) },
  {
    method: 'POST',
    path: '/common/gettaliroenterpriseid',
    handler: ({ context }) => {
      // A missing id becomes an error, so a caller never takes an empty id for a successful
      // answer.
      const id = partnerEnterpriseId(context.db);
      if (!id) throw new ApiError('No partner enterprise is set up');
      return success(id);
    },
  },
  {
    method: 'POST',
    path: '/common/applyvipdataroom',
    handler: ({ context, user }) => {
      // Sales call the applicant back, so the request needs a bound phone.
      if (!user.phone) throw new ApiError('Please bind a phone number first');
      // Must stay below the phone check, or an application without a number would be stored.
      insertVipRequest(context.db, user.id, formatTime());
      return done();
    },
  },
  // No account of the app is bound to a messaging platform's public account.
  { method: 'POST', path: '/common/checkbindingoawechat', handler: () => success(false) },
];
