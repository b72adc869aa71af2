// Turns the landing page's query into the fields of the pending entry. Three forms:
// a push message (only from the app's own push listener), a wrapped `q` (a whole entry
// URL, percent-encoded) and a QR code or link.
import customParseFormat from 'dayjs/plugin/customParseFormat';
import dayjs from 'dayjs';
import type { QueryRecord } from '@/kit';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import { decodeQueryValue, parseQuery, type ParsedQuery } from '@/utils/router';

dayjs.extend(customParseFormat);

type EntryFields = Partial<Record<keyof QRParams, string>>;

export type Entry =
  | { form: 'push'; fields: EntryFields }
  | { form: 'qr'; fields: EntryFields; expireTime?: string }
  /** Nothing usable: a wrapped form that cannot be decoded. */
  | { form: 'empty' };

const PUSH_KEYS: [string, keyof QRParams][] = [
  ['subscribeType', 'subscribeType'],
  ['drLinkId', 'subDrLinkId'],
  ['drId', 'subDrId'],
  ['drName', 'subDrName'],
  ['enterpriseId', 'subEnterpriseId'],
];

const QR_KEYS: [string, keyof QRParams][] = [
  ['expireTime', 'qrCodeExpireTime'],
  ['enterpriseId', 'qrCodeEnterpriseId'],
  ['applyType', 'qrCodeApplyType'],
  ['drId', 'qrCodeDrId'],
  ['linkId', 'qrCodeLinkId'],
  ['flag', 'flag'],
];

const EXPIRE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

function pick(query: ParsedQuery, keys: [string, keyof QRParams][]): EntryFields {
  const fields: EntryFields = {};
  for (const [key, field] of keys) {
    const value = query[key];
    if (typeof value === 'string' && value !== '') fields[field] = value;
  }
  return fields;
}

/**
 * `fromPush` is true only for an entry that the app's push listener opened: a link or
 * QR code that carries `subscribeType` is read as a QR or link entry, so it cannot
 * make the redirect switch the user's enterprise.
 */
export function readEntry(query: QueryRecord, fromPush: boolean): Entry {
  if (fromPush && query.subscribeType) return { form: 'push', fields: pick(query, PUSH_KEYS) };
  let record: ParsedQuery = query;
  if (query.q) {
    try {
      record = parseQuery(decodeURIComponent(query.q));
    } catch {
      // An unreadable entry opens the app as a plain launch.
      return { form: 'empty' };
    }
  }
  const fields = pick(record, QR_KEYS);
  return { form: 'qr', fields, expireTime: fields.qrCodeExpireTime };
}

/**
 * True when the code's expiry lies before `now`. A time that does not parse in the
 * pattern counts as not expired; a blank written as "%20" by a producer is read as one.
 */
export function isExpired(expireTime: string | undefined, now: Date = new Date()): boolean {
  if (!expireTime) return false;
  const at = dayjs(decodeQueryValue(expireTime), EXPIRE_FORMAT, true);
  return at.isValid() && at.valueOf() < now.getTime();
}
