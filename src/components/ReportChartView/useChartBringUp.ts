// Brings a child's chart up: waits, tick by tick, until its chart view offers init, then
// initialises it once and hands it the option record.
import { onBeforeUnmount, type Ref } from 'vue';
import { chartLibrary, type ChartLibrary, type ChartOption, type ChartViewHandle } from './chartLibrary';

export function useChartBringUp(
  view: Ref<ChartViewHandle | null | undefined>,
  intervalMs: number,
  library: ChartLibrary = chartLibrary,
): { bringUp(option: () => ChartOption): void } {
  let timer: ReturnType<typeof setInterval> | undefined;
  let removed = false;

  function stop(): void {
    if (timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
  }

  // A child removed by a tab switch before its view was bound stops waiting.
  onBeforeUnmount(() => {
    removed = true;
    stop();
  });

  return {
    bringUp(option) {
      if (removed) return;
      // New data replaces a wait still running: one poll per child at a time.
      stop();
      timer = setInterval(() => {
        const init = view.value?.init;
        if (typeof init !== 'function') return;
        stop();
        void init(library).then((chart) => {
          if (!removed) chart.setOption(option, true);
        });
      }, intervalMs);
    },
  };
}
