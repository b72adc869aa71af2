/*
 * Checks how an area value leads to an API base, first passed in directly and then taken from the
 * user store, and how a build setting is read. The expected bases come from the settings of the
 * test build, so changing those breaks these cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { getAreaApiBaseUrl } from '@/services/http';
import { createStoreContainer, HotStore } from '@/state';
import { apiBaseUrlOf, getEnv } from './env';

describe('apiBaseUrlOf', () => {
  it.each([
    ['China', 0, '/cn/api'],
    ['Singapore', 2, '/sg/api'],
    ['Uae, which shares the KR server pair', 11, '/ae/api'],
    ['12, past the last area', 12, '/api'],
    ['-1', -1, '/api'],
    ['no value', undefined, '/api'],
    ['a number as text', '3', '/api'],
  ])('area %s gives its base', (_, area, base) => {
    expect(apiBaseUrlOf(area)).toBe(base);
  });
});

describe('getAreaApiBaseUrl', () => {
  beforeEach(() => {
    setKit(createFakeKit());
    createStoreContainer();
  });

  it('defaults to the China base for a user who never chose an area, and follows a change at once', () => {
    expect(getAreaApiBaseUrl()).toBe('/cn/api');
    HotStore('useUserStore').appArea = 4;
    expect(getAreaApiBaseUrl()).toBe('/uk/api');
    // The cast lets a text into the numeric field. '3' must not count as area 3, so the global
    // base is expected.
    (HotStore('useUserStore') as { appArea: unknown }).appArea = '3';
    expect(getAreaApiBaseUrl()).toBe('/api');
  });
});

describe('getEnv', () => {
  it('gives the setting of the build, and no value for a key the table lacks', () => {
    expect(getEnv('ENV_NAME')).toBe('test');
    expect(getEnv('ENV_UAE_BASE_URL')).toBeUndefined();
  });
});
