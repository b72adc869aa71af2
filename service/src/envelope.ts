/** The answer envelope every API call returns. */
export interface ApiResult<T = unknown> {
  code: number;
  data: T;
  total: number;
  message: string;
}

/**
 * Code 1 marks success; total stays 0 unless the caller passes a count.
 */
export function success<T>(data: T, total = 0, message = 'success'): ApiResult<T> {
  return { code: 1, data, total, message };
}

/**
 * Callers must not pass 1 as the code.
 */
export function failure(message: string, code = 0): ApiResult<null> {
  return { code, data: null, total: 0, message };
}
