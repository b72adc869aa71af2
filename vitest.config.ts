import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
      environment: 'happy-dom',
      restoreMocks: true,
      // Vant's modules import their style sheets; let Vite load them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
