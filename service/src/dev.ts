import { createServer } from 'vite';
import { startServer } from './server.ts';

// The app from Vite's dev server with hot reload; the API, file and development paths
// go through to the stand-in service on a port of its own.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const service = await startServer({
  port: 0,
  host,
  dbPath: process.env.DB || undefined,
  mode: 'development',
  distDir: null,
});
const toService = { target: service.url, changeOrigin: false, ws: false };

const vite = await createServer({
  mode: 'dev',
  server: {
    host,
    port: Number.isInteger(port) ? port : 8080,
    strictPort: true,
    proxy: {
      '^/([a-z]{2}/)?(api|files)(/|$)': toService,
      '^/__dev/': toService,
    },
  },
});
await vite.listen();
console.log(
  `NimbusFold app with hot reload on http://${host}:${vite.config.server.port} (service ${service.url})`,
);

async function shutdown(): Promise<void> {
  await vite.close();
  await service.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
