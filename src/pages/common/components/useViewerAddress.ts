import { ref, type Ref } from 'vue';
import { onLoad } from '@/kit/page';
import { viewerAddressFromQuery } from '@/hooks/useFileViewierUrl';

/** The viewer address a viewer page was opened with; empty until it loads, or when it is none. */
export function useViewerAddress(): Ref<string> {
  const address = ref('');
  onLoad((query) => {
    address.value = viewerAddressFromQuery(query.redirectUrl);
  });
  return address;
}
