import { computed, onBeforeUnmount, ref, watch } from 'vue';

/** Payload of "scrolltolower" in paging mode. */
export interface PagingRecord {
  httpPage: number;
  nowPage: number;
  change: boolean;
}

/**
 * The paging side of the scroll list: at the end of the list ask the page for the next
 * page, and tell from the next list value whether rows came or the list has ended.
 */
export function usePaging(options: {
  list: () => unknown[];
  loadTime: () => number;
  onPage: (record: PagingRecord) => void;
}) {
  const httpPage = ref(1);
  const nowPage = ref(1);
  const pageChange = ref(true);
  const listIsChange = ref(true);
  const beginChange = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function endReached(): void {
    beginChange.value = true;
    clearTimeout(timer);
    timer = setTimeout(() => {
      httpPage.value = nowPage.value + 1;
      options.onPage({ httpPage: httpPage.value, nowPage: nowPage.value, change: pageChange.value });
      pageChange.value = false;
      listIsChange.value = false;
    }, options.loadTime());
  }

  watch(options.list, (next, previous) => {
    beginChange.value = false;
    if (next.length > 0) {
      nowPage.value = httpPage.value;
      pageChange.value = true;
    } else {
      pageChange.value = false;
    }
    listIsChange.value = next !== previous;
  });

  onBeforeUnmount(() => clearTimeout(timer));

  const hasRows = computed(() => options.list().length > 0);
  const showLoading = computed(() => beginChange.value && hasRows.value);
  const showEnd = computed(() => (!beginChange.value && !listIsChange.value) || !hasRows.value);

  return { endReached, showLoading, showEnd };
}
