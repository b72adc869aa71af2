import { Code, badRequest, userError } from './errors.ts';

export type Body = Record<string, unknown>;

/** The JSON body as a record; absent bodies read as {}. */
export function asRecord(body: unknown): Body {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object');
  return body as Body;
}

/** The parsed query of a call; a key given more than once is refused rather than read as a list. */
export function queryRecord(query: unknown): Record<string, string> {
  const record = (query ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') throw badRequest(`Query key ${key} is given more than once`);
  }
  return record as Record<string, string>;
}

/** A required text field; numbers are accepted as their text. */
export function requireText(body: Body, name: string): string {
  const value = body[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // Users meet this on forms and links with a part left out, so it is a sentence for them.
  if (typeof value !== 'string' || value.trim() === '') throw userError('missingField', Code.badRequest);
  return value;
}

/** An optional text field; absent, null and '' give ''. */
export function optionalText(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`Field ${name} must be a text`);
  return value;
}

/** A required 0/1 flag; accepts numbers, numeric texts and booleans. */
export function requireFlag(body: Body, name: string): 0 | 1 {
  const value = body[name];
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  throw badRequest(`Field ${name} must be 0 or 1`);
}

/** An optional positive whole number with a fallback. */
export function optionalPositiveInt(body: Body, name: string, fallback: number): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 1)
    throw badRequest(`Field ${name} must be a positive whole number`);
  return number;
}

/** A required non-empty list of texts. */
export function requireTextList(body: Body, name: string): string[] {
  const value = body[name];
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string' && v !== '')) {
    throw badRequest(`Field ${name} must be a non-empty list of ids`);
  }
  return value as string[];
}
