import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dragStep,
  IDOffset,
  InnerDrawer,
  InnerDrawerDirection,
  settleTarget,
  type InnerDrawerState,
} from '@/components/innerDrawer';

const { start, end } = InnerDrawerDirection;

describe('dragging the drawer', () => {
  it.each([
    [
      'a drag to the right on a closed drawer opens the start side',
      1,
      40,
      start,
      start,
      1 - (40 / 400) * (2 - Math.sqrt(0.65)),
    ],
    [
      'a drag to the left on a closed drawer opens the end side',
      1,
      -40,
      start,
      end,
      1 - (40 / 400) * (2 - Math.sqrt(0.65)),
    ],
    [
      'a drag to the right on an open end side closes it',
      0.5,
      40,
      end,
      end,
      0.5 + (40 / 400) * (2 - Math.sqrt(0.65)),
    ],
    ['the value stays within 0 and 1', 0.05, 400, start, start, 0],
  ])('%s', (_, v, d, side, nextSide, nextV) => {
    const next = dragStep(v, d, 400, side, 0.65);
    expect(next.direction).toBe(nextSide);
    expect(next.v).toBeCloseTo(nextV, 6);
  });

  it.each([
    ['a slow release past half way completes the opening', 0.4, 100, start, 0],
    ['a slow release before half way returns to closed', 0.6, -100, start, 1],
    ['a fast swipe towards the start menu closes whatever the value', 0.2, -500, start, 1],
    ['a fast swipe away from the start menu opens whatever the value', 0.9, 500, start, 0],
    ['a fast swipe to the left opens the end menu', 0.9, -500, end, 0],
    ['a fully open drawer ignores the release', 0, 1000, start, 'none'],
  ] as const)('%s', (_, v, u, side, target) => {
    expect(settleTarget(v, u, 400, side)).toBe(target);
  });
});

function renderDrawer({ menusDrawnClosed }: { menusDrawnClosed?: boolean } = {}) {
  const ref = createRef<InnerDrawerState>();
  render(
    <InnerDrawer
      ref={ref}
      leftChild={<nav aria-label="Left menu">Left</nav>}
      rightChild={<nav aria-label="Right menu">Right</nav>}
      scaffold={<main>Dashboard</main>}
      offset={new IDOffset(0.65, 0, 0.65, 0.02)}
      scale={new IDOffset(0.9, 0, 0.9, 0)}
      colorTransition="rgba(128, 128, 128, 0.5)"
      backgroundDecoration="#0f1b33"
      menusDrawnClosed={menusDrawnClosed}
    />,
  );
  return ref;
}

describe('InnerDrawer', () => {
  // The drawer slides on animation frames: those and their clock are fake, so a busy machine cannot
  // outrun a wait (the other timers stay real for the user events).
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());
  /** Runs the slide (a quarter of a second at most) to its end. */
  const finishSlide = () => act(() => vi.advanceTimersByTime(500));

  it('builds only the side opened last, and a tap on the covered main screen closes it', async () => {
    const ref = renderDrawer();
    expect(screen.getByText('Left')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeInTheDocument();
    act(() => ref.current!.open({ direction: end }));
    expect(screen.getByText('Right')).toBeInTheDocument();
    expect(screen.queryByText('Left')).not.toBeInTheDocument();
    finishSlide();
    expect(ref.current!.isOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    finishSlide();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeInTheDocument();
    expect(ref.current!.isOpen).toBe(false);
  });

  it('without its menus drawn closed, draws a side once it begins to open and keeps it once closed', () => {
    const ref = renderDrawer({ menusDrawnClosed: false });
    expect(screen.queryByText('Left')).not.toBeInTheDocument();
    act(() => ref.current!.open());
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByText('Left')).toBeInTheDocument();
    finishSlide();
    act(() => ref.current!.close());
    finishSlide();
    expect(ref.current!.isOpen).toBe(false);
    expect(screen.getByText('Left')).toBeInTheDocument();
  });

  it('the back key closes a fully open drawer', () => {
    const ref = renderDrawer();
    act(() => ref.current!.open());
    expect(screen.getByText('Left').closest('[inert]')).not.toBeNull();
    finishSlide();
    expect(screen.getByText('Left').closest('[inert]')).toBeNull();
    const handlers: Array<[number, () => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      }),
    );
    expect(handlers.map(([priority]) => priority)).toEqual([99]);
    act(() => handlers[0]![1]());
    finishSlide();
    expect(ref.current!.isOpen).toBe(false);
  });
});
