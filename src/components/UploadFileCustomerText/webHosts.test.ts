/*
 * Checks the upload address for pairs of area and build environment, with the environment name
 * stubbed and the app origin fixed by a fake kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The settings and the catalogue import each other; the catalogue must load first.
import '@/locale';
import { AppAreaEnum } from '@/config/env';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { ProdDomainEnum, TrialDomainEnum, uploadWebAddress } from './webHosts';

beforeEach(() => {
  const kit = createFakeKit();
  kit.device.getAppOrigin = () => 'http://127.0.0.1:18140';
  setKit(kit);
});
// Puts the real environment back, so no stubbed name reaches the next case.
afterEach(() => vi.unstubAllEnvs());

describe('upload web address', () => {
  it.each([
    [AppAreaEnum.China, 'prod', ProdDomainEnum.CN_HOSTNAME],
    [AppAreaEnum.China, 'trial', TrialDomainEnum.CN_TRIAL_HOSTNAME],
    [AppAreaEnum.China, 'test', 'http://127.0.0.1:18140'],
    [AppAreaEnum.China, 'dev', 'http://127.0.0.1:18140'],
    [AppAreaEnum.China, 'staging', ''],
    [AppAreaEnum.Japan, 'dev', ProdDomainEnum.HK_HOSTNAME],
    [AppAreaEnum.Uae, 'prod', ProdDomainEnum.HK_HOSTNAME],
  ])('area %i in a "%s" build: %s', (area, envName, address) => {
    // Stubbed before the call, because the address is worked out from the environment on each
    // call.
    vi.stubEnv('VITE_ENV_NAME', envName);
    expect(uploadWebAddress(area)).toBe(address);
  });
});
