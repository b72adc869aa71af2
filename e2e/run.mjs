// End-to-end run: build the app in test mode, serve it with the stand-in service on a
// free port and a fresh database, then run every e2e/*.spec.ts in Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { findChromium, MISSING_BROWSER } from './browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (!findChromium()) {
  console.error(MISSING_BROWSER);
  process.exit(1);
}

// Each run builds into its own folder, so runs side by side never serve each other's build.
const distDir = mkdtempSync(join(tmpdir(), 'nimbusfold-e2e-'));
const built = await run('npx', ['vite', 'build', '--mode', 'test', '--outDir', distDir, '--emptyOutDir']);
if (built !== 0) process.exit(built);

register();
const { startServer } = await import('../service/src/server.ts');
const server = await startServer({ port: 0, mode: 'test', distDir });
console.log(`e2e: app served at ${server.url}`);

let code;
try {
  code = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      ...process.env,
      E2E_BASE_URL: server.url,
    },
  );
} finally {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
}
process.exit(code);
