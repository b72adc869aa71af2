// The workspace's tabs: each present only when the user holds its code in this room.
import { reactive } from 'vue';

export const workspaceTabs = [
  { code: 'dataroom:file', labelKey: 'dataRoomInside.file' },
  { code: 'dataroom:mylink', labelKey: 'dataRoomInside.myforward' },
  { code: 'dataroom:statementTab', labelKey: 'dataRoomInside.report' },
] as const;

/** Label keys of the tabs present, in their fixed order. */
export function tabLabelKeys(hasPermission: (code: string) => boolean): string[] {
  return workspaceTabs.filter((tab) => hasPermission(tab.code)).map((tab) => tab.labelKey);
}

/** Pane numbers (positions in `workspaceTabs`) of the tabs present, in their order. */
export function presentPanes(hasPermission: (code: string) => boolean): number[] {
  return workspaceTabs.flatMap((tab, pane) => (hasPermission(tab.code) ? [pane] : []));
}

export interface PaneSteps {
  /** The panes created so far. */
  readonly mounted: Set<number>;
  /** A pane the user turns to is created at once. */
  show(pane: number): void;
  /** The pane in view has drawn its content: the others follow, one a step. */
  drawn(): void;
  /** While the page is covered no pane is created; the steps go on when it returns. */
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Opening the workspace creates only the pane in view, so its rows are not held up by
 * the others; each other pane is created in a task of its own once those rows are drawn.
 * `load` fetches a pane's code, so a step never waits for a script in the middle of it.
 */
export function createPaneSteps(
  panes: number[],
  schedule: (step: () => void) => () => void,
  load: (pane: number) => Promise<unknown> = () => Promise.resolve(),
): PaneSteps {
  const mounted = reactive(new Set<number>(panes.slice(0, 1)));
  let started = false;
  let paused = false;
  let stopped = false;
  let cancel: (() => void) | undefined;
  /** A step is planned or its pane's code is on its way. */
  let busy = false;

  function planNext(): void {
    if (busy || paused || stopped) return;
    const pane = panes.find((candidate) => !mounted.has(candidate));
    if (pane === undefined) return;
    busy = true;
    cancel = schedule(() => {
      cancel = undefined;
      void load(pane)
        .catch(() => undefined)
        .then(() => {
          busy = false;
          // A step that finds the page covered waits for its return.
          if (stopped || paused) return;
          mounted.add(pane);
          planNext();
        });
    });
  }

  return {
    mounted,
    show(pane) {
      if (panes.includes(pane)) mounted.add(pane);
    },
    drawn() {
      if (started) return;
      started = true;
      planNext();
    },
    pause() {
      paused = true;
      if (!cancel) return;
      cancel();
      cancel = undefined;
      busy = false;
    },
    resume() {
      paused = false;
      if (started) planNext();
    },
    stop() {
      stopped = true;
      cancel?.();
      cancel = undefined;
    },
  };
}
