// Push in a browser: the stand-in service's event stream hands out a client id and
// delivers messages sent to it. Production builds have no such stream.
import { withinPushWait } from './pushWait';
import type { PushMessage } from './types';

const streamPath = '/__dev/push/stream';

export interface PushChannel {
  clientId(): Promise<string>;
  listen(listener: (message: PushMessage) => void): () => void;
}

export function createWebPush(enabled: boolean): PushChannel {
  const listeners = new Set<(message: PushMessage) => void>();
  let id: Promise<string> | null = null;

  function connect(): Promise<string> {
    if (!enabled) return Promise.reject(new Error('push is not available'));
    id ??= new Promise<string>((resolve, reject) => {
      const source = new EventSource(streamPath);
      source.addEventListener('clientId', (event) => resolve((event as MessageEvent<string>).data));
      source.addEventListener('message', (event) => {
        let message: PushMessage;
        try {
          message = JSON.parse((event as MessageEvent<string>).data) as PushMessage;
        } catch {
          // A message that is no JSON is dropped; the user sees nothing.
          return;
        }
        for (const listener of [...listeners]) listener(message);
      });
      source.addEventListener('error', () => {
        // Before an id arrives there is no push service; later the stream reconnects itself.
        if (source.readyState === EventSource.CLOSED) {
          id = null;
          reject(new Error('push is not available'));
        }
      });
    });
    return id;
  }

  return {
    clientId: () => withinPushWait(connect()),
    listen(listener) {
      listeners.add(listener);
      // No stream: the app works on without push messages.
      connect().catch(() => undefined);
      return () => void listeners.delete(listener);
    },
  };
}
