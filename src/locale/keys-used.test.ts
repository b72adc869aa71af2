// @vitest-environment node
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { keysIn, keysInFile, sourceFiles } from '@/testing/textKeys';
import { messages } from './catalogue';

/**
 * The src folder, both the root of the search and the base of the reported paths.
 */
const srcDir = fileURLToPath(new URL('..', import.meta.url));

describe('keys used by the code', () => {
  it('finds literal keys in every call form and nothing else', () => {
    // The escaped backticks and \${ stay plain text in the sample. emit(, split( and format( check
    // that a name merely ending in t does not count, and `dyn.${name}` that a key built at run
    // time is skipped.
    const sample = `
      const a = t('tabbar1'); const b = t("dataRoomList.notHasDataRoom", {});
      <span>{{ $t('locale.en') }}</span> i18n.global.t(\`login.login\`)
      emit('emit-close'); text.split('.'); t(\`dyn.\${name}\`); format(x); getT('x.y')`;
    expect(keysIn(sample)).toEqual(['tabbar1', 'dataRoomList.notHasDataRoom', 'locale.en', 'login.login']);
  });

  // Only locales meant to hold each key used are listed; ja and zh-Hant-TW lean on the English
  // fallback.
  it.each(['en', 'zh-Hans', 'zh-Hant-HK'])('exist in %s', (locale) => {
    // Each entry names file and key, as in "App.vue: tabbar1", so a failure shows where to look.
    const missing = sourceFiles(srcDir).flatMap((file) =>
      keysInFile(file)
        .filter((key) => !(key in messages[locale]))
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
