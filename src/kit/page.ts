// Page lifecycle hooks. The page host gives every page a PageLifecycle; the hooks a
// page (or a component inside it) registers in setup are dropped when it unmounts.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue';
import type { QueryRecord } from './types';

export interface PageScrollEvent {
  scrollTop: number;
}

interface Listeners {
  show: Set<() => void>;
  ready: Set<() => void>;
  hide: Set<() => void>;
  unload: Set<() => void>;
  pageScroll: Set<(event: PageScrollEvent) => void>;
}

export interface PageLifecycle {
  readonly query: QueryRecord;
  show(): void;
  /** Once, after the first drawing. */
  ready(): void;
  hide(): void;
  unload(): void;
  scroll(event: PageScrollEvent): void;
  listen<K extends keyof Listeners>(
    name: K,
    listener: Listeners[K] extends Set<infer L> ? L : never,
  ): () => void;
}

export function createPageLifecycle(query: QueryRecord = {}): PageLifecycle {
  const listeners: Listeners = {
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    pageScroll: new Set(),
  };
  let isReady = false;
  const run = (set: Set<() => void>) => [...set].forEach((listener) => listener());
  return {
    query,
    show: () => run(listeners.show),
    ready() {
      if (isReady) return;
      isReady = true;
      run(listeners.ready);
    },
    hide: () => run(listeners.hide),
    unload: () => run(listeners.unload),
    scroll: (event) => [...listeners.pageScroll].forEach((listener) => listener(event)),
    listen(name, listener) {
      const set = listeners[name] as Set<typeof listener>;
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

export const pageLifecycleKey: InjectionKey<PageLifecycle> = Symbol('pageLifecycle');

function currentPage(hook: string): PageLifecycle {
  if (!getCurrentInstance()) throw new Error(`${hook} must be called in setup`);
  // Outside a page (a component tested alone) the hooks attach to a page that never shows.
  return inject(pageLifecycleKey, null) ?? createPageLifecycle();
}

function listenWhileMounted<K extends keyof Listeners>(
  hook: string,
  name: K,
  listener: Listeners[K] extends Set<infer L> ? L : never,
): void {
  const stop = currentPage(hook).listen(name, listener);
  onBeforeUnmount(stop);
}

/** Runs once with the page's query record, before the page is first drawn. */
export function onLoad(callback: (query: QueryRecord) => void): void {
  const page = currentPage('onLoad');
  onBeforeMount(() => callback(page.query));
}

/** Each time the page comes to the top, and when the app returns to the foreground. */
export function onShow(callback: () => void): void {
  listenWhileMounted('onShow', 'show', callback);
}

/** Once, after the page's first drawing. */
export function onReady(callback: () => void): void {
  listenWhileMounted('onReady', 'ready', callback);
}

export function onHide(callback: () => void): void {
  listenWhileMounted('onHide', 'hide', callback);
}

/** When the page is closed for good (or the component leaves it before). */
export function onUnload(callback: () => void): void {
  const page = currentPage('onUnload');
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  const stop = page.listen('unload', once);
  onBeforeUnmount(() => {
    stop();
    once();
  });
}

export function onPageScroll(callback: (event: PageScrollEvent) => void): void {
  listenWhileMounted('onPageScroll', 'pageScroll', callback);
}
