// The push client id can be slow or never come (a stream that keeps reconnecting, a
// registration the platform never answers); a sign-in must not wait on it for ever.
export const PUSH_ID_WAIT_MS = 3000;

/** The id, or a rejection once the wait is over; a later call waits afresh. */
export function withinPushWait(id: Promise<string>, ms = PUSH_ID_WAIT_MS): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('push client id did not arrive')), ms);
  });
  return Promise.race([id, limit]).finally(() => clearTimeout(timer));
}
