export interface LoggedCall {
  area: string;
  method: string;
  path: string;
  server: 'api' | 'files';
  at: number;
}

const LIMIT = 500;

/** Viewer addresses carry the login token and the viewer password, also inside an encoded inner address. */
const SECRET_VALUE = /((?:^|[?&]|%26|%3F)(?:token|password)(?:=|%3D))(?:(?!&|%26).)*/gi;

/** The address as logged: secrets are never kept. */
export function withoutSecrets(path: string): string {
  return path.replace(SECRET_VALUE, '$1[hidden]');
}

/** The latest API calls with the area each reached, for tests; newest first. */
export class CallLog {
  private calls: LoggedCall[] = [];

  record(call: LoggedCall): void {
    this.calls.unshift({ ...call, path: withoutSecrets(call.path) });
    if (this.calls.length > LIMIT) this.calls.length = LIMIT;
  }

  list(): LoggedCall[] {
    return [...this.calls];
  }

  clear(): void {
    this.calls = [];
  }
}
