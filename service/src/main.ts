/*
 * Starts the service from environment variables and closes it before the process exits on an
 * interrupt or terminate signal.
 */
import { startServer, type StartOptions } from './server.ts';

function modeFromEnv(value: string | undefined): StartOptions['mode'] {
  if (value === 'production' || value === 'test') return value;
  return 'development';
}

/**
 * PORT=abc gives NaN, which the integer check below turns back into 8080.
 */
const port = Number(process.env.PORT ?? 8080);
const server = await startServer({
  port: Number.isInteger(port) ? port : 8080,
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: process.env.DB || undefined,
  mode: modeFromEnv(process.env.NODE_ENV),
  seed: { large: process.env.SEED_LARGE === '1' },
});
console.log(`NimbusFold stand-in service on ${server.url}`);

async function shutdown(): Promise<void> {
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
