import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RoleBottomBar, routeForTap, useBottomBar, type BarOptions, type BarRole } from './bottom_bar';
import { renderApp } from '../../test/harness';

describe('routeForTap', () => {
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
  it('shows the role’s items and only the selected item’s label', async () => {
    await renderApp(<BarScreen role="tenant" initial={1} />);
    const items = screen.getAllByRole('button');
    expect(items.map((b) => b.textContent)).toEqual(['Home', 'Payments', 'Repairs', 'Amenities', 'Account']);
    expect(screen.getByRole('button', { name: 'Payments' })).toHaveClass('Mui-selected');
  });

  it('a tap selects the item and pushes; coming back shows the tapped item selected', async () => {
    const { nav } = await renderApp(<BarScreen role="tenant" initial={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(nav.names()).toEqual(['first', '/tenant-account']);
    nav.pop();
    expect(await screen.findByRole('button', { name: 'Account' })).toHaveClass('Mui-selected');
  });

  it('tapping the screen’s own item pushes another copy', async () => {
    const { nav } = await renderApp(<BarScreen role="client" initial={0} opts={{ clientGuardId: 0 }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(nav.names()).toEqual(['first', '/client-home']);
  });

  it('the client guard sends a signed-out user to the login', async () => {
    const { nav } = await renderApp(<BarScreen role="client" initial={0} opts={{ clientGuardId: 0 }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Favorite' }));
    expect(nav.names()).toEqual(['first', '/home']);
  });
});
