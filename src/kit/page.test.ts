/*
 * Mounts small components through mountPage and drives the returned page by hand, comparing a log
 * of hook calls with what the lifecycle should still deliver.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { onHide, onLoad, onShow, onUnload } from './page';
import { mountPage } from './testing';

describe('page hooks', () => {
  it('run load after setup, so it may use what setup declares later', async () => {
    const seen: string[] = [];
    const Page = defineComponent(() => {
      // The callback reads prefix before its declaration has run. That works because onLoad defers
      // it to onBeforeMount, after setup has returned; an immediate call would throw.
      onLoad((query) => seen.push(`${prefix.value}${query.id}`));
      const prefix = ref('room ');
      return () => h('div');
    });
    await mountPage(Page, { query: { id: '9' } });
    expect(seen).toEqual(['room 9']);
  });

  it('stop for a component that left the page, and unload it once', async () => {
    const log: string[] = [];
    const Child = defineComponent(() => {
      onShow(() => log.push('child show'));
      onHide(() => log.push('child hide'));
      onUnload(() => log.push('child unload'));
      return () => h('span');
    });
    const shown = ref(true);
    const Page = defineComponent(() => () => h('div', shown.value ? [h(Child)] : []));
    const { page, wrapper } = await mountPage(Page);
    // Mounting already logged "child show", so the log restarts here.
    log.length = 0;

    shown.value = false;
    await nextTick();
    page.show();
    page.hide();
    page.unload();
    wrapper.unmount();
    // The single entry comes from the child's own unmount; the later page.unload() finds its
    // listener gone.
    expect(log).toEqual(['child unload']);
  });

  it('throw outside setup', () => {
    expect(() => onShow(() => undefined)).toThrow('onShow must be called in setup');
  });
});
