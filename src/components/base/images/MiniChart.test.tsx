import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MiniChart, type MiniChartPoint } from './MiniChart';

const data: MiniChartPoint[] = [
  [1, 1],
  [10, 20],
  [20, 15],
];

it('gives every mini chart on a screen a gradient of its own, also across remounts', () => {
  const chart = (key: number) => <MiniChart key={key} data={data} width={60} height={20} strokeWidth={1} strokeColor="#00ff00" fillColor={key % 2 ? '#ff000080' : '#0000ff80'} />;
  const first = render(<>{[0, 1, 2, 3].map(chart)}</>);
  const second = render(<>{[4, 5].map(chart)}</>);
  const ids = [first.container, second.container].flatMap((root) => [...root.querySelectorAll('linearGradient')].map((el) => el.id));
  expect(ids).toHaveLength(6);
  expect(new Set(ids).size).toBe(6);
  for (const root of [first.container, second.container]) {
    for (const svg of root.querySelectorAll('svg')) {
      const own = svg.querySelector('linearGradient')!.id;
      const fill = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
      expect(fill).toEqual([`url(#${own})`, 'none']);
    }
  }
});
