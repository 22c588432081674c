/*
 * Feeds `rowsToBuild` small windows of consecutive rows and compares the keys it returns, covering
 * which built rows stay and which waiting rows use up the frame's allowance.
 */
import { describe, expect, it } from 'vitest';
import { rowsToBuild } from '@/components/pagedList';

/** The window's rows: keys "r<index>" for the indexes from `from` to `to`. */
const windowOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => ({ key: `r${from + at}`, index: from + at }));

describe('rows built while the list scrolls', () => {
  // In the first case r14 and r15 lie inside 12 to 15, at distance 0, and r16 is at 1, so an
  // allowance of 2 takes the two on screen. With no visible part every distance is 0 and the
  // stable sort keeps window order.
  it.each([
    {
      name: 'a row on screen comes before the rows built ahead of it',
      window: windowOf(10, 20),
      built: ['r10', 'r11', 'r12', 'r13'],
      visible: { startIndex: 12, endIndex: 15 },
      perFrame: 2,
      expected: ['r10', 'r11', 'r12', 'r13', 'r14', 'r15'],
    },
    {
      name: 'the nearest rows beyond the visible part, on either side',
      window: windowOf(0, 12),
      built: ['r4', 'r5', 'r6'],
      visible: { startIndex: 4, endIndex: 6 },
      perFrame: 2,
      expected: ['r3', 'r4', 'r5', 'r6', 'r7'],
    },
    {
      name: 'rows that left the window are let go',
      window: windowOf(30, 34),
      built: ['r1', 'r2', 'r30', 'r31'],
      visible: { startIndex: 31, endIndex: 32 },
      perFrame: 1,
      expected: ['r30', 'r31', 'r32'],
    },
    {
      name: 'before the visible part is known, the window from its top',
      window: windowOf(0, 5),
      built: [],
      visible: null,
      perFrame: 3,
      expected: ['r0', 'r1', 'r2'],
    },
    {
      name: 'a window already built stays as it is',
      window: windowOf(2, 4),
      built: ['r2', 'r3', 'r4'],
      visible: { startIndex: 2, endIndex: 4 },
      perFrame: 1,
      expected: ['r2', 'r3', 'r4'],
    },
  ])('$name', ({ window, built, visible, perFrame, expected }) => {
    const next = rowsToBuild(window, new Set(built), visible, perFrame);
    // Only membership counts: built rows enter the set before the newly chosen ones, so the second
    // case yields r3 after r6.
    expect([...next].sort()).toEqual([...expected].sort());
  });
});
