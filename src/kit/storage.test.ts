/*
 * Runs createStorage against an in-memory backend whose saved record stands for the device. Reads
 * are answered from the copy that restore fills, while writes and removals reach both sides, so
 * the tests check the returned values and the saved record separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorage, type StorageBackend } from './storage';

function memoryBackend(saved: Record<string, string> = {}) {
  // The methods refer to backend.saved, so a test sees each write in the same object; load hands
  // out a shallow copy.
  const backend = {
    saved,
    load: vi.fn(async () => ({ ...backend.saved })),
    save: vi.fn((key: string, text: string) => void (backend.saved[key] = text)),
    remove: vi.fn((key: string) => void delete backend.saved[key]),
  };
  return backend satisfies StorageBackend;
}

describe('storage', () => {
  it('reads what the device held once restored, and writes through', async () => {
    const backend = memoryBackend({ useUserStore: '{"token":"t1"}', broken: '{' });
    const storage = createStorage(backend);
    expect(storage.getStorageSync('useUserStore')).toBe('');
    await storage.restore();
    expect(storage.getStorageSync('useUserStore')).toEqual({ token: 't1' });
    // "{" is not valid JSON, so it reads as empty, yet the saved text itself stays, as the last
    // check shows.
    expect(storage.getStorageSync('broken')).toBe('');

    storage.setStorageSync('HISTORY_SEARCH_LIST', ['b', 'a']);
    storage.removeStorageSync('useUserStore');
    expect(backend.saved).toEqual({ broken: '{', HISTORY_SEARCH_LIST: '["b","a"]' });
  });

  it('hands out copies, so changing a read value changes nothing stored', async () => {
    const storage = createStorage(memoryBackend());
    storage.setStorageSync('list', ['a']);
    // Each read parses the stored text anew, so the push changes a throwaway array.
    (storage.getStorageSync<string[]>('list') as string[]).push('b');
    expect(storage.getStorageSync('list')).toEqual(['a']);
  });

  it('removes a key written with no value', async () => {
    const backend = memoryBackend({ TOKEN__: '"t"' });
    const storage = createStorage(backend);
    await storage.restore();
    // JSON has no text for undefined, so the write turns into a removal.
    storage.setStorageSync('TOKEN__', undefined);
    expect(storage.getStorageSync('TOKEN__')).toBe('');
    expect(backend.saved).toEqual({});
  });

  it('keeps working when the device refuses a write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createStorage({ ...memoryBackend(), save: () => Promise.reject(new Error('full')) });
    storage.setStorageSync('k', 1);
    expect(storage.getStorageSync('k')).toBe(1);
    // The memory copy is updated at once, but the warning comes from a promise callback, so the
    // test yields before checking for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });
});
