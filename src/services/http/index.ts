// The one road from the app to the server API. A call fulfils only with a successful
// envelope; everything else rejects with a `RequestFailure`.
import { getKit, type KitRequestError, type KitResponse } from '@/kit';
import { apiBaseUrlOf } from '@/config/env';
import { httpMessage, type HttpMessageKey } from './messages';

/** The server's answer envelope. */
export interface ApiResult<T = unknown> {
  /** 1 = success, anything else = failure. */
  code: number;
  data: T;
  /** Row count of list answers. */
  total: number;
  message: string;
}

export interface ApiResponse<T = unknown> {
  data: ApiResult<T>;
}

export interface RequestConfig {
  /** `auth` false: sent without the login token. */
  custom?: { auth?: boolean };
  /** Extra headers of this one call; they win over the client's own. */
  header?: Record<string, string>;
}

/**
 * `server`: the server refused (or answered without what the call needs); the others are
 * failures of the road; `mfa`: a sign-in that goes on on the second-factor page.
 */
export type RequestFailureKind = 'server' | 'http' | 'timeout' | 'network' | 'mfa';

/** What a call rejects with. A server failure also carries the envelope's fields. */
export class RequestFailure<T = unknown> extends Error {
  declare readonly kind: RequestFailureKind;
  declare readonly code?: number;
  declare readonly data?: T;
  declare readonly total?: number;

  constructor(kind: RequestFailureKind, message: string, envelope?: Partial<ApiResult<T>>) {
    super(message);
    // Plain fields, so a failure reads and compares like the envelope it came from.
    Object.defineProperty(this, 'name', { value: 'RequestFailure', enumerable: false });
    Object.assign(this, { kind });
    if (envelope) {
      const { code, data, total } = envelope;
      Object.assign(this, { code, data, total });
    }
  }
}

/** True for a refusal by the server, whose `message` is the server's. */
export function isServerRefusal(reason: unknown): reason is RequestFailure {
  return reason instanceof RequestFailure && reason.kind === 'server';
}

export const REQUEST_TIMEOUT_MS = 60000;
/** Quick calls show nothing; a call still running after this shows the loading indicator. */
export const LOADING_DELAY_MS = 1000;

const TOKEN_HEADER = 'nimbusfoldtoken';
const ENTERPRISE_HEADER = 'a_enterpriseid';
const DATAROOM_HEADER = 'a_dataroomid';

/**
 * What the client reads of the signed-in state for each call. The store layer hands it
 * over at start, so the client never reads a store itself.
 */
export interface RequestContext {
  /** The service area chosen at sign-in. */
  area(): unknown;
  /** The login token, if one is stored. */
  token(): string | undefined;
  /** The current room and its enterprise, once a room is entered. */
  room(): { dataroomId?: string; enterpriseId?: string };
  /** The server no longer knows the stored token: the session it belonged to has ended. */
  tokenRefused(): void;
}

const signedOut: RequestContext = {
  area: () => undefined,
  token: () => undefined,
  room: () => ({}),
  tokenRefused: () => undefined,
};

/** The code of a refusal because the token sent is unknown, expired or revoked, agreed with the server. */
const TOKEN_REFUSED_CODE = 401;
let context: RequestContext = signedOut;

export function provideRequestContext(given: RequestContext): void {
  context = given;
}

/** API base of the current area, read anew on every call. */
export function getAreaApiBaseUrl(): string {
  return apiBaseUrlOf(context.area());
}

let slowCalls = 0;

function text(key: HttpMessageKey): string {
  return httpMessage(key, getKit().device.getLocale());
}

/** Shows the loading indicator while at least one call has been running for a while. */
function trackLoading(): () => void {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    if (slowCalls++ === 0) getKit().ui.showLoading({ title: text('loading'), mask: false });
  }, LOADING_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (shown && --slowCalls === 0) getKit().ui.hideLoading();
  };
}

/**
 * A wait that is no call (the sign-in waits for the push id before its call) shows the
 * loading indicator as a slow call does. Never wrap a call in it: hiding the indicator
 * after the call's failure toast would close the toast.
 */
export async function whileWaiting<T>(work: () => Promise<T>): Promise<T> {
  const done = trackLoading();
  try {
    return await work();
  } finally {
    done();
  }
}

function isEnvelope(body: unknown): body is ApiResult {
  return typeof body === 'object' && body !== null && typeof (body as ApiResult).code === 'number';
}

function buildHeaders(config: RequestConfig | undefined, hasBody: boolean): Record<string, string> {
  const header: Record<string, string> = {};
  if (hasBody) header['content-type'] = 'application/json;charset=UTF-8';
  if (config?.custom?.auth !== false) {
    const token = context.token();
    if (token) header[TOKEN_HEADER] = token;
  }
  return { ...header, ...roomHeader(context.room()), ...config?.header };
}

/** The headers that name a room to the server: the current room's go with every call. */
export function roomHeader(room: { dataroomId?: string; enterpriseId?: string }): Record<string, string> {
  const header: Record<string, string> = {};
  if (room.enterpriseId) header[ENTERPRISE_HEADER] = room.enterpriseId;
  if (room.dataroomId) header[DATAROOM_HEADER] = room.dataroomId;
  return header;
}

/** A failure of the road itself: the user learns of it at once, whichever page made the call. */
function roadFailure(kind: Exclude<RequestFailureKind, 'server'>): RequestFailure {
  const failure = new RequestFailure(kind, text('failed'));
  getKit().ui.showToast({ title: failure.message, icon: 'none', duration: 2000 });
  return failure;
}

function settle<T>(response: KitResponse<unknown>, sentToken: string | undefined): ApiResponse<T> {
  const body = response.data;
  if (!isEnvelope(body) || (response.statusCode >= 400 && body.code === 1)) throw roadFailure('http');
  // Only while that token is still the stored one: a late answer to a call of an earlier
  // session must not end the session signed in since.
  if (body.code === TOKEN_REFUSED_CODE && sentToken && sentToken === context.token()) context.tokenRefused();
  // A refusal is the caller's to show: most callers stay silent, some show the server's text.
  if (body.code !== 1) {
    throw new RequestFailure('server', body.message || text('failed'), body);
  }
  return { data: body as ApiResult<T> };
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  data: unknown,
  config: RequestConfig | undefined,
): Promise<ApiResponse<T>> {
  const url = getAreaApiBaseUrl() + path;
  const header = buildHeaders(config, data !== undefined);
  const done = trackLoading();
  let response: KitResponse<unknown>;
  try {
    response = await getKit().request({ url, method, data, header, timeout: REQUEST_TIMEOUT_MS });
  } catch (error) {
    // The indicator goes first: hiding it later would close the failure toast with it.
    done();
    throw roadFailure((error as Partial<KitRequestError> | null)?.kind === 'timeout' ? 'timeout' : 'network');
  }
  done();
  return settle<T>(response, header[TOKEN_HEADER]);
}

export class HttpRequest {
  /** POST with a JSON body (none when `data` is undefined); the path may carry its own query. */
  post<T = unknown>(path: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>> {
    return send<T>('POST', path, data, config);
  }

  /** GET with the query already in the path; the token is sent. */
  get<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return send<T>('GET', path, undefined, undefined);
  }
}

/** A fresh client for one call. */
export function createRequest(): HttpRequest {
  return new HttpRequest();
}

/** The message of any rejection value, "" when it has none. */
export function failureMessage(reason: unknown): string {
  const message = (reason as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** What to tell the user of a failed call: its message, else the client's own failure text. */
export function failureText(reason: unknown): string {
  return failureMessage(reason) || text('failed');
}
