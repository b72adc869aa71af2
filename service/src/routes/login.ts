import { issueToken } from '../access.ts';
import { consumeCode, recentLiveCode, sendCode, type Channel } from '../codes.ts';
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
  mfaChallenge,
  openMfaChallenge,
  tieCodeToChallenge,
} from '../signInGuard.ts';

const WRONG_PASSWORD = 'The user name and password are incorrect';
const SIGN_IN_AGAIN = 'The sign-in has expired; please sign in again';
const BUSY = 'Too many sign-ins to this address at once; please try again in a moment';

/** The same words for every address, known or not, so the answer tells nothing of the account. */
function pausedText(pausedForMs: number): string {
  const minutes = Math.max(1, Math.ceil(pausedForMs / 60_000));
  return `Too many wrong passwords: sign-in to this address is paused for ${minutes} minute${
    minutes === 1 ? '' : 's'
  }. Reset the password to sign in at once.`;
}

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
 * Sends the code that answers this check. Signing in again within the minute of a code
 * still unused keeps that code for the new check rather than failing; a used one is no
 * reason to wait, so a new check after it gets a new code.
 */
function sendMfaCode(
  context: ServiceContext,
  user: UserRow,
  challengeId: string,
  { atSignIn = false } = {},
): void {
  const target = mfaChannel(user);
  if (!target) throw new ApiError('No second factor is set up for this account');
  const kept = atSignIn ? recentLiveCode(context, user.id, 'mfa') : undefined;
  const codeId = kept ?? sendCode(context, { ...target, purpose: 'mfa', userId: user.id }).id;
  tieCodeToChallenge(context, challengeId, codeId);
}

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login/CheckUserByAPP',
    body: { email: 'email', password: 'text', AppNSId: 'text', AppEquipment: 'text', language: 'text' },
    public: true,
    handler: async ({ context, body }) => {
      const email = requireText(body, 'email').trim();
      const password = requireText(body, 'password');
      const appNsId = optionalText(body, 'AppNSId');
      const attempt = await beginPasswordAttempt(context, email);
      if (attempt.kind !== 'granted') {
        // As long as a wrong password takes, so the time does not tell a paused address apart.
        await verifyPassword(password, DECOY_HASH);
        throw new ApiError(attempt.kind === 'paused' ? pausedText(attempt.pausedForMs) : BUSY, Code.tooSoon);
      }
      let passed = false;
      let user: UserRow | undefined;
      try {
        const found = findUserByEmail(context.db, email);
        const matches = await verifyPassword(password, found?.passwordHash ?? DECOY_HASH);
        // Read again: the account may have changed while the hash was worked out.
        user = found && findUser(context.db, found.id);
        passed = Boolean(user && user.isActive && matches && user.passwordHash === found?.passwordHash);
      } finally {
        attempt.end(passed);
      }
      if (!user || !passed) throw new ApiError(WRONG_PASSWORD);
      const record = userInfoRecord(context.db, user, { AppNSId: appNsId });
      if (record.isMFA) {
        const mfaChallengeId = openMfaChallenge(context, user.id);
        sendMfaCode(context, user, mfaChallengeId, { atSignIn: true });
        // The code page sends the id back: only this sign-in can answer or renew its code.
        return success({ ...record, mfaChallengeId });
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
    body: {
      userId: 'text',
      verifiedcd: 'text',
      AppNSId: 'text',
      AppEquipment: 'text',
      language: 'text',
      mfaChallengeId: 'text',
    },
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'userId');
      const code = requireText(body, 'verifiedcd');
      const appNsId = optionalText(body, 'AppNSId');
      const user = findUser(context.db, userId);
      if (!user || !user.isActive) throw new ApiError('Incorrect verification code');
      // Without the check's id a guess counts against nobody's code.
      const challenge = mfaChallenge(context, userId, optionalText(body, 'mfaChallengeId'));
      if (challenge.state === 'none') throw new ApiError('Incorrect verification code');
      if (challenge.state === 'expired') throw new ApiError(SIGN_IN_AGAIN);
      consumeCode(context, { purpose: 'mfa', codeId: challenge.challenge.codeId }, code);
      closeMfaChallenge(context, challenge.challenge.challengeId);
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
    body: { id: 'text', mfaChallengeId: 'text' },
    public: true,
    handler: ({ context, body }) => {
      const userId = requireText(body, 'id');
      const user = findUser(context.db, userId);
      // Only the sign-in that passed the password check, and not long ago, may ask for another code.
      const challenge =
        user && user.isActive
          ? mfaChallenge(context, userId, optionalText(body, 'mfaChallengeId'))
          : ({ state: 'none' } as const);
      if (!user || challenge.state === 'none') throw new ApiError('No sign-in is waiting for a code');
      if (challenge.state === 'expired') throw new ApiError(SIGN_IN_AGAIN);
      sendMfaCode(context, user, challenge.challenge.challengeId);
      return done();
    },
  },
];
