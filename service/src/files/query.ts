// Viewer addresses carry their values unencoded (a room name with "&", a media address
// with its own query), so a generic query parser would cut them apart. Each viewer knows
// the order of its keys: a value runs from its key to the next known key.

export type OrderedQuery<K extends string> = Partial<Record<K, string>>;

/** Percent-decodes once; keeps the raw text when it does not decode. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The origin a request was sent to, as the browser writes it. */
export function originOf(request: { protocol: string; host: string }): string {
  return new URL(`${request.protocol}://${request.host}`).origin;
}

/** The raw query of a request URL: everything after the first "?". */
export function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/**
 * Reads `keys` in their order from a raw query; a key may be missing. Values are decoded
 * once, which leaves an unencoded value as it came ("+" stays "+"), so senders that
 * encode their values and senders that do not are read alike.
 */
export function readOrderedQuery<K extends string>(raw: string, keys: readonly K[]): OrderedQuery<K> {
  const found: { key: K; markerAt: number; valueAt: number }[] = [];
  let from = 0;
  for (const key of keys) {
    const markerAt = from === 0 && raw.startsWith(`${key}=`) ? 0 : raw.indexOf(`&${key}=`, from);
    if (markerAt < 0) continue;
    const valueAt = markerAt + (markerAt === 0 && raw[0] !== '&' ? 0 : 1) + key.length + 1;
    found.push({ key, markerAt, valueAt });
    from = valueAt;
  }
  const result: OrderedQuery<K> = {};
  found.forEach(({ key, valueAt }, i) => {
    const value = raw.slice(valueAt, found[i + 1]?.markerAt ?? raw.length);
    result[key] = decodeOnce(value);
  });
  return result;
}
