import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CallLog } from './callLog.ts';
import { outboxFor } from './codes.ts';
import type { ServiceContext } from './context.ts';
import { success } from './envelope.ts';
import { asRecord, optionalText, queryRecord, requireText } from './lib/body.ts';
import { upsertApplication } from './db/applications.ts';
import { findLink } from './db/links.ts';
import { ApiError, badRequest } from './lib/errors.ts';
import { formatTime } from './lib/time.ts';
import { copyAccount, findActiveUserByEmail } from './db/users.ts';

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

  // Tests that change an account's phone, password, marks or links work on a copy of a
  // seeded one, so a retry or a second run finds the seed as it was.
  app.post('/__dev/accounts', async (request) => {
    const body = asRecord(request.body);
    const source = findActiveUserByEmail(context.db, requireText(body, 'like'));
    if (!source) throw new ApiError('No account with this address');
    const tag = randomUUID().slice(0, 8);
    const at = source.email.lastIndexOf('@');
    const copy = {
      id: `${source.id}-${tag}`,
      email: `${source.email.slice(0, at)}+${tag}${source.email.slice(at)}`,
      // The tag in the first name keeps a search or pick by the seeded name from matching it.
      firstName: `${source.firstName}-${tag}`,
      lastName: source.lastName,
      // A copy never shares the seed's number: codes to it would reach both.
      phone: source.phone ? `86;139${String(randomInt(1e8)).padStart(8, '0')}` : '',
      createdTime: formatTime(),
    };
    copyAccount(context.db, source, copy);
    // A pending application of the copy to a link, as if it had just applied.
    const link = optionalText(body, 'applyTo');
    if (link) {
      if (!findLink(context.db, link)) throw new ApiError('No link with this id');
      upsertApplication(context.db, {
        id: `apl-${randomUUID()}`,
        linkId: link,
        userId: copy.id,
        applyReason: optionalText(body, 'applyReason'),
        equipment: '',
        applyDate: copy.createdTime,
      });
    }
    return success({
      email: copy.email,
      firstName: copy.firstName,
      lastName: copy.lastName,
      phone: copy.phone,
    });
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
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      pushClients.delete(clientId);
    });
  });
}
