// The page stack shared by every kit: the web and native hosts render it, the fake
// records it. Platform parts plug in through NavigatorHost.
import { orderedRecord, parseQuery } from './query';
import type {
  KitNavigation,
  NavArgs,
  NavCallName,
  NavFailure,
  NavInterceptor,
  PageEntry,
  QueryRecord,
} from './types';

export interface NavigatorHost {
  hasPage(route: string): boolean;
  isTabPage(route: string): boolean;
  /** Loads what a page needs before it opens (the web host loads its component). */
  preparePage?(route: string): Promise<void>;
  /** A page was created; it is shown right after. */
  onOpen?(entry: PageEntry): void;
  /** The page came to the top. */
  onShow?(entry: PageEntry): void;
  /** The page left the top but stays alive. */
  onHide?(entry: PageEntry): void;
  /** The page is closed for good. */
  onClose?(entry: PageEntry): void;
}

export interface Navigator extends KitNavigation {
  /** Alive tab roots that are not on the stack (kept across tab switches). */
  keptTabPages(): PageEntry[];
}

interface Target {
  route: string;
  query: QueryRecord;
  fullPath: string;
}

function readTarget(url: string): Target {
  const fullPath = url.startsWith('/') ? url : `/${url}`;
  const route = fullPath.split('?')[0].slice(1);
  const query: QueryRecord = orderedRecord();
  for (const [key, value] of Object.entries(parseQuery(fullPath))) query[key] = value ?? '';
  return { route, query, fullPath };
}

export function createNavigator(host: NavigatorHost): Navigator {
  let stack: PageEntry[] = [];
  const tabRoots = new Map<string, PageEntry>();
  const interceptors: Record<NavCallName, NavInterceptor[]> = {
    navigateTo: [],
    redirectTo: [],
    reLaunch: [],
    switchTab: [],
  };
  let nextId = 1;
  // Navigations commit one after another so that quick taps keep their order.
  const waiting: (() => Promise<void>)[] = [];
  // While a failed call's handlers run, what they start goes here: it takes the failed
  // call's place, ahead of the calls already waiting.
  let inPlace: (() => Promise<void>)[] | undefined;
  let draining = false;

  const top = () => stack[stack.length - 1];

  function open(target: Target): PageEntry {
    const entry: PageEntry = { id: nextId++, ...target };
    if (host.isTabPage(entry.route)) tabRoots.set(entry.route, entry);
    host.onOpen?.(entry);
    return entry;
  }

  function close(entry: PageEntry): void {
    if (tabRoots.get(entry.route) === entry) tabRoots.delete(entry.route);
    host.onClose?.(entry);
  }

  function hideTop(): void {
    const current = top();
    if (current) host.onHide?.(current);
  }

  function showTop(): void {
    const current = top();
    if (current) host.onShow?.(current);
  }

  /** Closes the pages above the first `keep` ones, top first. */
  function closeAbove(keep: number): void {
    while (stack.length > keep) close(stack.pop()!);
  }

  const commits: Record<NavCallName, (target: Target) => string | null> = {
    navigateTo(target) {
      if (host.isTabPage(target.route)) return 'can not navigateTo a tabbar page';
      hideTop();
      stack.push(open(target));
      showTop();
      return null;
    },
    redirectTo(target) {
      if (host.isTabPage(target.route)) return 'can not redirectTo a tabbar page';
      const current = stack.pop();
      if (current) close(current);
      stack.push(open(target));
      showTop();
      return null;
    },
    reLaunch(target) {
      closeAbove(0);
      for (const kept of [...tabRoots.values()]) close(kept);
      stack = [open(target)];
      showTop();
      return null;
    },
    switchTab(target) {
      if (!host.isTabPage(target.route)) return 'can not switch to no-tabBar page';
      const bottom = stack[0];
      if (bottom && stack.length === 1 && bottom.route === target.route) return null;
      const bottomOnTop = stack.length === 1;
      closeAbove(1);
      if (bottom && tabRoots.get(bottom.route) !== bottom) close(bottom);
      else if (bottom && bottomOnTop) host.onHide?.(bottom);
      // A tab page takes no query; a kept root comes back as it was left.
      stack = [tabRoots.get(target.route) ?? open(readTarget(`/${target.route}`))];
      showTop();
      return null;
    },
  };

  async function passes(name: NavCallName, args: NavArgs): Promise<boolean> {
    for (const interceptor of [...interceptors[name]]) {
      if (!interceptor.invoke) continue;
      try {
        if ((await interceptor.invoke(args)) === false) return false;
      } catch {
        // An interceptor that fails cancels the navigation: the page stays.
        return false;
      }
    }
    return true;
  }

  /** Runs the failure handlers; a navigation they start commits next. */
  function fail(name: NavCallName, reason: string): NavFailure {
    const failure = { errMsg: `${name}:fail ${reason}` };
    const started: (() => Promise<void>)[] = [];
    inPlace = started;
    try {
      for (const interceptor of [...interceptors[name]]) interceptor.fail?.(failure);
    } finally {
      inPlace = undefined;
      waiting.unshift(...started);
    }
    return failure;
  }

  async function drain(): Promise<void> {
    if (draining) return;
    draining = true;
    // A call never commits in the tick it was made in.
    await Promise.resolve();
    while (waiting.length) await waiting.shift()!();
    draining = false;
  }

  /** The caller gets the failure; the next call still runs. */
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      (inPlace ?? waiting).push(() => work().then(resolve, reject));
      void drain();
    });
  }

  // The interceptors and the failure handlers run in the queue too, so every call commits
  // in the order it was made. They may start a navigation but must not wait for it.
  async function navigate(name: NavCallName, args: NavArgs, intercepted = true): Promise<void> {
    const target = readTarget(args.url);
    await enqueue(async () => {
      if (intercepted && !(await passes(name, args))) return;
      let reason: string | null = `page \`${target.route}\` is not found`;
      if (host.hasPage(target.route)) {
        await host.preparePage?.(target.route);
        reason = commits[name](target);
      }
      if (reason !== null) throw fail(name, reason);
    });
  }

  return {
    navigateTo: (args) => navigate('navigateTo', args),
    redirectTo: (args) => navigate('redirectTo', args),
    reLaunch: (args) => navigate('reLaunch', args),
    switchTab: (args) => navigate('switchTab', args),
    launch: (args) => navigate('reLaunch', args, false),
    navigateBack(args = {}) {
      return enqueue(async () => {
        const delta = Math.max(1, Math.floor(args.delta ?? 1));
        const keep = Math.max(1, stack.length - delta);
        if (keep === stack.length) return;
        closeAbove(keep);
        showTop();
      });
    },
    addInterceptor(name, interceptor) {
      interceptors[name].push(interceptor);
    },
    removeInterceptor(name, interceptor) {
      interceptors[name] = interceptor ? interceptors[name].filter((item) => item !== interceptor) : [];
    },
    preload(args) {
      const { route } = readTarget(args.url);
      // Not prepared ahead: the page loads when opened.
      if (host.hasPage(route)) void host.preparePage?.(route).catch(() => undefined);
    },
    getCurrentPages: () => [...stack],
    keptTabPages: () => [...tabRoots.values()].filter((entry) => !stack.includes(entry)),
  };
}
