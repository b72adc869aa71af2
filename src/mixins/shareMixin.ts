// Default share content of every page. The platform's share menu asks the page on top for
// `onShareAppMessage` (share to a chat) or `onAddToFavorites`; a page that defines its own
// handler replaces the default, as component options win over the mixin's.
import type { ComponentOptions, ComponentPublicInstance } from 'vue';
import { getKit, type ShareContent } from '@/kit';
import { getEnv } from '@/config/env';
import { toast } from '@/utils/toast';

const SHARE_TITLE = '此文件受nimbusFold安全技术保护';

function shareImageUrl(): string {
  return `${getEnv('FILE_URL') ?? ''}/ShareDefaultLogo.png`;
}

export interface FavouriteContent {
  title: string;
  imageUrl: string;
  query: string;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onShareAppMessage?(this: ComponentPublicInstance): ShareContent;
    onAddToFavorites?(this: ComponentPublicInstance): FavouriteContent;
  }
}

/** Hands the page's share content to the platform's share sheet and tells how it went. */
export async function sharePage(page: ComponentPublicInstance): Promise<void> {
  const handler = page.$options.onShareAppMessage;
  if (!handler) return;
  try {
    await getKit().device.share(handler.call(page));
    getKit().ui.showToast({ title: '分享成功', icon: 'success' });
  } catch {
    // Cancelled or refused: the user is told the share did not happen.
    toast('分享失败');
  }
}

export const shareMixin: ComponentOptions = {
  onShareAppMessage(): ShareContent {
    return { title: SHARE_TITLE, path: '', imageUrl: shareImageUrl() };
  },
  onAddToFavorites(): FavouriteContent {
    return { title: SHARE_TITLE, imageUrl: shareImageUrl(), query: '' };
  },
};
