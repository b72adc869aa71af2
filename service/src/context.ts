import type { Db } from './db/index.ts';

export type ServiceMode = 'development' | 'test' | 'production';

/** What every route shares: the database, the mode and the clock. */
export interface ServiceContext {
  db: Db;
  mode: ServiceMode;
  /** Epoch milliseconds; replaceable so tests can move time on. */
  now(): number;
  tokenTtlMs: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_TTL_MS = 7 * DAY_MS;
