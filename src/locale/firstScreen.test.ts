// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { keysInFile, sourceFiles } from '@/testing/textKeys';
import { messages } from './catalogue';
import firstScreenEn from './firstScreen/en';
import firstScreenZhHans from './firstScreen/zh-Hans';
import firstScreenZhHantHK from './firstScreen/zh-Hant-HK';

/**
 * Resolved from this module's own URL, so the working directory does not matter: 'App.vue' gives
 * src/App.vue.
 */
const src = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

// What draws before the whole table is in: the entry page and the frame around it.
const firstScreenFiles = [
  'pages/dataRoom/dataRoomList',
  'components/AppHeader',
  'components/AppLogo',
  'components/AreaScrollView',
  'kit/components',
  'App.vue',
].flatMap((path) => sourceFiles(src(path)));
// The tab bar's texts are read by their names, not through a literal call.
const tabKeys = ['tabbar1', 'tabbar2', 'tabbar3'];

describe("the first screen's texts", () => {
  // ja and zh-Hant-TW are not listed: their first-screen tables hold two keys each and leave the
  // rest to English.
  it.each([
    ['en', firstScreenEn],
    ['zh-Hans', firstScreenZhHans],
    ['zh-Hant-HK', firstScreenZhHantHK],
  ])('hold every key the first screen shows, in %s, as the whole table has it', (locale, table) => {
    const keys = new Set([...tabKeys, ...firstScreenFiles.flatMap(keysInFile)]);
    // Comparing a list with [] makes a failure print the keys that are absent.
    expect([...keys].filter((key) => !(key in table))).toEqual([]);
    // The other direction: loadLocale merges the whole table over these texts, so a differing one
    // would change on a screen already drawn.
    for (const [key, text] of Object.entries(table)) expect(messages[locale][key]).toBe(text);
  });
});

describe('loading the texts in two parts', () => {
  // A fresh module: the test set-up has put the whole catalogue into the shared one.
  async function freshTranslation(locale: string) {
    // Must come before the import below, which then runs index.ts again with only the English
    // first screen in loadedTables.
    vi.resetModules();
    // doMock is not hoisted, so it too has to precede the import; Locale.use is all that index.ts
    // takes from 'vant'.
    vi.doMock('vant', () => ({ Locale: { use: vi.fn() } }));
    const module = await import('./index');
    const { global } = module.createTranslation(locale);
    return { module, t: (key: string) => global.t(key) };
  }

  it.each([
    ['en', 'My dataroom', 'Login'],
    ['zh-Hans', '我的数据室', '登录'],
  ])(
    '%s: the first screen reads its texts before the rest, and the rest after loadLocale',
    async (locale, tab, login) => {
      const { module, t } = await freshTranslation(locale);
      // The service already exists here, as in main.ts, so the texts reach it through
      // mergeLocaleMessage. For 'en' nothing is loaded: that table is there from the start.
      await module.loadFirstScreenTexts(locale);
      expect([t('tabbar1'), t('login.login')]).toEqual([tab, login]);
      // The bare key shows that the whole table is not in yet: the English fallback holds just its
      // first screen too.
      expect(t('myAccount.home.limitused')).toBe('myAccount.home.limitused');
      await module.loadLocale(locale);
      expect(t('myAccount.home.limitused')).toBe(messages[locale]['myAccount.home.limitused']);
      expect(t('tabbar1')).toBe(tab);
    },
  );

  // loadLocale('zh-Hans') also brings in the whole English table; the missing handler reads
  // 'system.loading' from there, as the English first screen has no such key.
  it('still falls back to English for a key the locale lacks, once the tables are in', async () => {
    const { module, t } = await freshTranslation('zh-Hans');
    await module.loadFirstScreenTexts('zh-Hans');
    await module.loadLocale('zh-Hans');
    expect(t('system.loading')).toBe(messages.en['system.loading']);
  });
});
