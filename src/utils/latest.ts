// Questions asked one after another where only the last one's answer may be shown: a
// search typed while the previous one is on its way, a filter changed mid-load.

export interface Latest {
  /** Starts a question; the function it gives says whether that question is still the latest. */
  begin(): () => boolean;
  /** Makes every question asked so far stale. */
  drop(): void;
}

export function createLatest(): Latest {
  let round = 0;
  return {
    begin() {
      const mine = ++round;
      return () => mine === round;
    },
    drop() {
      round += 1;
    },
  };
}
