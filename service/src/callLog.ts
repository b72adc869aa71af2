export interface LoggedCall {
  area: string;
  method: string;
  path: string;
  server: 'api' | 'files';
  at: number;
}

const LIMIT = 500;

/** The latest API calls with the area each reached, for tests; newest first. */
export class CallLog {
  private calls: LoggedCall[] = [];

  record(call: LoggedCall): void {
    this.calls.unshift(call);
    if (this.calls.length > LIMIT) this.calls.length = LIMIT;
  }

  list(): LoggedCall[] {
    return [...this.calls];
  }

  clear(): void {
    this.calls = [];
  }
}
