// Picks the kit for where the app runs and installs it.
import { setKit } from '.';
import type { Kit } from './types';

/**
 * The native shell injects its bridge before the app's script runs; a browser has none.
 * Reading it here keeps the native plug-ins out of the browser's start-up bundle.
 */
function runsInNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() ?? false;
}

export async function startKit(): Promise<Kit> {
  const kit = runsInNativeShell()
    ? await (await import('./native')).createNativeKit()
    : (await import('./web')).createWebKit();
  setKit(kit);
  // End-to-end tests drive navigation through the kit of a test build.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __nimbusfoldKit: kit });
  return kit;
}
