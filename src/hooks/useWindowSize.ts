import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue';
import { getKit } from '@/kit';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window's size in px, following every resize (a turn of the phone, a zoom) while the caller lives. */
export function useWindowSize(): ShallowRef<WindowSize> {
  const read = (): WindowSize => {
    const { windowWidth, windowHeight } = getKit().device.getSystemInfoSync();
    return { width: windowWidth, height: windowHeight };
  };
  const size = shallowRef(read());
  const stop = getKit().device.onWindowResize(() => {
    const next = read();
    if (next.width !== size.value.width || next.height !== size.value.height) size.value = next;
  });
  if (getCurrentScope()) onScopeDispose(stop);
  return size;
}
