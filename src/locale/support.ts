import { getEnv } from '@/config/env';

/** The service's support address, shown inside a few long texts. */
export const SUPPORT_EMAIL = getEnv('SUPPORT_EMAIL') || 'support@nimbusfold.test';
