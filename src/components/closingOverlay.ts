import { computed } from 'vue';
import type { OverlayProps } from 'vant';
import { useTranslation } from '@/utils';

/**
 * Overlay props for a popup that a tap outside closes: the UI kit draws that overlay as a
 * button, so it gets the catalogue's "Close" as its name (the kit passes attributes beyond
 * its own props on to the overlay's element).
 */
export function useClosingOverlay() {
  const { t } = useTranslation();
  return computed(() => ({ 'aria-label': t('dataRoomInside.linkSetting.close') }) as Partial<OverlayProps>);
}
