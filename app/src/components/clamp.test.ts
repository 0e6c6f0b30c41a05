/*
 * Checks that clamped text keeps to its bound with the ellipsis counted in.
 */
import { describe, expect, it } from 'vitest';
import { clampText } from './clamp';

describe('clampText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['eleven chars', 10, 'eleven ch…'],
    ['', 3, ''],
  ])('%j within %i reads %j', (text, max, want) => {
    expect(clampText(text, max)).toBe(want);
  });

  it('cuts a five-megabyte name to its bound', () => {
    const huge = 'N'.repeat(5 * 1024 * 1024);
    expect(clampText(huge)).toHaveLength(200);
  });

  // The emoji fills indexes 8 and 9. The first cut, 9, would keep its leading half, so it drops to
  // 8 and the result is 9 units long.
  it('never splits a surrogate pair', () => {
    const text = `${'a'.repeat(8)}\u{1F3E0}tail`;
    const out = clampText(text, 10);
    expect(out).toBe(`${'a'.repeat(8)}…`);
    expect(out.length).toBeLessThanOrEqual(10);
  });
});
