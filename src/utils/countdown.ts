// The wait before a code may be sent again. It runs against a deadline, so time spent
// while the page is hidden (when timers may be slowed) still counts.
import { ref, type Ref } from 'vue';

export const RESEND_WAIT_S = 60;
const TICK_MS = 1000;

export interface Countdown {
  /** Whole seconds left, 0 once the code may be sent again. */
  seconds: Ref<number>;
  /** (Re)starts the 1 s ticks without touching the deadline. */
  resume(): void;
  /** A new full wait, then ticks. */
  restart(): void;
  stop(): void;
}

export function createCountdown(): Countdown {
  const seconds = ref(RESEND_WAIT_S);
  let deadline = Date.now() + RESEND_WAIT_S * 1000;
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    seconds.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
    if (seconds.value === 0) stop();
  }

  function resume(): void {
    stop();
    tick();
    if (seconds.value > 0) timer = setInterval(tick, TICK_MS);
  }

  function restart(): void {
    deadline = Date.now() + RESEND_WAIT_S * 1000;
    resume();
  }

  return { seconds, resume, restart, stop };
}
