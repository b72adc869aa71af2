// Query strings are read and written as-is: senders encode free text with
// encodeQueryValue before it goes in, receivers decode it once with decodeQueryValue.

/** Query record as read from a URL; a piece without "=" gives its key without value. */
export type ParsedQuery = Record<string, string | undefined>;

/**
 * A record whose keys keep the order they were first set in. A plain object lists
 * whole-number keys first ("2", "1", then "b"), which would reorder an address's pairs.
 * Keys are defined, not assigned: a key such as "__proto__" from a link stays a plain field.
 */
export function orderedRecord<V>(): Record<string, V> {
  const keys: string[] = [];
  const fields: Record<string, V> = {};
  const remember = (key: string | symbol) => {
    if (typeof key === 'string' && !Object.hasOwn(fields, key)) keys.push(key);
  };
  return new Proxy(fields, {
    ownKeys: () => [...keys],
    set(target, key, value) {
      remember(key);
      return Reflect.defineProperty(target, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    },
    defineProperty(target, key, descriptor) {
      remember(key);
      return Reflect.defineProperty(target, key, descriptor);
    },
    deleteProperty(target, key) {
      const at = keys.indexOf(key as string);
      if (at >= 0) keys.splice(at, 1);
      return Reflect.deleteProperty(target, key);
    },
  });
}

export function parseQuery(url: string): ParsedQuery {
  const record = orderedRecord<string | undefined>();
  const mark = url.indexOf('?');
  if (mark <= 0) return record;
  for (const piece of url.slice(mark + 1).split('&')) {
    const [key, value] = piece.split('=');
    record[key] = value;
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
