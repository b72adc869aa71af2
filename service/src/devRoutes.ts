/*
 * Registers helper endpoints under /__dev: reading the outbox of one recipient, listing or
 * clearing the call log, and pushing a page address to an open event stream. A client opens the
 * stream first, and its first event carries a generated id. A later POST with that id finds the
 * stream's listener in a shared map and writes the message through it. The listener is dropped
 * when its connection closes.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CallLog } from './callLog.ts';
import { outboxFor } from './codes.ts';
import type { ServiceContext } from './context.ts';
import { success } from './envelope.ts';
import { asRecord, queryRecord, requireText } from './lib/body.ts';
import { ApiError, badRequest } from './lib/errors.ts';

type PushListener = (pageUrl: string) => void;

/** Development-only paths: the code outbox, the call log and push messages over an event stream. */
export async function registerDevRoutes(app: FastifyInstance, context: ServiceContext, calls: CallLog) {
  const pushClients = new Map<string, PushListener>();

  app.get('/__dev/outbox', async (request) => {
    const to = (queryRecord(request.query).to ?? '').trim();
    if (!to) throw badRequest('Missing query: to');
    return success(outboxFor(context, to));
  });

  app.get('/__dev/calls', async () => success(calls.list()));
  app.delete('/__dev/calls', async () => {
    calls.clear();
    return success(null);
  });

  app.post('/__dev/push', async (request) => {
    const body = asRecord(request.body);
    const clientId = requireText(body, 'clientId');
    const pageUrl = requireText(body, 'pageUrl');
    const deliver = pushClients.get(clientId);
    if (!deliver) throw new ApiError('No push client with this id is listening');
    deliver(pageUrl);
    return success(null);
  });

  app.get('/__dev/push/stream', (request, reply) => {
    const clientId = randomUUID();
    // Fastify must give up the reply before the raw response is written, or it would try to answer
    // the request itself.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(`event: clientId\ndata: ${clientId}\n\n`);
    pushClients.set(clientId, (pageUrl) => {
      stream.write(`event: message\ndata: ${JSON.stringify({ payload: { pageUrl } })}\n\n`);
    });
    // A comment line now and then keeps proxies from closing an idle stream.
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), 15_000);
    // Without this cleanup the timer would go on writing to a closed stream and the id would still
    // accept pushes.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      pushClients.delete(clientId);
    });
  });
}
