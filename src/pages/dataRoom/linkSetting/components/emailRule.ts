// The address rule of the invitation popups: word groups joined by single separators,
// at least one "." after the "@".
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
