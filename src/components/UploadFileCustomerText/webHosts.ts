// Web addresses of the data-room web version, where files are uploaded.
import { AppAreaEnum, getEnv } from '@/config/env';

export enum ProdDomainEnum {
  CN_HOSTNAME = 'https://vdr.nimbusfold.example.cn',
  HK_HOSTNAME = 'https://vdr.nimbusfold.example.hk',
}

export enum TrialDomainEnum {
  CN_TRIAL_HOSTNAME = 'https://trial-vdr.nimbusfold.example.cn',
}

export enum TestDomainEnum {
  CN_TEXT_HOSTNAME = 'https://test-vdr.nimbusfold.example.cn',
}

const LOCAL_HOSTNAME = 'http://localhost:8080';

const hostByEnvironment: Record<string, string> = {
  prod: ProdDomainEnum.CN_HOSTNAME,
  trial: TrialDomainEnum.CN_TRIAL_HOSTNAME,
  test: TestDomainEnum.CN_TEXT_HOSTNAME,
  dev: LOCAL_HOSTNAME,
};

/** China's users go to the host of the build's environment; every other area to Hong Kong's production host. */
export function uploadWebAddress(area: number): string {
  if (area !== AppAreaEnum.China) return ProdDomainEnum.HK_HOSTNAME;
  return hostByEnvironment[getEnv('ENV_NAME') ?? ''] ?? '';
}
