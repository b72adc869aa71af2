// Input checks shared by the password-reset and registration forms.
import type { RuleTexts } from './options';

/**
 * The e-mail format: one "@", a domain of dot-separated labels, no blanks. The labels hold no
 * dot, so a long pasted text is matched in one pass, never in time growing with its square.
 */
export const EMAIL_FORMAT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** The longest address mail allows. */
export const EMAIL_MAX_LENGTH = 254;

export function isEmail(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_FORMAT.test(text);
}

/**
 * Strength of a new password: six characters or more with a digit, an upper-case and a
 * lower-case letter, and a character that is none of these nor "." (a blank, "_" or a
 * Chinese character counts).
 */
export function passwordRule(password: string): boolean {
  return (
    [...password].length >= 6 &&
    /\d/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[^A-Za-z0-9.]/.test(password)
  );
}

/** Inputs of these forms drop every blank as it is typed. */
export function trimAll(text: string): string {
  return text.replace(/\s/g, '');
}

export interface FieldRule {
  required?: boolean;
  validator?: (value: string) => boolean;
  message: string;
}

/** Rules of the e-mail, code and new-password fields, by field name. */
export function passwordFormRules(
  texts: RuleTexts,
  password: () => string,
): Record<'email' | 'emailCode' | 'password' | 'passwordConf', FieldRule[]> {
  return {
    email: [
      { required: true, message: texts.emailRequired },
      { validator: isEmail, message: texts.emailFormat },
    ],
    emailCode: [{ required: true, message: texts.codeRequired }],
    password: [
      { required: true, message: texts.passwordRequired },
      { validator: passwordRule, message: texts.passwordWeak },
    ],
    passwordConf: [
      { required: true, message: texts.confirmRequired },
      { validator: (value) => value === password(), message: texts.confirmMismatch },
    ],
  };
}

/** Whether a refused form's errors include the e-mail field. */
export function emailFailed(reason: unknown): boolean {
  return Array.isArray(reason) && reason.some((error: { name?: string }) => error?.name === 'email');
}

/** Names and companies keep their inner blanks; only the ends are trimmed, once typed. */
export function trimEnds(text: string): string {
  return text.trim();
}
