/*
 * Drives the filter form by roles and accessible names, and checks what it shows after choosing,
 * resetting and applying. Every test starts from open(), which renders a new form, so no choice
 * carries over from one test to the next. The two fields are read-only, so a choice is read from a
 * field's placeholder rather than from its value. The lookups use the displayed texts, so a change
 * to the form's labels or choice lists has to be matched here.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { ClientFilter } from './client_filter';

/**
 * Passes on what renderApp gives, including the nav that the "Apply" test inspects, together with
 * the user that does the clicking.
 */
async function open() {
  const app = await renderApp(<ClientFilter />);
  return { ...app, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so the field is looked up afresh at each check.
 */
const locationField = () => screen.getByRole('textbox', { name: 'Location' });
const priceField = () => screen.getByRole('textbox', { name: 'Price Range' });

describe('ClientFilter', () => {
  it('choosing "Chicago" closes the list and shows it in the location field', async () => {
    const { user } = await open();
    expect(locationField()).toHaveAttribute('placeholder', 'Choose desired location');
    // The drop-down is in the document only while its list is open, so its absence means closed.
    expect(screen.queryByRole('combobox', { name: 'Select Location' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show locations' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Location' }));
    const items = screen.getAllByRole('option').map((o) => o.textContent);
    // Compares the whole array, so a missing, extra or reordered location fails.
    expect(items).toEqual(['New York', 'Los Angeles', 'Chicago', 'Houston', 'Phoenix']);
    await user.click(screen.getByRole('option', { name: 'Chicago' }));
    expect(screen.queryByRole('combobox', { name: 'Select Location' })).not.toBeInTheDocument();
    expect(locationField()).toHaveAttribute('placeholder', 'Chicago');
    // Reopening shows the chosen location as the list's value.
    await user.click(screen.getByRole('button', { name: 'Show locations' }));
    expect(screen.getByRole('combobox', { name: 'Select Location' })).toHaveTextContent('Chicago');
  });

  it('"Reset" after choosing all three shows both hints again and no highlighted house type', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '2 - Bedroom' }));
    expect(screen.getByRole('button', { name: '2 - Bedroom' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Show locations' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Location' }));
    await user.click(screen.getByRole('option', { name: 'Phoenix' }));
    await user.click(screen.getByRole('button', { name: 'Show price ranges' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Price' }));
    await user.click(screen.getByRole('option', { name: 'Above Kshs 10,000' }));
    expect(priceField()).toHaveAttribute('placeholder', 'Above Kshs 10,000');
    // Leave one list open: Reset closes it too.
    await user.click(screen.getByRole('button', { name: 'Show price ranges' }));
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(locationField()).toHaveAttribute('placeholder', 'Choose desired location');
    expect(priceField()).toHaveAttribute('placeholder', 'Choose your price range');
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    const types = within(screen.getByRole('group', { name: 'House Type' })).getAllByRole('button');
    expect(types.map((b) => b.textContent)).toEqual(['All', '1 - Bedroom', '2 - Bedroom', 'Bedsitter', 'Single']);
    // After a reset nothing is chosen at all: "All" is a house type of its own and must not be
    // pressed either.
    expect(types.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('the down-arrow button opens and closes its list', async () => {
    const { user } = await open();
    const toggle = screen.getByRole('button', { name: 'Show price ranges' });
    await user.click(toggle);
    // With no price chosen the drop-down shows its hint, which is also its accessible name.
    expect(screen.getByRole('combobox', { name: 'Select Price' })).toHaveTextContent('Select Price');
    await user.click(toggle);
    expect(screen.queryByRole('combobox', { name: 'Select Price' })).not.toBeInTheDocument();
  });

  it('"Apply" changes nothing and stays on the screen; the arrow is not a button', async () => {
    const { user, nav } = await open();
    await user.click(screen.getByRole('button', { name: 'Single' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // The stack still holds just the first entry, so "Apply" pushed no screen.
    expect(nav.names()).toEqual(['first']);
    expect(screen.getByRole('button', { name: 'Single' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /back/i })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Filter' })).toBeInTheDocument();
  });
});
