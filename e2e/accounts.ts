// Accounts a test may change as it likes: each is a new copy of a seeded one.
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
 * A new account with the enterprises, rooms, teams and rights of the seeded account `like`
 * (its password too), under an address, first name and phone of its own.
 */
export async function freshAccount(request: APIRequestContext, like: string): Promise<Account> {
  const answer = await (await request.post('/__dev/accounts', { data: { like } })).json();
  expect(answer.code, answer.message).toBe(1);
  const { email, firstName, lastName, phone } = answer.data;
  return { email, name: `${firstName} ${lastName}`, password: DEMO_PASSWORD, phone };
}
