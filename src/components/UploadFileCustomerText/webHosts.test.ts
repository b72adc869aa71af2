import { afterEach, describe, expect, it, vi } from 'vitest';
// The settings and the catalogue import each other; the catalogue must load first.
import '@/locale';
import { AppAreaEnum } from '@/config/env';
import { ProdDomainEnum, TestDomainEnum, TrialDomainEnum, uploadWebAddress } from './webHosts';

afterEach(() => vi.unstubAllEnvs());

describe('upload web address', () => {
  it.each([
    [AppAreaEnum.China, 'prod', ProdDomainEnum.CN_HOSTNAME],
    [AppAreaEnum.China, 'trial', TrialDomainEnum.CN_TRIAL_HOSTNAME],
    [AppAreaEnum.China, 'test', TestDomainEnum.CN_TEXT_HOSTNAME],
    [AppAreaEnum.China, 'dev', 'http://localhost:8080'],
    [AppAreaEnum.China, 'staging', ''],
    [AppAreaEnum.Japan, 'dev', ProdDomainEnum.HK_HOSTNAME],
    [AppAreaEnum.Uae, 'prod', ProdDomainEnum.HK_HOSTNAME],
  ])('area %i in a "%s" build: %s', (area, envName, address) => {
    vi.stubEnv('VITE_ENV_NAME', envName);
    expect(uploadWebAddress(area)).toBe(address);
  });
});
