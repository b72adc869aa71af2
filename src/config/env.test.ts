import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import { getAreaApiBaseUrl, getEnv } from './env';

describe('getAreaApiBaseUrl', () => {
  beforeEach(() => {
    setKit(createFakeKit());
    createStoreContainer();
  });

  it.each([
    ['China, also the area of a user who never chose one', 0, '/cn/api'],
    ['Singapore', 2, '/sg/api'],
    ['Uae, which shares the KR server pair', 11, '/ae/api'],
    ['12, past the last area', 12, '/api'],
    ['-1', -1, '/api'],
    ['no value', undefined, '/api'],
    ['a number as text', '3', '/api'],
  ])('area %s gives its base', (_, area, base) => {
    (HotStore('useUserStore') as { appArea: unknown }).appArea = area;
    expect(getAreaApiBaseUrl()).toBe(base);
  });

  it('defaults to the China base and follows a change of area at once', () => {
    expect(getAreaApiBaseUrl()).toBe('/cn/api');
    HotStore('useUserStore').appArea = 4;
    expect(getAreaApiBaseUrl()).toBe('/uk/api');
  });
});

describe('getEnv', () => {
  it('gives the setting of the build, and no value for a key the table lacks', () => {
    expect(getEnv('ENV_NAME')).toBe('test');
    expect(getEnv('ENV_UAE_BASE_URL')).toBeUndefined();
  });
});
