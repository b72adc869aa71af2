// An answer asked for before the screen that needs it is up, so the wait for it overlaps
// the screen's own start; that screen takes it once.

/** An answer asked for ahead and not taken by then is stale: the screen asks again. */
export const AHEAD_LIFETIME_MS = 10_000;

export interface AskedAhead<T> {
  /** Sends the question now; `key` names the question and whom it is about. */
  ask(key: string, asking: () => Promise<T>): void;
  /** The answer asked ahead under the same key, or a new question. */
  take(key: string, asking: () => Promise<T>): Promise<T>;
  /** Forgets an answer not taken yet. */
  drop(): void;
}

export function createAskedAhead<T>(): AskedAhead<T> {
  let held: { key: string; askedAt: number; answer: Promise<T> } | undefined;
  return {
    ask(key, asking) {
      const answer = asking();
      // The screen that takes the answer deals with a failure; one nobody takes is dropped.
      answer.catch(() => undefined);
      held = { key, askedAt: Date.now(), answer };
    },
    take(key, asking) {
      const ahead = held;
      held = undefined;
      if (ahead && ahead.key === key && Date.now() - ahead.askedAt < AHEAD_LIFETIME_MS) return ahead.answer;
      return asking();
    },
    drop() {
      held = undefined;
    },
  };
}
