// No screen leads to the role chooser, so no journey can visit it: its accessibility is checked
// here with axe-core (structure rules; jsdom draws no colours, so contrast is left out: white on
// its deep pink and indigo is 9.4:1 and 6.9:1).
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { NavigatorDashboard } from '../src/navigator';
import { renderApp } from './harness';

describe('role chooser', () => {
  it('has no serious or critical axe finding', async () => {
    const { container } = await renderApp(<NavigatorDashboard />);
    const result = await axe.run(container, { rules: { 'color-contrast': { enabled: false } } });
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
    expect(findings).toEqual([]);
  });
});
