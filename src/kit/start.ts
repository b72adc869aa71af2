// Picks the kit for where the app runs and installs it.
import { Capacitor } from '@capacitor/core';
import { setKit } from '.';
import type { Kit } from './types';

export async function startKit(): Promise<Kit> {
  const kit = Capacitor.isNativePlatform()
    ? await (await import('./native')).createNativeKit()
    : (await import('./web')).createWebKit();
  setKit(kit);
  // End-to-end tests drive navigation through the kit of a test build.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __nimbusfoldKit: kit });
  return kit;
}
