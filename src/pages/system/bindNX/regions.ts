import { AppAreaEnum } from '@/config/env';

/** The service areas offered at sign-in, in the order shown. */
export const regionOptions: { value: AppAreaEnum; key: string }[] = [
  { value: AppAreaEnum.China, key: 'system.bindNX.cn' },
  { value: AppAreaEnum.Hongkong, key: 'system.bindNX.hk' },
  { value: AppAreaEnum.Singapore, key: 'system.bindNX.sgp' },
  { value: AppAreaEnum.America, key: 'system.bindNX.us' },
  { value: AppAreaEnum.Britain, key: 'system.bindNX.gb' },
  { value: AppAreaEnum.France, key: 'system.bindNX.fr' },
  { value: AppAreaEnum.Germany, key: 'system.bindNX.de' },
  { value: AppAreaEnum.Russia, key: 'system.bindNX.ru' },
  { value: AppAreaEnum.Spain, key: 'system.bindNX.es' },
  { value: AppAreaEnum.Australia, key: 'system.bindNX.au' },
  { value: AppAreaEnum.Japan, key: 'system.bindNX.jp' },
  { value: AppAreaEnum.Uae, key: 'system.bindNX.uae' },
];
