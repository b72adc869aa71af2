/** Failure codes of the envelope; the app only tells 1 from everything else. */
export const Code = {
  failed: 0,
  badRequest: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  tooSoon: 429,
} as const;

import { serviceText, type ServiceTextKey } from './texts.ts';

/** A refusal the user reads: answered in the session's language (English is the message). */
export interface UserText {
  key: ServiceTextKey;
}

/** A refusal answered as the envelope with its code and message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = Code.failed,
    readonly text?: UserText,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(message, Code.badRequest);
export const forbidden = (message: string) => new ApiError(message, Code.forbidden);
export const notFound = (message: string) => new ApiError(message, Code.notFound);

/** A refusal in the service's own texts, answered in the language of the call's session. */
export const userError = (key: ServiceTextKey, code: number = Code.failed) =>
  new ApiError(serviceText(key, 'en'), code, { key });
