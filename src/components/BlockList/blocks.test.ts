/*
 * Checks how a listing is cut into blocks, which blocks a window touches, and in what order
 * missing ones are drawn.
 */
import { describe, expect, it } from 'vitest';
import { blocksInView, blocksToDraw, inBlocks } from './blocks';

describe('blocks of a listing', () => {
  it.each([
    [0, []],
    [5, [5]],
    [12, [12]],
    [25, [12, 12, 1]],
  ])('%i entries make blocks of %o', (count, sizes) => {
    const entries = Array.from({ length: count }, (_, i) => i);
    const blocks = inBlocks(entries, 12);
    expect(blocks.map((block) => block.length)).toEqual(sizes);
    expect(blocks.flat()).toEqual(entries);
  });

  // blocks 100 px high, a window 250 px high
  it.each([
    ['at the top', 0, 10, { first: 0, end: 4 }],
    ['list below the window top', -120, 10, { first: 0, end: 3 }],
    ['in the middle', 430, 10, { first: 3, end: 8 }],
    ['at the end', 750, 10, { first: 6, end: 10 }],
    ['a short list', 0, 2, { first: 0, end: 2 }],
    ['an empty list', 0, 0, { first: 0, end: 0 }],
  ])('the window %s', (_, top, count, expected) => {
    // One spare block is kept on each side, within the list: from 430 to 680 the window touches
    // blocks 4 to 6, so first is 3 and end, which is exclusive, is 8.
    expect(blocksInView(top, 250, 100, count)).toEqual(expected);
  });

  // Indexes not named stay holes in the array and count as not drawn.
  const drawn = (...indexes: number[]) => indexes.reduce<boolean[]>((all, i) => ((all[i] = true), all), []);
  it.each([
    ['below the window first', drawn(3, 4), 5, 2, [5, 6]],
    ['then above it, nearest first', drawn(3, 4, 5, 6, 7, 8, 9), 5, 3, [2, 1, 0]],
    ['skipping what is drawn', drawn(0, 1, 3), 0, 2, [2, 4]],
    ['across the end', drawn(8), 8, 3, [9, 7, 6]],
    ['nothing when all are drawn', drawn(0, 1, 2, 3, 4, 5, 6, 7, 8, 9), 4, 2, []],
  ])('steps draw %s', (_, marks, from, n, expected) => {
    // From 8 with three steps, 9 is the last block below, so the rest are 7 and 6.
    expect(blocksToDraw(marks, 10, from, n)).toEqual(expected);
  });
});
