import type { Kit } from './types';

export * from './types';

let current: Kit | null = null;

/** The kit chosen at start (web or native), or the fake a test installed. */
export function getKit(): Kit {
  if (!current) throw new Error('kit not installed');
  return current;
}

export function setKit(kit: Kit): void {
  current = kit;
}
