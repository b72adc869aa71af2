/*
 * Checks how long a caller waits for a push client id and what becomes of an id that comes late. A
 * fake EventSource keeps its latest instance in a static field, through which a test sends events
 * while fake timers run the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_ID_WAIT_MS } from './pushWait';
import { createWebPush } from './webPush';

/** An event stream that stays open and says nothing until the test makes it. */
class SilentStream {
  /**
   * createWebPush compares readyState with EventSource.CLOSED, so the stub needs the constant too.
   * Its readyState stays 0, which makes an error count as a reconnect.
   */
  static CLOSED = 2;
  static last: SilentStream | null = null;
  readyState = 0;
  private listeners = new Map<string, ((event: unknown) => void)[]>();
  constructor(readonly url: string) {
    SilentStream.last = this;
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, data?: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('EventSource', SilentStream);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web push client id', () => {
  it('gives up after the wait when the stream never answers or keeps reconnecting', async () => {
    const push = createWebPush(true);
    const id = push.clientId();
    const settled = vi.fn();
    id.catch(settled);
    SilentStream.last!.emit('error'); // a reconnect, not a close
    await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('hands out an id that arrives late to the next caller, on the same stream', async () => {
    const push = createWebPush(true);
    const first = push.clientId();
    first.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS);
    await expect(first).rejects.toThrow();
    // The timeout rejected only the first caller's promise. The stream's own promise is still
    // pending, so the late id resolves it and the second call opens no new stream.
    const stream = SilentStream.last;
    stream!.emit('clientId', 'late-id');
    await expect(push.clientId()).resolves.toBe('late-id');
    expect(SilentStream.last).toBe(stream);
  });
});
