/** Failure codes of the envelope; the app only tells 1 from everything else. */
export const Code = {
  failed: 0,
  badRequest: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  tooSoon: 429,
} as const;

/** A refusal answered as the envelope with its code and message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = Code.failed,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(message, Code.badRequest);
export const forbidden = (message: string) => new ApiError(message, Code.forbidden);
export const notFound = (message: string) => new ApiError(message, Code.notFound);
