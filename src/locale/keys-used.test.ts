// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { messages } from './catalogue';

const srcDir = fileURLToPath(new URL('..', import.meta.url));

// t('key'), t("key"), $t('key') and obj.t('key'); a template key only when it has no ${...}.
const callPattern = /(?<![\w$])\$?t\(\s*(?:'([^'\\]*)'|"([^"\\]*)"|`([^`\\$]*)`)\s*[,)]/g;

function keysIn(source: string): string[] {
  return [...source.matchAll(callPattern)].map((match) => match[1] ?? match[2] ?? match[3]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used by the code', () => {
  it('finds literal keys in every call form and nothing else', () => {
    const sample = `
      const a = t('tabbar1'); const b = t("dataRoomList.notHasDataRoom", {});
      <span>{{ $t('locale.en') }}</span> i18n.global.t(\`login.login\`)
      emit('emit-close'); text.split('.'); t(\`dyn.\${name}\`); format(x); getT('x.y')`;
    expect(keysIn(sample)).toEqual(['tabbar1', 'dataRoomList.notHasDataRoom', 'locale.en', 'login.login']);
  });

  it.each(['en', 'zh-Hans', 'zh-Hant-HK'])('exist in %s', (locale) => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      keysIn(readFileSync(file, 'utf8'))
        .filter((key) => !(key in messages[locale]))
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
