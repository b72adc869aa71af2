/*
 * Counts the listing requests that reach the fake server, which tells whether an answer asked for
 * ahead was used or the question was put again. The slot for that answer lives in the hook's
 * module and not in the store container, so beforeEach does not empty it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { createStoreContainer } from '@/state';
import { fakeServer, posts } from '@/testing/fakeServer';
import { createTopLevelQuery, listChildren, prefetchTopLevel, toggleFavourites } from './useFileListQuery';

let asked: { path: string; body: unknown }[];

beforeEach(() => {
  const kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  asked = fakeServer(kit, posts({ '/drFile/getuserchildren': { code: 1, data: [], total: 0 } })).asked;
});

afterEach(() => vi.useRealTimers());

/**
 * Differs from the prefetched query only in isFavourites, 1 instead of null, which is enough to
 * change the listing key.
 */
const favourites = () => {
  const query = createTopLevelQuery();
  toggleFavourites(query);
  return query;
};

describe('the top level asked for ahead of the File tab', () => {
  it('is taken once by the same question about the same room', async () => {
    prefetchTopLevel('r1');
    await listChildren(createTopLevelQuery(), 'r1');
    expect(asked).toHaveLength(1);
    await listChildren(createTopLevelQuery(), 'r1');
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['another room', () => listChildren(createTopLevelQuery(), 'r2')],
    ['another question', () => listChildren(favourites(), 'r1')],
  ])('is not taken for %s: that one is asked anew', async (_, ask) => {
    prefetchTopLevel('r1');
    await ask();
    expect(asked).toHaveLength(2);
    // and the one asked ahead is gone
    await listChildren(createTopLevelQuery(), 'r1');
    // One ahead, one for the other question and one now; had the first been kept, the count would
    // still be 2.
    expect(asked).toHaveLength(3);
  });

  it('is stale once it has waited too long', async () => {
    // Installed before the prefetch, so that the asking and the 11 seconds of waiting run on the
    // same clock.
    vi.useFakeTimers();
    prefetchTopLevel('r1');
    vi.advanceTimersByTime(11_000);
    await listChildren(createTopLevelQuery(), 'r1');
    expect(asked).toHaveLength(2);
  });
});
