import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

/**
 * Writes a brotli and a gzip copy beside each text file of the build, so the service can
 * send them compressed without compressing on every request.
 */
function precompress(): Plugin {
  return {
    name: 'nimbusfold-precompress',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      const toBrotli = promisify(brotliCompress);
      const toGzip = promisify(gzip);
      const texts = Object.keys(bundle).filter((fileName) => /\.(js|css|html|svg|json)$/.test(fileName));
      await Promise.all(
        texts.map(async (fileName) => {
          const path = join(dir, fileName);
          const text = await readFile(path);
          if (text.length < 1024) return;
          const [br, gz] = await Promise.all([
            toBrotli(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 10 } }),
            toGzip(text, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

/** The UI kit's icon font, written into its stylesheet as base64. */
const INLINE_ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/**
 * Moves the UI kit's icon font out of the stylesheet into a file of its own: inline, it is
 * half the stylesheet every first screen waits for, and most first screens show no icon.
 * The browser fetches the file only when an icon is drawn, and caches it like any asset.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'nimbusfold-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const found = INLINE_ICON_FONT.exec(code);
      if (!found) return null;
      const referenceId = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(found[1], 'base64'),
      });
      return { code: code.replace(found[0], `url(__VITE_ASSET__${referenceId}__)`), map: null };
    },
  };
}

/**
 * Names the entry page's chunks in the page shell, so the browser fetches them beside the
 * main script instead of after it has run: the first page draws without a second round trip.
 */
function preloadEntryPage(pageFile: string): Plugin {
  let base = '/';
  return {
    name: 'nimbusfold-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const page = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(pageFile)));
        if (!page) throw new Error(`entry page not built: ${pageFile}`);
        // What the main script imports is in the page shell already.
        const named = new Set<string>();
        const nameImports = (fileName: string) => {
          if (named.has(fileName)) return;
          named.add(fileName);
          chunks.find((c) => c.fileName === fileName)?.imports.forEach(nameImports);
        };
        chunks.filter((chunk) => chunk.isEntry).forEach((entry) => nameImports(entry.fileName));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || named.has(fileName) || scripts.has(fileName)) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(page.fileName);
        const link = (rel: string, href: string, as?: string) => ({
          tag: 'link',
          attrs: { rel, href: `${base}${href}`, crossorigin: true, ...(as ? { as } : {}) },
          injectTo: 'head' as const,
        });
        // The stylesheets are fetched early but applied by the page's chunk, as before.
        return [
          ...[...scripts].map((s) => link('modulepreload', s)),
          ...[...styles].map((s) => link('preload', s, 'style')),
        ];
      },
    },
  };
}

const ENTRY_PAGE = 'src/pages/dataRoom/dataRoomList/index.vue';

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontAsFile(),
    preloadEntryPage(ENTRY_PAGE),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Texts are plain and never compiled, so the runtime build without the message compiler serves.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_JIT_COMPILATION__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  envDir: 'env',
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        codeSplitting: {
          // The entry page and every module it needs make one chunk and one stylesheet: the
          // first screen waits for a few files instead of some twenty, each a round trip.
          groups: [{ name: 'start', test: (id: string) => id.endsWith(ENTRY_PAGE) }],
        },
      },
      // The date library only defines functions: pages that never use it do not load it.
      treeshake: {
        moduleSideEffects: (id: string) => (/[\\/]node_modules[\\/]dayjs[\\/]/.test(id) ? false : undefined),
      },
    },
  },
});
