import { defineComponent, h, ref } from 'vue';
import { useTranslation } from '@/utils/translation';
import ScrollTabs from '../ScrollTabs/index.vue';
import type { SlotOf } from '../ScrollTabs/tabRecords';

// The workspace's tabs come and go with the user's rights, so a tab's position says
// nothing about its pane: each label is tied to a fixed pane slot instead, every pane
// is created from the start, and a lone tab gets its line centred.

const PANE_KEYS = ['dataRoomInside.file', 'dataRoomInside.myforward', 'dataRoomInside.report'];

const paneOfLabel: SlotOf = (entry, label) => {
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry) && entry.slot) return entry.slot;
  const { t } = useTranslation();
  const pane = PANE_KEYS.findIndex((key) => t(key) === label);
  return pane < 0 ? '' : `pane${pane}`;
};

const ScrollTabs4File = defineComponent({
  // eslint-disable-next-line vue/component-definition-name-casing -- the workspace knows the strip by this tag name
  name: 'scroll-tabs',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const strip = ref<InstanceType<typeof ScrollTabs> | null>(null);
    expose({ resize: () => strip.value?.resize() });
    return () =>
      h(ScrollTabs, { ...attrs, ref: strip, slotOf: paneOfLabel, renderAll: true, fileLine: true }, slots);
  },
});

/** Same props, events and slots as the swipeable tab strip. */
export default ScrollTabs4File as unknown as typeof ScrollTabs;
