/*
 * Checks the bars at two levels: a table calls routeForTap as a plain function, then screens drawn
 * through renderApp show what is drawn and what a tap does to the page stack. BarScreen joins
 * useBottomBar to RoleBottomBar, so a tap runs through component, hook and navigator together. In
 * the stack that nav.names() gives, 'first' is the page holding the bar and pushed routes follow
 * it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RoleBottomBar, routeForTap, useBottomBar, type BarOptions, type BarRole } from './bottom_bar';
import { renderApp } from '../../test/harness';

describe('routeForTap', () => {
  // Guard values 0 and 8 give different routes only for client items 2 and 3. The last two rows
  // are the edges: the landlord has four items, so index 4 is already outside the bar, as is -1.
  it.each<[BarRole, number, BarOptions, string | null]>([
    ['client', 0, { clientGuardId: 0 }, '/client-home'],
    ['client', 1, { clientGuardId: 0 }, '/client-search'],
    ['client', 2, { clientGuardId: 0 }, '/home'],
    ['client', 3, { clientGuardId: 0 }, '/home'],
    ['client', 2, { clientGuardId: 8 }, '/client-favorite'],
    ['client', 3, { clientGuardId: 8 }, '/client-account'],
    // Screens without the guard (favourites, account) push the item's route whoever is signed in.
    ['client', 2, {}, '/client-favorite'],
    ['tenant', 0, {}, '/tenant-dashboard'],
    ['tenant', 1, {}, '/tenant-payment'],
    ['tenant', 2, {}, '/request-repair'],
    ['tenant', 3, {}, '/tenant-amenities'],
    ['tenant', 4, {}, '/tenant-account'],
    ['landlord', 1, {}, '/landlord-monthly-payments'],
    ['landlord', 2, {}, '/landord-all-reports'],
    ['landlord', 2, { housesVariant: true }, '/landlord-report'],
    ['landlord', 3, {}, '/landlord-account'],
    ['landlord', 4, {}, null],
    ['client', -1, {}, null],
  ])('%s item %i with %o pushes %s', (role, index, opts, route) => {
    expect(routeForTap(role, index, opts)).toBe(route);
  });
});

function BarScreen({ role, initial, opts }: { role: BarRole; initial: number; opts?: BarOptions }) {
  const { selectedIndex, _onItemTapped } = useBottomBar(role, initial, opts);
  return <RoleBottomBar role={role} selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />;
}

describe('RoleBottomBar', () => {
  it.each<[BarRole, number, string[], string]>([
    ['client', 2, ['Home', 'Categories', 'Favorite', 'Account'], 'Favorite'],
    ['tenant', 1, ['Home', 'Payments', 'Repairs', 'Amenities', 'Account'], 'Payments'],
    ['landlord', 0, ['Home', 'Payments', 'Reports', 'Account'], 'Home'],
  ])('the %s bar with item %i selected: its items in order, only that item labelled and amber', async (role, initial, labels, selected) => {
    await renderApp(<BarScreen role={role} initial={initial} />);
    const items = screen.getAllByRole('button');
    expect(items.map((b) => b.textContent)).toEqual(labels);
    // Material UI keeps the unselected labels in the DOM and hides them by opacity, so textContent
    // sees all of them and only the computed style tells which one is shown.
    const shownLabels = items.filter((b) => getComputedStyle(b.querySelector('.MuiBottomNavigationAction-label')!).opacity !== '0');
    expect(shownLabels.map((b) => b.textContent)).toEqual([selected]);
    // The black of the unselected items holds in the light theme only; in dark mode the bar draws
    // them white.
    expect(items.map((b) => getComputedStyle(b).color)).toEqual(
      labels.map((l) => (l === selected ? 'rgb(255, 143, 0)' : 'rgb(0, 0, 0)')),
    );
  });

  it('a tap selects the item and pushes; coming back shows the tapped item selected', async () => {
    const { nav } = await renderApp(<BarScreen role="tenant" initial={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(nav.names()).toEqual(['first', '/tenant-account']);
    nav.pop();
    // The selection lives in the screen's own state, so Account is still selected only because
    // that screen stayed mounted under the pushed page.
    expect(await screen.findByRole('button', { name: 'Account' })).toHaveClass('Mui-selected');
  });

  it('tapping the screen’s own item pushes another copy', async () => {
    const { nav } = await renderApp(<BarScreen role="client" initial={0} opts={{ clientGuardId: 0 }} />);
    // Item 0 is already selected here; BottomNavigation reports a tap on the current item too, so
    // the push still happens.
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(nav.names()).toEqual(['first', '/client-home']);
  });

  it('the client guard sends a signed-out user to the login', async () => {
    const { nav } = await renderApp(<BarScreen role="client" initial={0} opts={{ clientGuardId: 0 }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Favorite' }));
    expect(nav.names()).toEqual(['first', '/home']);
  });
});
