/*
 * Signs users in by password and, where the account asks for it, by a code sent to phone or
 * e-mail. The password step either answers with a token at once or opens a challenge, sends a code
 * and answers without one. The code step then uses up the code, closes the challenge and issues
 * the token, while the resend step sends another code as long as the challenge is open. The steps
 * are tied together by challenge and code state reached through the context and keyed by user id,
 * so the password step has to come first. Refusals are thrown as `ApiError`.
 */
import { issueToken } from '../access.ts';
import { sendCode, consumeCode, type Channel } from '../codes.ts';
import type { ServiceContext } from '../context.ts';
import type { UserRow } from '../db/rows.ts';
import { findUser, findUserByEmail } from '../db/users.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText } from '../lib/body.ts';
import { ApiError, Code } from '../lib/errors.ts';
import { DECOY_HASH, verifyPassword } from '../lib/passwords.ts';
import { userInfoRecord } from '../records.ts';
import { done, type Route } from '../route.ts';
import {
  beginPasswordAttempt,
  closeMfaChallenge,
  endPasswordAttempt,
  mfaChallengeState,
  openMfaChallenge,
} from '../signInGuard.ts';

/**
 * Shared by a locked address, an unknown one, an inactive account and a wrong password, so the
 * answer does not tell which it was.
 */
const WRONG_PASSWORD = 'The user name and password are incorrect';
const SIGN_IN_AGAIN = 'The sign-in has expired; please sign in again';

/**
 * Mode 1 without a phone number gives undefined, as does any mode other than 1 and 2.
 * `sendMfaCode` turns that into an error.
 */
function mfaChannel(user: UserRow): { channel: Channel; recipient: string } | undefined {
  if (user.mfaMode === 1 && user.phone) return { channel: 'sms', recipient: user.phone };
  if (user.mfaMode === 2) return { channel: 'email', recipient: user.email };
  return undefined;
}

/**
 * Only the password step sets `atSignIn`. A resend leaves it false, so asking too soon reaches the
 * caller as an error.
 */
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
    body: { email: 'text', password: 'text', AppNSId: 'text', AppEquipment: 'text', language: 'text' },
    public: true,
    handler: async ({ context, body }) => {
      // The trimmed address serves both the attempt guard and the lookup; the password is not
      // trimmed.
      const email = requireText(body, 'email').trim();
      const password = requireText(body, 'password');
      const appNsId = optionalText(body, 'AppNSId');
      // A locked address gets the answer of a wrong password, whatever was typed.
      if (!beginPasswordAttempt(context, email)) throw new ApiError(WRONG_PASSWORD);
      const found = findUserByEmail(context.db, email);
      // An unknown address is checked against the decoy hash, so it costs a hash check too and the
      // response time gives less away.
      const matches = await verifyPassword(password, found?.passwordHash ?? DECOY_HASH);
      // Read again: the account may have changed while the hash was worked out.
      const user = found && findUser(context.db, found.id);
      // `matches` speaks for the hash read before the wait. If the password was changed meanwhile,
      // the two hashes differ and the sign-in fails although the old password was right.
      const passed = Boolean(user && user.isActive && matches && user.passwordHash === found?.passwordHash);
      // Reported before the throw below, so that failures are recorded as well as successes.
      endPasswordAttempt(context, email, passed);
      if (!user || !passed) throw new ApiError(WRONG_PASSWORD);
      const record = userInfoRecord(context.db, user, { AppNSId: appNsId });
      if (record.isMFA) {
        openMfaChallenge(context, user.id);
        sendMfaCode(context, user, { atSignIn: true });
        return success(record);
      }
      const token = issueToken(context, user.id, {
        appNsId,
        equipment: optionalText(body, 'AppEquipment'),
        language: optionalText(body, 'language'),
      });
      return success({ ...record, nimbusFoldToken: token });
    },
  },
  {
    method: 'POST',
    path: '/login/checkmfabyapp',
    body: { userId: 'text', verifiedcd: 'text', AppNSId: 'text', AppEquipment: 'text', language: 'text' },
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'userId');
      const code = requireText(body, 'verifiedcd');
      const appNsId = optionalText(body, 'AppNSId');
      const user = findUser(context.db, userId);
      // An unknown or inactive user gets the same words as one with no open challenge, so the
      // answer does not reveal which ids exist.
      if (!user || !user.isActive) throw new ApiError('Incorrect verification code');
      const challenge = mfaChallengeState(context, userId);
      if (challenge === 'none') throw new ApiError('Incorrect verification code');
      if (challenge === 'expired') throw new ApiError(SIGN_IN_AGAIN);
      // Throws on a wrong or expired code, so the lines below run only for a good one and a miss
      // leaves the challenge open for another try.
      consumeCode(context, { purpose: 'mfa', userId }, code);
      closeMfaChallenge(context, userId);
      const token = issueToken(context, user.id, {
        appNsId,
        equipment: optionalText(body, 'AppEquipment'),
        language: optionalText(body, 'language'),
      });
      return success({ ...userInfoRecord(context.db, user, { AppNSId: appNsId }), nimbusFoldToken: token });
    },
  },
  {
    method: 'POST',
    path: '/login/resendmfaverifiedcd',
    body: { id: 'text' },
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'id');
      const user = findUser(context.db, userId);
      // Only a sign-in that passed the password check, and not long ago, may ask for another code.
      const challenge = user && user.isActive ? mfaChallengeState(context, userId) : 'none';
      if (!user || challenge === 'none') throw new ApiError('No sign-in is waiting for a code');
      if (challenge === 'expired') throw new ApiError(SIGN_IN_AGAIN);
      // The challenge is not opened again here, so resending cannot stretch the time allowed since
      // the password check.
      sendMfaCode(context, user);
      return done();
    },
  },
];
