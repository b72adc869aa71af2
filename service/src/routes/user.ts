/*
 * Serves the requests a user makes about their own account: registration, password reset, phone
 * binding, choice of enterprise and cancellation. Handlers check the input first, then any code,
 * and write last; a refusal is thrown, so the steps after it do not run. Codes connect pairs of
 * routes: one sends a code for a purpose, another consumes it, and both must name the same purpose
 * and the same recipient or user. Routes marked public find the account by its e-mail address,
 * while the others work on call.user. The two routes that choose an enterprise both end in
 * switchEnterprise.
 */
import { randomUUID } from 'node:crypto';
import { revokeTokens } from '../access.ts';
import { RESEND_INTERVAL_MS, codesSentBy, consumeCode, sendCode, type CodePurpose } from '../codes.ts';
import { codesTo } from '../db/codes.ts';
import { membershipsOf, touchMembership } from '../db/enterprises.ts';
import type { UserRow } from '../db/rows.ts';
import {
  cancelUser,
  findActiveUserByEmail,
  findUser,
  insertUser,
  isEmailTaken,
  phoneOwnerId,
  setCurrentEnterprise,
  setPasswordHash,
  setPhone,
} from '../db/users.ts';
import { success } from '../envelope.ts';
import { optionalText, requireText, type Body } from '../lib/body.ts';
import { isEmailAddress } from '../lib/email.ts';
import { ApiError, Code, badRequest, forbidden, userError } from '../lib/errors.ts';
import { hashPassword, isStrongPassword } from '../lib/passwords.ts';
import { formatTime } from '../lib/time.ts';
import { userInfoRecord } from '../records.ts';
import { done, type Call, type Route } from '../route.ts';
import { liftSignInPause } from '../signInGuard.ts';

/**
 * One to four digits of dial code, a semicolon, then 4 to 20 digits. '44;7700900123' matches;
 * '7700900123' has no semicolon and '+44;7700900123' has a sign, so both fail.
 */
const PHONE = /^\d{1,4};\d{4,20}$/;

/**
 * Returns the trimmed address; upper and lower case stay as typed.
 */
function requireEmail(body: Body): string {
  const email = requireText(body, 'email').trim();
  if (!isEmailAddress(email)) throw userError('invalidEmail', Code.badRequest);
  return email;
}

/**
 * Sending and binding both read the phone through here, so surrounding spaces in either request do
 * not keep the code from being found.
 */
function requirePhone(body: Body): string {
  const phone = requireText(body, 'phone').trim();
  if (!PHONE.test(phone)) throw userError('invalidPhone', Code.badRequest);
  return phone;
}

/**
 * The password is not trimmed, so spaces count as part of it. The comparison comes first: two
 * different weak passwords are reported as different, 'abcdef' given twice as weak.
 */
function requireNewPassword(body: Body): string {
  const password = requireText(body, 'password');
  if (password !== requireText(body, 'passwordConf')) throw userError('passwordsDiffer', Code.badRequest);
  if (!isStrongPassword(password)) throw userError('weakPassword', Code.badRequest);
  return password;
}

const HOUR_MS = 60 * 60 * 1000;
/** The account type of the choice of all enterprises. */
const ALL_ENTERPRISES = 2;
/** Codes one account may have sent in an hour, to whatever numbers. */
const CODES_PER_ACCOUNT_HOUR = 5;
/** SMS codes one number may be sent in an hour, whichever accounts ask. */
const CODES_PER_NUMBER_HOUR = 5;

/** Per account as well as per number: one code a minute, a few an hour. */
function refuseTooManyCodes(call: Call, purpose: CodePurpose, phone: string): void {
  const now = call.context.now();
  // The window slides: it reaches back one hour from now and does not start at a full hour. The
  // next check takes sent[0] for the latest code, so the list has to come newest first.
  const sent = codesSentBy(call.context, call.user.id, purpose, now - HOUR_MS);
  if (sent.length && now - sent[0].createdAt < RESEND_INTERVAL_MS)
    throw userError('codeTooSoon', Code.tooSoon);
  // Counted before the new code is sent: with four in the window the fifth goes out, with five the
  // sixth is refused.
  if (sent.length >= CODES_PER_ACCOUNT_HOUR) throw userError('tooManyCodes', Code.tooSoon);
  // Counts the codes of all accounts and all purposes, so an SMS code for signing in to this
  // number uses up the same allowance.
  if (smsCodesSentTo(call.context, phone, now - HOUR_MS) >= CODES_PER_NUMBER_HOUR)
    throw userError('tooManyCodes', Code.tooSoon);
}

/**
 * A code exactly as old as the limit no longer counts, because the comparison is strict.
 */
function smsCodesSentTo(context: Call['context'], phone: string, since: number): number {
  return codesTo(context.db, phone).filter((code) => code.channel === 'sms' && code.createdAt > since).length;
}

/**
 * Asks only for the context, so routes without a signed-in user can call it.
 */
function findByEmail(call: Pick<Call, 'context'>, email: string): UserRow | undefined {
  return findActiveUserByEmail(call.context.db, email);
}

/** Enterprise memberships of the user with their enterprise. */
const memberships = (call: Call) => membershipsOf(call.context.db, call.user.id);

/** Makes an enterprise (or, with '', all of them) the user's current one. */
function switchEnterprise(call: Call, enterpriseId: string): void {
  const { db } = call.context;
  // Stays as it is when the id is empty; a single enterprise replaces it with the type of its
  // membership.
  let accountType = ALL_ENTERPRISES;
  if (enterpriseId) {
    // Searches only the user's own memberships, so the id of an enterprise they do not belong to
    // is refused before anything is written.
    const membership = memberships(call).find((m) => m.enterpriseId === enterpriseId);
    if (!membership) throw forbidden('You do not belong to this enterprise');
    touchMembership(db, membership.id, formatTime());
    accountType = membership.accountType;
  }
  // Enterprise and account type are written together, so that the stored type fits the stored
  // choice.
  setCurrentEnterprise(db, call.user.id, enterpriseId, accountType);
}

function currentUserInfo(call: Call) {
  // Reads the row again by id, so the answer shows what is stored now. The cast relies on the row
  // of a signed-in user being there.
  const user = findUser(call.context.db, call.user.id) as UserRow;
  return success(userInfoRecord(call.context.db, user));
}

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: '/user/getUserEnterprises',
    // Gives two ids for each entry: `id` is the membership, which SetAccount expects, and
    // `releEnterpriseId` is the enterprise, which setaccountbyenterprise expects.
    handler: (call) =>
      success(
        memberships(call).map((m) => ({
          id: m.id,
          releEnterpriseId: m.enterpriseId,
          enterpriseName: m.enterpriseName,
          accountType: m.accountType,
          lastVisitTime: m.lastVisitTime,
        })),
      ),
  },
  {
    method: 'POST',
    path: '/user/sendverificationemail',
    body: { email: 'email' },
    public: true,
    handler: (call) => {
      const email = requireEmail(call.body);
      const user = findByEmail(call, email);
      // The same answer for unknown addresses, so the form cannot be used to probe for accounts:
      // asked again within the minute, a known address keeps the code it was sent, silently.
      if (user) {
        try {
          // Sent to the address as stored, not as typed. The reset consumes the code under the
          // stored address too, so the two must stay alike.
          sendCode(call.context, { channel: 'email', recipient: user.email, purpose: 'resetPassword' });
        } catch (error) {
          // Only the refusal for asking too soon is swallowed; any other failure still reaches the
          // caller.
          if (!(error instanceof ApiError && error.code === Code.tooSoon)) throw error;
        }
      }
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/resetpasswordbywechat',
    body: { email: 'email', emailCode: 'text', password: 'text', passwordConf: 'text' },
    public: true,
    handler: async (call) => {
      const email = requireEmail(call.body);
      const code = requireText(call.body, 'emailCode');
      // The password rules are applied before the code is consumed, so a weak or mistyped password
      // leaves the code usable. Hashing is the only step awaited; from the lookup of the user on,
      // nothing is.
      const passwordHash = await hashPassword(requireNewPassword(call.body));
      const user = findByEmail(call, email);
      // An unknown address gets the same refusal as a wrong code, so the answer does not tell
      // whether the account exists.
      if (!user) throw userError('wrongCode');
      consumeCode(call.context, { purpose: 'resetPassword', recipient: user.email }, code);
      setPasswordHash(call.context.db, user.id, passwordHash);
      // Sessions opened with the old password end here.
      revokeTokens(call.context.db, user.id);
      // Without this, a pause earned by failed sign-ins would outlast the reset and keep out the
      // new password as well.
      liftSignInPause(call.context, user.email);
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/checkwechatemail',
    body: { email: 'email' },
    public: true,
    handler: (call) => {
      const email = requireEmail(call.body);
      // A taken address is refused before a code is sent. The registration checks again, because
      // somebody else may take the address between the two requests.
      if (isEmailTaken(call.context.db, email)) throw userError('emailTaken');
      sendCode(call.context, { channel: 'email', recipient: email, purpose: 'register' });
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/userregisterbywechat',
    body: {
      email: 'email',
      emailCode: 'text',
      firstName: 'text',
      lastName: 'text',
      belongTo: 'text',
      password: 'text',
      passwordConf: 'text',
      phone: 'text',
    },
    public: true,
    handler: async (call) => {
      const { body, context } = call;
      const email = requireEmail(body);
      const code = requireText(body, 'emailCode');
      const firstName = requireText(body, 'firstName').trim();
      const lastName = requireText(body, 'lastName').trim();
      const belongTo = requireText(body, 'belongTo').trim();
      const password = requireNewPassword(body);
      const phone = optionalText(body, 'phone').trim();
      // The phone may be left out: an empty one skips the pattern and is stored as ''.
      if (phone && !PHONE.test(phone)) throw userError('invalidPhone', Code.badRequest);
      // Hashed before the checks, so nothing can come between the checks and the insert.
      const passwordHash = await hashPassword(password);
      if (isEmailTaken(context.db, email)) throw userError('emailTaken');
      // Throws on a wrong code, so no user is inserted without a valid one. The recipient is the
      // address as typed, the same value the code was sent to.
      consumeCode(context, { purpose: 'register', recipient: email }, code);
      insertUser(context.db, {
        id: `usr-${randomUUID()}`,
        email,
        passwordHash,
        firstName,
        lastName,
        belongTo,
        phone,
        createdTime: formatTime(),
      });
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/SetAccount',
    body: { id: 'text', AccountType: 'number' },
    handler: (call) => {
      const id = optionalText(call.body, 'id');
      // A missing id counts as an empty one and chooses all enterprises.
      if (!id) {
        const given = call.body.AccountType;
        // An omitted type is accepted. Without the three tests before it, Number would turn null
        // and '' into 0 and undefined into NaN, and each would be refused. 2 and '2' pass, 99 does
        // not.
        if (given !== undefined && given !== null && given !== '' && Number(given) !== ALL_ENTERPRISES)
          throw badRequest('Unknown account type');
        switchEnterprise(call, '');
        return done();
      }
      // Matches the id of the membership; switchEnterprise below is then given the id of its
      // enterprise.
      const membership = memberships(call).find((m) => m.id === id);
      if (!membership) throw forbidden('You do not belong to this enterprise');
      // The account type is the membership's own; the app echoes it from the enterprise list.
      const given = call.body.AccountType;
      // The given type is only compared. What gets stored is the type switchEnterprise reads from
      // the membership.
      if (given !== undefined && given !== null && given !== '' && Number(given) !== membership.accountType) {
        throw badRequest('Unknown account type');
      }
      switchEnterprise(call, membership.enterpriseId);
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/GetUserInfo',
    body: { id: 'text' },
    handler: (call) => {
      // The id is only a check: any id but the caller's own is refused, and the answer is built
      // from the signed-in user.
      if (requireText(call.body, 'id') !== call.user.id)
        throw forbidden('You may only read your own account');
      return currentUserInfo(call);
    },
  },
  {
    method: 'POST',
    path: '/user/getuserauths',
    handler: (call) => {
      // Empty while all enterprises are chosen; the filter then lets every membership through.
      const current = call.user.lastEnterpriseId;
      const codes = memberships(call)
        .filter((m) => !current || m.enterpriseId === current)
        .flatMap((m) => JSON.parse(m.auths) as string[]);
      // Several memberships may grant the same code; the set keeps it once, at its first place.
      // ['a', 'b'] and ['b', 'c'] give ['a', 'b', 'c'].
      return success({ auth: [...new Set(codes)] });
    },
  },
  { method: 'POST', path: '/user/getmyuserinfo', handler: currentUserInfo },
  // The app has no messaging-platform account to unbind; the call succeeds without effect.
  { method: 'POST', path: '/user/UnBindingWeChatOpenId', handler: done },
  {
    method: 'POST',
    path: '/user/unbindingphone',
    handler: (call) => {
      // In this mode the sign-in codes go to the phone, so removing the number would leave them
      // nowhere to go.
      if (call.user.mfaMode === 1) {
        throw userError('phoneForSignIn');
      }
      setPhone(call.context.db, call.user.id, '');
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/sendphoneverificationcode',
    body: { phone: 'text' },
    handler: (call) => {
      const phone = requirePhone(call.body);
      // Must come before sendCode: the limits count codes already sent, and a refused request
      // should send nothing.
      refuseTooManyCodes(call, 'bindPhone', phone);
      // The user id ties the code to the account; the limit per account is counted by that id.
      sendCode(call.context, {
        channel: 'sms',
        recipient: phone,
        purpose: 'bindPhone',
        userId: call.user.id,
      });
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/bindingphone',
    body: { phone: 'text', verificationCode: 'text' },
    handler: (call) => {
      const phone = requirePhone(call.body);
      const code = requireText(call.body, 'verificationCode');
      const { db } = call.context;
      const owner = phoneOwnerId(db, phone);
      // Checked before the code is consumed, so a taken number does not spend it. Binding one's
      // own number again is allowed.
      if (owner && owner !== call.user.id) throw userError('phoneTaken');
      consumeCode(call.context, { purpose: 'bindPhone', recipient: phone }, code);
      setPhone(db, call.user.id, phone);
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/setaccountbyenterprise',
    query: ['enterpriseId'],
    handler: (call) => {
      // A missing parameter and an empty one both choose all enterprises.
      switchEnterprise(call, (call.query.enterpriseId ?? '').trim());
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/sendsignoutemailcode',
    handler: (call) => {
      // Goes to the address of the signed-in user and carries their id, since SignOutUser finds
      // the code by user and not by recipient.
      sendCode(call.context, {
        channel: 'email',
        recipient: call.user.email,
        purpose: 'signOut',
        userId: call.user.id,
      });
      return done();
    },
  },
  {
    method: 'POST',
    path: '/user/SignOutUser',
    query: ['verificationCode'],
    handler: (call) => {
      const code = (call.query.verificationCode ?? '').trim();
      // An empty code is reported as a missing field with 400, apart from a wrong code, which
      // consumeCode refuses.
      if (!code) throw userError('missingField', Code.badRequest);
      consumeCode(call.context, { purpose: 'signOut', userId: call.user.id }, code);
      const { db } = call.context;
      // Cancelling and ending the sessions succeed or fail together, so no cancelled account is
      // left with a working token. transaction returns a function, and the call after the closing
      // brace is what runs it.
      db.transaction(() => {
        cancelUser(db, call.user.id);
        revokeTokens(db, call.user.id);
      })();
      return done();
    },
  },
];
