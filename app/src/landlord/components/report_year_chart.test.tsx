// The year's chart: a scale that ends at or just above the best month, and gaps for months
// without a figure (no point, no line through them, never a point at zero).
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ReportYearChart, { tickText, yearTicks } from './report_year_chart';

describe('yearTicks', () => {
  it.each([
    [0, [0]],
    [1, [0, 0.5, 1]],
    [12000, [0, 5000, 10000, 15000]],
    [10000, [0, 5000, 10000]],
    [73_500, [0, 20000, 40000, 60000, 80000]],
    [950, [0, 500, 1000]],
  ])('%d', (max, ticks) => expect(yearTicks(max)).toEqual(ticks));

  it.each([
    [0, '0'],
    [500, '500'],
    [15000, '15k'],
  ])('labels %d as %s', (v, text) => expect(tickText(v)).toBe(text));
});

describe('ReportYearChart', () => {
  it('draws a point per month with a figure and joins only neighbours that both have one', () => {
    const collected = [1000, 2000, null, 4000, 5000, null, null, 0, 9000, null, null, 12000];
    const { container } = render(<ReportYearChart year={2026} collected={collected} />);
    expect(container.querySelector('[role="img"]')).toHaveAttribute('aria-label', 'Rent collected per month in 2026');
    expect(container.querySelectorAll('circle')).toHaveLength(7);
    const joined = [...container.querySelectorAll('.year-chart-line line')].map((l) => [l.getAttribute('x1'), l.getAttribute('x2')]);
    // Jan–Feb, Apr–May, Aug–Sep: a month beside a gap is a lone point.
    expect(joined).toEqual([
      ['4.166666666666667%', '12.5%'],
      ['29.166666666666668%', '37.5%'],
      ['62.5%', '70.83333333333333%'],
    ]);
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['0', '5k', '10k', '15k', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  it('draws no point and no line for a year without figures', () => {
    const { container } = render(<ReportYearChart year={2026} collected={Array.from({ length: 12 }, () => null)} />);
    expect(container.querySelectorAll('circle, .year-chart-line line')).toHaveLength(0);
  });
});
