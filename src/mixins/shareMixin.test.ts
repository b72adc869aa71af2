/*
 * Mounts bare pages with the share mixin and checks the default share content, how a page's own
 * handler replaces it, and what `sharePage` reports afterwards. A fresh fake kit goes in before
 * each test, so a share call replaced in one test cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h, type ComponentOptions } from 'vue';
import { mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { shareMixin, sharePage } from './shareMixin';

let kit: FakeKit;
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
});

const plainPage: ComponentOptions = { render: () => h('div') };
const ownSharePage: ComponentOptions = {
  onShareAppMessage: () => ({ title: 'Own', path: '/pages/linkApply/index?linkId=l1', imageUrl: '/x.png' }),
  render: () => h('div'),
};
/**
 * The mixin enters through mount's global options, so Vue merges it into the page's `$options`,
 * where a handler defined by the page itself wins.
 */
const mountPage = (page: ComponentOptions) => mount(page, { global: { mixins: [shareMixin] } }).vm;

describe('shareMixin', () => {
  it('gives every page the default content, for a chat and for favourites', () => {
    const vm = mountPage(plainPage);
    expect(vm.$options.onShareAppMessage?.call(vm)).toEqual({
      title: '此文件受nimbusFold安全技术保护',
      path: '',
      imageUrl: '/files/weChatResources/ShareDefaultLogo.png',
    });
    expect(vm.$options.onAddToFavorites?.call(vm)).toEqual({
      title: '此文件受nimbusFold安全技术保护',
      imageUrl: '/files/weChatResources/ShareDefaultLogo.png',
      query: '',
    });
  });

  it("shares a page's own content in place of the default and tells of success", async () => {
    await sharePage(mountPage(ownSharePage));
    expect(kit.shared.map((c) => c.title)).toEqual(['Own']);
    expect(kit.toasts).toEqual([{ title: '分享成功', icon: 'success' }]);
  });

  it('tells of a failed share without icon', async () => {
    // The rejection takes `sharePage` into its catch branch, so the success toast is passed over.
    kit.device.share = () => Promise.reject(new Error('cancelled'));
    await sharePage(mountPage(plainPage));
    expect(kit.toasts).toMatchObject([{ title: '分享失败', icon: 'none' }]);
  });
});
