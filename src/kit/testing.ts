// Mounting a page component in a test as the page host would: load, show, ready.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageLifecycle, pageLifecycleKey, type PageLifecycle } from './page';
import type { QueryRecord } from './types';

/**
 * Gives the component a fresh lifecycle and returns it, so a test can go on to call hide, unload
 * or scroll.
 */
export async function mountPage<C extends Component>(
  component: C,
  { query = {}, ...options }: ComponentMountingOptions<C> & { query?: QueryRecord } = {},
): Promise<{ wrapper: ReturnType<typeof mount>; page: PageLifecycle }> {
  const page = createPageLifecycle(query);
  // The caller's own provides are kept; the page key is spread last and wins.
  const wrapper = mount(component as Component, {
    ...(options as object),
    global: { ...options.global, provide: { ...options.global?.provide, [pageLifecycleKey]: page } },
  });
  // Listeners register during setup, so show and ready must follow the mount.
  page.show();
  page.ready();
  await flushPromises();
  return { wrapper, page };
}
