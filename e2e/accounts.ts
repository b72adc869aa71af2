// Accounts a test may change as it likes: each is a new copy of a seeded one.
import { randomInt } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { DEMO_PASSWORD, expect } from './fixtures';

export interface Account {
  email: string;
  /** First and last name as lists and pickers show them. */
  name: string;
  password: string;
  /** "dial code;number", '' when none is bound. */
  phone: string;
}

/**
 * A new account with the enterprises, rooms, teams, rights, marks and partner applications of
 * the seeded account `like` (its password too), under an address, first name and phone of its
 * own; with `applyTo`, it has just applied to that link.
 */
export async function freshAccount(
  request: APIRequestContext,
  like: string,
  application: { applyTo?: string; applyReason?: string } = {},
): Promise<Account> {
  const answer = await (await request.post('/__dev/accounts', { data: { like, ...application } })).json();
  expect(answer.code, answer.message).toBe(1);
  const { email, firstName, lastName, phone } = answer.data;
  return { email, name: `${firstName} ${lastName}`, password: DEMO_PASSWORD, phone };
}

/** A mainland mobile number that no other test or run binds (codes to a number are limited). */
export function freeNumber(): string {
  return `13${String(randomInt(1e9)).padStart(9, '0')}`;
}

/** Calls of the service as the account, in a room, the way the app sends them. */
export async function signedInCalls(request: APIRequestContext, email: string, room = 'dr-beacon') {
  const signIn = await (
    await request.post('/api/login/CheckUserByAPP', { data: { email, password: DEMO_PASSWORD } })
  ).json();
  expect(signIn.code, signIn.message).toBe(1);
  const headers = {
    nimbusfoldtoken: signIn.data.nimbusFoldToken,
    a_dataroomid: room,
    a_enterpriseid: 'ent-nimbus',
  };
  return {
    /** A share link of the account's to the room's entries, valid for decades. */
    async makeLink(linkName: string, drFileIds = ['f-read-me']): Promise<string> {
      const made = await (
        await request.post('/api/drlink/InsertDrLink', {
          headers,
          data: {
            linkName,
            drFileIds,
            isUserApply: 0,
            userApplyMaxCount: 1,
            linkExpirationDate: '2099-01-01 10:00:00',
            userApplyExpirationDate: '',
            drTeamId: 'team-beacon-buyers',
            drLinkUserModels: [{ userId: 'usr-ana' }],
            comment: '',
          },
        })
      ).json();
      expect(made.code, made.message).toBe(1);
      return made.data.id;
    },
  };
}
