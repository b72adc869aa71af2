import { describe, expect, it } from 'vitest';
import { createTranslation, getTranslation } from './index';

describe('createTranslation', () => {
  it.each([
    ['en', 'tabbar1', 'My dataroom'],
    ['zh-Hans', 'tabbar1', '我的数据室'],
    ['ja', 'tabbar1', 'My dataroom'],
    ['fr', 'tabbar2', 'Access audit'],
  ])('%s %s → %s', (locale, key, text) => {
    const { t } = createTranslation(locale).global;
    expect(t(key)).toBe(text);
    expect(getTranslation().global.t(key)).toBe(text);
  });
});
