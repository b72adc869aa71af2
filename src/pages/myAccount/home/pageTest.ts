// Test helper of the account pages: a fake kit and stores, the page opened on the
// kit's stack above the pages given, and a stand-in server.
import { vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import type { PageLifecycle } from '@/kit/page';
import type { QueryRecord } from '@/kit/types';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { tabPagePaths } from '@/config/routes';
import { type Answer, fakeServer } from '@/testing/fakeServer';

export const SIGNED_IN_USER = { id: 'usr-demo', email: 'demo@nimbusfold.test', userName: 'Dana Demo' };

export interface PageTest {
  kit: FakeKit;
  server: { calls: string[] };
}

/** Fake timers, the kit with `stack` opened (bottom first), a signed-in user unless `token` is "". */
export async function preparePage(
  stack: string[],
  answers: Record<string, Answer>,
  { token = 'tok', locale = 'en' }: { token?: string; locale?: string } = {},
): Promise<PageTest> {
  vi.useFakeTimers();
  const kit = createFakeKit({ locale });
  setKit(kit);
  createStoreContainer();
  createTranslation(locale);
  const server = fakeServer(kit, answers);
  if (token) {
    HotStore('useUserStore').setToken(token);
    HotStore('useUserStore').setUserInfo(SIGNED_IN_USER);
  }
  for (const url of stack) {
    if (tabPagePaths.includes(url.slice(1).split('?')[0])) await kit.nav.switchTab({ url });
    else await kit.nav.navigateTo({ url });
  }
  kit.navCalls.length = 0;
  return { kit, server };
}

export async function openPage(
  component: Component,
  query: QueryRecord = {},
): Promise<{ wrapper: VueWrapper; page: PageLifecycle }> {
  const { wrapper, page } = await mountPage(component, {
    query,
    global: { stubs: { 'app-header': true, 'auth-dia': true } },
  });
  return { wrapper: wrapper as VueWrapper, page };
}

export const toastTexts = (kit: FakeKit) => kit.toasts.map((toast) => toast.title);

/** The body of the last call to a path ("/family/action"). */
export function bodyOf(kit: FakeKit, path: string): unknown {
  return kit.requests.filter((request) => request.url.split('?')[0].endsWith(path)).at(-1)?.data;
}
