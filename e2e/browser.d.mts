/**
 * Types the Chromium lookup and its error message for TypeScript callers.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const MISSING_BROWSER: string;
