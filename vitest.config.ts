import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
      environment: 'happy-dom',
      restoreMocks: true,
      setupFiles: ['src/locale/testSetup.ts'],
      // the suite runs on every core at once; a busy machine must not turn slow into failed
      testTimeout: 15_000,
      // set-ups start a whole service (sign-ins hash on the thread pool, shared by every test file)
      hookTimeout: 30_000,
      // Vant's modules import their style sheets; let Vite load them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
