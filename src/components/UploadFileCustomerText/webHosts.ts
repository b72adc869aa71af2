// Web addresses of the data-room web version, where files are uploaded.
import { getKit } from '@/kit';
import { AppAreaEnum, getEnv } from '@/config/env';

export enum ProdDomainEnum {
  CN_HOSTNAME = 'https://vdr.nimbusfold.example.cn',
  HK_HOSTNAME = 'https://vdr.nimbusfold.example.hk',
}

export enum TrialDomainEnum {
  CN_TRIAL_HOSTNAME = 'https://trial-vdr.nimbusfold.example.cn',
}

const hostByEnvironment: Record<string, () => string> = {
  prod: () => ProdDomainEnum.CN_HOSTNAME,
  trial: () => TrialDomainEnum.CN_TRIAL_HOSTNAME,
  // Dev and test builds are served with the stand-in on one origin, the web version's too.
  test: () => getKit().device.getAppOrigin(),
  dev: () => getKit().device.getAppOrigin(),
};

/** China's users go to the host of the build's environment; every other area to Hong Kong's production host. */
export function uploadWebAddress(area: number): string {
  if (area !== AppAreaEnum.China) return ProdDomainEnum.HK_HOSTNAME;
  return hostByEnvironment[getEnv('ENV_NAME') ?? '']?.() ?? '';
}
