import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DoughnutChart, GaugeArc, ringSegmentPath, ringSegments } from '@/components/charts/charts';
import { ChartData } from '@/models/dashboardModel';

const points = (...values: number[]) =>
  values.map((value, index) => new ChartData({ label: `p${index}`, value, color: 0xff3b72d9 + index }));

describe('the plain SVG charts', () => {
  it.each([
    [
      'shares clockwise from the top',
      [1, 3],
      [
        [0, 0, 90],
        [1, 90, 360],
      ],
    ],
    [
      'an empty share takes no segment',
      [0, 2, 0, 2],
      [
        [1, 0, 180],
        [3, 180, 360],
      ],
    ],
    ['one share is the whole ring', [0, 5], [[1, 0, 360]]],
    ['nothing to share', [0, 0], []],
    ['a value that is no number, or below 0, counts as none', [Number.NaN, -4, 1], [[2, 0, 360]]],
  ])('%s', (_, values, expected) => {
    expect(ringSegments(values).map(({ index, from, to }) => [index, from, to])).toEqual(expected);
  });

  it('a whole ring is two half segments, so its path closes', () => {
    const path = ringSegmentPath(10, 5, 0, 360);
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path).toBe(`${ringSegmentPath(10, 5, 0, 180)} ${ringSegmentPath(10, 5, 180, 360)}`);
  });

  it('a doughnut draws one path per non-empty point, and evenly in grey when empty', () => {
    const { container, rerender } = render(
      <DoughnutChart points={points(3, 0, 1)} empty={false} size={110} label="Today Leads" />,
    );
    const fills = () => [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    expect(container.querySelector('[role="img"]')).toHaveAttribute('aria-label', 'Today Leads');
    expect(fills()).toEqual(['rgba(59, 114, 217, 1)', 'rgba(59, 114, 219, 1)']);
    rerender(<DoughnutChart points={points(0, 0, 0)} empty size={110} label="Today Leads" />);
    expect(fills()).toEqual(Array(3).fill('rgba(238, 238, 238, 1)'));
  });

  it.each([
    ['below the maximum', 50, 100, true],
    ['nothing yet', 0, 100, false],
    ['over the maximum: a full pointer', 300, 100, true],
    ['a maximum of 0 with a value: a full pointer', 5, 0, true],
  ])('a gauge %s', (_, value, max, pointer) => {
    const { container } = render(<GaugeArc value={value} max={max} color={0xff3b72d9} height={100} />);
    expect(container.querySelectorAll('path')).toHaveLength(pointer ? 2 : 1);
  });

  it('a full pointer ends where the axis ends', () => {
    const axisEnd = (value: number) => {
      const { container, unmount } = render(
        <GaugeArc value={value} max={100} color={0xff3b72d9} height={100} />,
      );
      const [axis, pointer] = [...container.querySelectorAll('path')].map((path) => path.getAttribute('d'));
      unmount();
      return {
        axis: axis?.split(' A')[1]?.split(' ').slice(-2),
        pointer: pointer?.split(' A')[1]?.split(' ').slice(-2),
      };
    };
    const { axis, pointer } = axisEnd(300);
    expect(pointer).toEqual(axis);
  });
});
