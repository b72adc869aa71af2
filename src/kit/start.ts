// Picks the kit for where the app runs and installs it.
import { appConfig } from '@/config/app';
import { setKit } from '.';
import { pageLoaders } from './pageRegistry';
import type { Kit } from './types';
import { createWebKit } from './web';

/**
 * The native shell injects its bridge before the app's script runs; a browser has none.
 * Reading it here keeps the native plug-ins out of the browser's start-up bundle.
 */
function runsInNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() ?? false;
}

/**
 * Starts the kit. `entryPage` settles once the entry page's code and styles are in: the
 * app mounted after it draws that page in its first frame, not an empty frame before it.
 */
export async function startKit(): Promise<{ kit: Kit; entryPage: Promise<unknown> }> {
  // The entry page's chunk loads while the kit and the stores start, not after the mount.
  const entryPage = pageLoaders
    .get(appConfig.start.entryPagePath)?.()
    .catch(() => undefined);
  const kit = runsInNativeShell() ? await (await import('./native')).createNativeKit() : createWebKit();
  setKit(kit);
  // End-to-end tests drive navigation through the kit of a test build.
  if (import.meta.env.MODE === 'test') Object.assign(window, { __nimbusfoldKit: kit });
  return { kit, entryPage: entryPage ?? Promise.resolve() };
}
