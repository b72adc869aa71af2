// A long list drawn a screen first and the rest a step per task: no task holds the page
// for long, and the first rows show as soon as the answer is in.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

export function useDrawnInSteps<T>(list: Ref<T[]>, firstRows = 12, stepRows = 24): ComputedRef<T[]> {
  const count = ref(firstRows);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function grow(): void {
    timer = undefined;
    if (count.value >= list.value.length) return;
    count.value += stepRows;
    timer = setTimeout(grow, 0);
  }

  // Rows already drawn stay drawn when a new answer comes; only the missing ones are added.
  watch(
    list,
    (rows) => {
      if (timer === undefined && count.value < rows.length) timer = setTimeout(grow, 0);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => clearTimeout(timer));

  return computed(() => (list.value.length <= count.value ? list.value : list.value.slice(0, count.value)));
}
