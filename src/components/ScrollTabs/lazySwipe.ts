// Only strips in swiper mode draw a swiper: its code and its style sheet, which resets the
// UI kit's variables on the root and so restyles the whole page, load with the first of them.
import { defineAsyncComponent } from 'vue';

export const LazySwipe = defineAsyncComponent(() =>
  Promise.all([import('vant/es/swipe'), import('vant/es/swipe/style/index')]).then(
    ([module]) => module.Swipe,
  ),
);

export const LazySwipeItem = defineAsyncComponent(() =>
  Promise.all([import('vant/es/swipe-item'), import('vant/es/swipe-item/style/index')]).then(
    ([module]) => module.SwipeItem,
  ),
);
