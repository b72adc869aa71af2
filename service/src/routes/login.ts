import { issueToken } from '../access.ts';
import { sendCode, consumeCode, type Channel } from '../codes.ts';
import type { ServiceContext } from '../context.ts';
import type { UserRow } from '../db/rows.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText } from '../lib/body.ts';
import { ApiError, Code } from '../lib/errors.ts';
import { DECOY_HASH, verifyPassword } from '../lib/passwords.ts';
import { userInfoRecord } from '../records.ts';
import { done, type Route } from '../route.ts';

/** A pending second factor may be resent for this long after the password check. */
const MFA_RESEND_WINDOW_MS = 30 * 60 * 1000;

function mfaChannel(user: UserRow): { channel: Channel; recipient: string } | undefined {
  if (user.mfaMode === 1 && user.phone) return { channel: 'sms', recipient: user.phone };
  if (user.mfaMode === 2) return { channel: 'email', recipient: user.email };
  return undefined;
}

function sendMfaCode(context: ServiceContext, user: UserRow, { atSignIn = false } = {}): void {
  const target = mfaChannel(user);
  if (!target) throw new ApiError('No second factor is set up for this account');
  try {
    sendCode(context, { ...target, purpose: 'mfa', userId: user.id });
  } catch (error) {
    // Signing in again within the minute keeps the code already sent rather than failing.
    if (!(atSignIn && error instanceof ApiError && error.code === Code.tooSoon)) throw error;
  }
}

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login/CheckUserByAPP',
    public: true,
    handler: ({ context, body }) => {
      const email = requireText(body, 'email').trim();
      const password = requireText(body, 'password');
      const appNsId = optionalText(body, 'AppNSId');
      const user = context.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      const matches = verifyPassword(password, user?.passwordHash ?? DECOY_HASH);
      if (!user || !user.isActive || !matches) {
        throw new ApiError('The user name and password are incorrect');
      }
      const record = userInfoRecord(context.db, user, { AppNSId: appNsId });
      if (record.isMFA) {
        sendMfaCode(context, user, { atSignIn: true });
        return success(record);
      }
      const token = issueToken(context, user.id, { appNsId, equipment: optionalText(body, 'AppEquipment') });
      return success({ ...record, nimbusFoldToken: token });
    },
  },
  {
    method: 'POST',
    path: '/login/checkmfabyapp',
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'userId');
      const code = requireText(body, 'verifiedcd');
      const appNsId = optionalText(body, 'AppNSId');
      const user = context.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
      if (!user || !user.isActive) throw new ApiError('Incorrect verification code');
      consumeCode(context, { purpose: 'mfa', userId }, code);
      const token = issueToken(context, user.id, { appNsId, equipment: optionalText(body, 'AppEquipment') });
      return success({ ...userInfoRecord(context.db, user, { AppNSId: appNsId }), nimbusFoldToken: token });
    },
  },
  {
    method: 'POST',
    path: '/login/resendmfaverifiedcd',
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'id');
      const user = context.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
      // Only a sign-in that passed the password check may ask for another code.
      const pending = context.db
        .prepare("SELECT 1 FROM sent_codes WHERE userId = ? AND purpose = 'mfa' AND createdAt > ?")
        .get(userId, context.now() - MFA_RESEND_WINDOW_MS);
      if (!user || !user.isActive || !pending) throw new ApiError('No sign-in is waiting for a code');
      sendMfaCode(context, user);
      return done();
    },
  },
];
