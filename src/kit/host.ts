// The page host shared by the web and native kits: one page stack whose pages stay
// mounted (hidden) below the top, tab roots kept across tab switches.
import { markRaw, reactive, type Component } from 'vue';
import { appConfig } from '@/config/app';
import { tabPagePaths } from '@/config/routes';
import { createNavigator, type Navigator } from './navigation';
import { createPageLifecycle, type PageLifecycle } from './page';
import type { PageLoader } from './pageRegistry';
import type { KitEvents, KitTabBar, PageEntry } from './types';

export interface PageFrame {
  entry: PageEntry;
  component: Component;
  lifecycle: PageLifecycle;
  /** On top of the stack. */
  active: boolean;
  mounted: boolean;
  el: HTMLElement | null;
}

export interface PageHost {
  navigator: Navigator;
  tabBar: KitTabBar;
  /** Every alive page, in the order opened. */
  frames: PageFrame[];
  tabTexts: string[];
  topFrame(): PageFrame | undefined;
  /** The page's element is in the document; called by the frame component. */
  frameMounted(frame: PageFrame, el: HTMLElement): void;
  frameScrolled(frame: PageFrame, scrollTop: number): void;
  appShown(): void;
  appHidden(): void;
  /** Settles once the first page opened has had its first drawing. */
  firstPageDrawn: Promise<void>;
  /** The first page opened has had its first drawing. */
  readonly drawn: boolean;
}

let current: PageHost | null = null;

/** The host that the running kit renders; the page stack component reads it. */
export function usePageHost(): PageHost {
  if (!current) throw new Error('page host not created');
  return current;
}

export function createPageHost(loaders: ReadonlyMap<string, PageLoader>, events: KitEvents): PageHost {
  const components = new Map<string, Component>();
  const loadingPages = new Map<string, Promise<void>>();
  const state = reactive({
    frames: [] as PageFrame[],
    tabTexts: appConfig.tabBar.list.map((item) => item.text) as string[],
  });
  const frameOf = (entry: PageEntry) => state.frames.find((frame) => frame.entry.id === entry.id);
  const nextDrawing = (callback: () => void) => requestAnimationFrame(() => requestAnimationFrame(callback));
  let firstDrawing!: () => void;
  let drawn = false;
  const firstPageDrawn = new Promise<void>((resolve) => (firstDrawing = resolve)).then(() => {
    drawn = true;
  });

  const navigator = createNavigator({
    hasPage: (route) => loaders.has(route),
    isTabPage: (route) => tabPagePaths.includes(route),
    preparePage(route) {
      if (components.has(route)) return Promise.resolve();
      // A preload and the opening that follows it share one load.
      let loading = loadingPages.get(route);
      if (!loading) {
        loading = loaders.get(route)!()
          .then((module) => void components.set(route, markRaw(module.default)))
          .finally(() => loadingPages.delete(route));
        loadingPages.set(route, loading);
      }
      return loading;
    },
    onOpen(entry) {
      state.frames.push({
        entry,
        component: components.get(entry.route)!,
        lifecycle: markRaw(createPageLifecycle(entry.query)),
        active: false,
        mounted: false,
        el: null,
      });
    },
    onShow(entry) {
      const frame = frameOf(entry);
      if (!frame) return;
      frame.active = true;
      if (frame.mounted) frame.lifecycle.show();
    },
    onHide(entry) {
      const frame = frameOf(entry);
      if (!frame) return;
      frame.active = false;
      frame.lifecycle.hide();
    },
    onClose(entry) {
      frameOf(entry)?.lifecycle.unload();
      state.frames = state.frames.filter((frame) => frame.entry.id !== entry.id);
    },
  });

  const host: PageHost = {
    navigator,
    tabBar: {
      setTabBarItem({ index, text }) {
        if (index >= 0 && index < state.tabTexts.length) state.tabTexts[index] = text;
      },
    },
    get frames() {
      return state.frames;
    },
    get tabTexts() {
      return state.tabTexts;
    },
    topFrame: () => state.frames.find((frame) => frame.active),
    frameMounted(frame, el) {
      frame.el = markRaw(el);
      frame.mounted = true;
      if (frame.active) frame.lifecycle.show();
      nextDrawing(() => {
        frame.lifecycle.ready();
        firstDrawing();
      });
    },
    frameScrolled(frame, scrollTop) {
      if (!frame.active) return;
      frame.lifecycle.scroll({ scrollTop });
      events.emit('onPageScroll', { scrollTop });
    },
    appShown: () => host.topFrame()?.lifecycle.show(),
    appHidden: () => host.topFrame()?.lifecycle.hide(),
    firstPageDrawn,
    get drawn() {
      return drawn;
    },
  };
  current = host;
  return host;
}

/** Runs a task once the host's first page has been drawn and the browser has a moment free. */
export function afterFirstPage(host: PageHost, task: () => void): void {
  void host.firstPageDrawn.then(() => {
    const idle = (window as { requestIdleCallback?: (run: () => void, options: object) => number })
      .requestIdleCallback;
    if (idle) idle(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}
