import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, type ServiceMode } from './app.ts';
import { openDatabase } from './db/index.ts';
import type { SeedOptions } from './seed.ts';

export interface StartOptions {
  port: number;
  host?: string;
  /** A database file; a fresh temporary one when absent. */
  dbPath?: string;
  mode: ServiceMode;
  /** The built app to serve; null serves the API alone (the dev server serves the app). */
  distDir?: string | null;
  /** How a fresh database is seeded (the bench asks for the large rooms). */
  seed?: SeedOptions;
  /** Lifetime of sign-in tokens; 7 days unless a test wants them shorter. */
  tokenTtlMs?: number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { port, host = '127.0.0.1', mode, distDir = 'dist' } = options;
  const tempDir = options.dbPath ? undefined : mkdtempSync(join(tmpdir(), 'nimbusfold-'));
  const dbPath = options.dbPath ?? join(tempDir as string, 'service.db');
  const db = openDatabase(dbPath, options.seed);
  const staticRoot = distDir === null ? undefined : resolve(distDir);
  const app = await buildApp({
    db,
    mode,
    distDir: staticRoot && existsSync(staticRoot) ? staticRoot : undefined,
  });
  const address = await app.listen({ port, host });
  return {
    url: address.replace('[::1]', 'localhost'),
    async close() {
      await app.close();
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
