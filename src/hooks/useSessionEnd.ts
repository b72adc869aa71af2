// Pages and components that show an account's data (tab pages above all, which stay in
// the stack across sessions) clear it when the session ends, so the next account never
// sees it, not even while its own answers are on their way.
import { onScopeDispose } from 'vue';
import { onSessionEnd } from '@/state/session';

/** Runs `reset` when the session ends, for as long as the calling component lives. */
export function useSessionEnd(reset: () => void): void {
  onScopeDispose(onSessionEnd(reset));
}
