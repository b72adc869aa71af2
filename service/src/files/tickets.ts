// A video element cannot send the login header, so a preview call hands out a short-lived
// random ticket that stands for one file's media address.
import { randomBytes } from 'node:crypto';

const TICKET_TTL_MS = 30 * 60 * 1000;

export interface MediaTickets {
  issue(contentKey: string, now: number): string;
  contentKeyOf(ticket: string, now: number): string | undefined;
}

export function createMediaTickets(): MediaTickets {
  const tickets = new Map<string, { contentKey: string; expiresAt: number }>();
  return {
    issue(contentKey, now) {
      for (const [ticket, { expiresAt }] of tickets) if (expiresAt <= now) tickets.delete(ticket);
      const ticket = randomBytes(24).toString('base64url');
      tickets.set(ticket, { contentKey, expiresAt: now + TICKET_TTL_MS });
      return ticket;
    },
    contentKeyOf(ticket, now) {
      const found = tickets.get(ticket);
      return found && found.expiresAt > now ? found.contentKey : undefined;
    },
  };
}
