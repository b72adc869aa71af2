// Picks the kit for where the app runs and installs it.
import { Capacitor } from '@capacitor/core';
import { setKit } from '.';
import type { Kit } from './types';

export async function startKit(): Promise<Kit> {
  const kit = Capacitor.isNativePlatform()
    ? await (await import('./native')).createNativeKit()
    : (await import('./web')).createWebKit();
  setKit(kit);
  return kit;
}
