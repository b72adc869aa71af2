import { ref } from 'vue';

/** A pane's status sheet: a choice sets the filter and stays open until the list is in. */
export function useStatusSheet(setStatus: (value: number) => void, load: () => Promise<void>) {
  const sheetOpen = ref(false);

  async function chooseStatus(value: number): Promise<void> {
    setStatus(value);
    await load();
    sheetOpen.value = false;
  }

  return { sheetOpen, chooseStatus };
}
