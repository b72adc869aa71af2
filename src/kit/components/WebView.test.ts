/*
 * Mounts WebView with different addresses and looks at its iframe. A path from the site root is
 * expected to come out with the page's origin, and an https address unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './WebView.vue';

describe('WebView', () => {
  it.each([
    [
      '/files/weChatResources/pdf/web/viewer.html?file=%2Fa.pdf',
      `${window.location.origin}/files/weChatResources/pdf/web/viewer.html?file=%2Fa.pdf`,
    ],
    ['https://viewer.example/excel/index.html?x=1', 'https://viewer.example/excel/index.html?x=1'],
  ])('shows the web address %s', (src, expected) => {
    expect(mount(WebView, { props: { src } }).find('iframe').attributes('src')).toBe(expected);
  });

  // For these the iframe must be missing altogether, not merely without a src, so a script or data
  // address never gets a frame to load in.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', ''])('stays empty for %s', (src) => {
    expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false);
  });
});
