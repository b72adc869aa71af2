// Query strings are read and written as-is: senders encode free text with
// encodeQueryValue before it goes in, receivers decode it once with decodeQueryValue.

/** Query record as read from a URL; a piece without "=" gives its key without value. */
export type ParsedQuery = Record<string, string | undefined>;

export function parseQuery(url: string): ParsedQuery {
  const record: ParsedQuery = {};
  const mark = url.indexOf('?');
  if (mark <= 0) return record;
  for (const piece of url.slice(mark + 1).split('&')) {
    const [key, value] = piece.split('=');
    // Defined, not assigned: a key such as "__proto__" from a link stays a plain field.
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/** A field without value is written as its bare key, as parseQuery reads it back. */
export function buildUrl(path: string, query: Record<string, unknown>): string {
  let url = `${path}?`;
  for (const [key, value] of Object.entries(query)) {
    url += value === undefined ? `${key}&` : `${key}=${String(value)}&`;
  }
  return url.slice(0, -1);
}

export function toRoutePath(url: string, prefix = ''): string {
  return prefix + url.split('?')[0].replace(/^\//, '');
}

export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text);
}

export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Text that is no valid encoding is shown as it came.
    return text;
  }
}
