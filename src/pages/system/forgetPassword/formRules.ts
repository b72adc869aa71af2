// Input checks shared by the password-reset and registration forms.

/** The form kit's e-mail format: one "@", a dotted domain, no blanks. */
export const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL_FORMAT.test(text);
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
