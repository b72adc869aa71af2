import { RESEND_WAIT_S } from '@/utils/countdown';

/** Dial codes of the phone-binding page, in the order offered; the first is the default. */
export const dialCodeOptions = [
  { value: '86', key: 'system.VerificationCode.cn' },
  { value: '852', key: 'system.VerificationCode.hk' },
  { value: '65', key: 'system.VerificationCode.sgp' },
  { value: '1', key: 'system.VerificationCode.us' },
  { value: '44', key: 'system.VerificationCode.gb' },
  { value: '33', key: 'system.VerificationCode.fr' },
  { value: '49', key: 'system.VerificationCode.de' },
  { value: '7', key: 'system.bindNX.ru' },
  { value: '34', key: 'system.VerificationCode.es' },
  { value: '61', key: 'system.VerificationCode.au' },
  { value: '81', key: 'system.VerificationCode.jp' },
  { value: '971', key: 'system.bindNX.uae' },
] as const;

/** The phone as the server takes it: dial code and number joined by ";", without "+". */
export function serverPhone(dialCode: string, number: string): string {
  return `${dialCode};${number}`;
}

/**
 * The send button's label: the first offer before any code was sent, the wait's seconds
 * (the full wait has a text of its own), then the offer of a new code.
 */
export function sendLabel(t: (key: string) => string, sent: boolean, secondsLeft: number): string {
  if (!sent) return t('system.VerificationCode.getCodetext');
  if (secondsLeft <= 0) return t('system.VerificationCode.getCodeTextplaceholder');
  if (secondsLeft >= RESEND_WAIT_S) return t('system.VerificationCode.getCodeText');
  return `${t('system.VerificationCode.regetCodeText')}(${secondsLeft})`;
}
