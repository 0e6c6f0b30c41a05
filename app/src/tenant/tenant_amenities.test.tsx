// The amenities' pay dialogs: one per tile, the same instructions, nothing sent.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantAmenities } from './tenant_amenities';
import { renderApp } from '../../test/harness';

// MUI dialogs make role queries slow under jsdom.
describe('TenantAmenities', () => {
  // The last row is the tile with an empty title. Its button is found as “Pay for amenity”, a
  // label of its own, while its dialog's heading ends right after “Pay for”.
  it.each([
    ['Water', 'Pay for Water'],
    ['Electricity', 'Pay for Electricity'],
    ['WIFI', 'Pay for WIFI'],
    ['amenity', 'Pay for'],
  ])('the %s tile’s Pay opens “%s” with the pay-bill texts; Pay and Cancel only close', async (tile, title) => {
    const { platform } = await renderApp(<TenantAmenities />, { prefs: { tenantid: 2 } });
    let sent = 0;
    // Counts before it rejects, so an attempted request would show up in `sent` even if the screen
    // swallowed the error.
    platform.http = { send: async () => (sent++, Promise.reject(new Error('nothing is sent from here'))) };
    const user = userEvent.setup();
    // Both passes run on the same mounted screen. The second opening therefore proves that the 500
    // typed in the first was not kept.
    for (const button of ['Pay', 'Cancel']) {
      await user.click(screen.getByRole('button', { name: `Pay for ${tile}` }));
      const dialog = await screen.findByRole('dialog');
      // Trimmed because the empty title leaves a space after “Pay for”.
      expect(within(dialog).getByRole('heading').textContent?.trim()).toBe(title);
      expect(within(dialog).getByText('Paybill Number: 123456')).toBeInTheDocument();
      expect(within(dialog).getByText('Account Number: M0012')).toBeInTheDocument();
      const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
      // Each dialog starts empty.
      expect(amount).toHaveValue('');
      await user.type(amount, '500');
      await user.click(within(dialog).getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(sent).toBe(0);
    expect(screen.getByText('Amenities coming soon...')).toBeInTheDocument();
  });
});
