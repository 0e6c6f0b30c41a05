/*
 * Renders single pills and checks that what assistive technology is told, the `choice-on` class
 * and the press callback agree for each kind of choice.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CHOICE, ChoiceButton, type ChoiceButtonProps } from './choice_button';

describe('ChoiceButton', () => {
  it.each<[ChoiceButtonProps['kind'], boolean, { role: string; pressed?: string; selected?: string; shownOn: boolean }]>([
    ['toggle', true, { role: 'button', pressed: 'true', shownOn: true }],
    ['toggle', false, { role: 'button', pressed: 'false', shownOn: false }],
    ['tab', true, { role: 'tab', selected: 'true', shownOn: true }],
    ['tab', false, { role: 'tab', selected: 'false', shownOn: false }],
    // A row whose screen shows no choice: neither told nor drawn, whatever the host holds.
    ['plain', true, { role: 'button', shownOn: false }],
  ])('%s, selected %s', (kind, selected, want) => {
    render(<ChoiceButton label="Paid" selected={selected} onSelect={() => undefined} tone={CHOICE.deepAmber} kind={kind} />);
    const b = screen.getByRole(want.role, { name: 'Paid' });
    // A missing attribute reads as null, and `?? undefined` turns it into the value of a key left
    // out of `want`. Leaving out `pressed` or `selected` therefore asserts that the attribute is
    // absent, not that it is "false".
    expect(b.getAttribute('aria-pressed') ?? undefined).toBe(want.pressed);
    expect(b.getAttribute('aria-selected') ?? undefined).toBe(want.selected);
    expect(b.classList.contains('choice-on')).toBe(want.shownOn);
  });

  // With no `kind` given the pill is a toggle, so it is found by the button role. The press goes
  // straight to `onSelect`, without a check on `selected`.
  it('a press reports the choice, the chosen one included', async () => {
    const onSelect = vi.fn();
    render(<ChoiceButton label="All" selected onSelect={onSelect} tone={CHOICE.pink} />);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
