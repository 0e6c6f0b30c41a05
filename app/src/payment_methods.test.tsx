/*
 * Runs one set of tests against the client and the tenant payment page, which must behave alike
 * and differ here only in the preference key holding the signed-in id. The tests render a page
 * with seeded preferences, work its forms as a person would, and then check the text shown as well
 * as what reached storage. The card test looks into both the secure and the ordinary store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/harness';
import { ClientPayments } from './client/client_payments';
import { TenantAccountPayments } from './tenant/tenant_account_payments';
import type { memoryStorage } from './platform/key_value';

/**
 * Each row holds the name that fills %s, the page to render, and the preference key that marks
 * somebody as signed in.
 */
const SCREENS = [
  ['ClientPayments', <ClientPayments key="c" />, 'clientid'],
  ['TenantAccountPayments', <TenantAccountPayments key="t" />, 'tenantid'],
] as const;

/**
 * Both mobile money forms use the same label, so this returns a list in page order: M-Pesa first,
 * Airtel second.
 */
const field = (label: string) => screen.getAllByLabelText(label);

describe.each(SCREENS)('%s', (_name, element, idKey) => {
  it('a number that passes the phone pattern is verified and stored; another is refused', async () => {
    const { prefs } = await renderApp(element, { prefs: { [idKey]: 5 } });
    await screen.findByText('No cards added yet.');
    const [mpesa, airtel] = field('Phone Number');
    fireEvent.change(mpesa, { target: { value: '12345' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Verify Phone Number' })[0]);
    await screen.findByText('Enter a valid phone number.');
    // toBe is strict, so the flag must read as false here, not as null or undefined.
    expect(prefs.getBool('isMpesaVerified')).toBe(false);

    fireEvent.change(airtel, { target: { value: '0733000111' } });
    // The refused M-Pesa form still shows its button, which is why Airtel's is at index 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Verify Phone Number' })[1]);
    await screen.findByText('Airtel Money: 0733000111');
    expect(prefs.getBool('isAirtelVerified')).toBe(true);
    expect(prefs.getText('airtelPhoneNumber')).toBe('0733000111');

    // "Change", then "Verify" without typing: the same number again.
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // "Change" has brought the Airtel form back, so there are two buttons again. It also cleared
    // the typed text, so the stored number is what gets verified.
    fireEvent.click(screen.getAllByRole('button', { name: 'Verify Phone Number' })[1]);
    await screen.findByText('Airtel Money: 0733000111');
  });

  it('shows a number verified earlier, on this phone, whoever verified it', async () => {
    await renderApp(element, { prefs: { [idKey]: 5, isMpesaVerified: true, mpesaPhoneNumber: '0712345678' } });
    await screen.findByText('M-Pesa: 0712345678');
  });

  it('with nobody signed in the sections stay in their start state', async () => {
    await renderApp(element, { prefs: { isMpesaVerified: true, mpesaPhoneNumber: '0712345678' } });
    await screen.findByText('No cards added yet.');
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText('M-Pesa: 0712345678')).toBeNull();
  });

  it('a card saved from the card page is listed masked; its CVV is obscured on the form and stored nowhere', async () => {
    const { platform } = await renderApp(element, { prefs: { [idKey]: 5 } });
    await screen.findByText('No cards added yet.');
    fireEvent.click(screen.getByText('Add Card'));
    await screen.findByText('Enter Card Details');
    fireEvent.change(screen.getByLabelText('Card Number'), { target: { value: '4111111111111111' } });
    fireEvent.change(screen.getByLabelText('Card Holder'), { target: { value: 'Wanjiru Kamau' } });
    // A date without its year and a two-digit CVV are both refused in one go, while the valid
    // number is kept and shown in groups of four.
    fireEvent.change(screen.getByLabelText('Expiry Date'), { target: { value: '1/' } });
    const cvv = screen.getByLabelText('CVV');
    expect(cvv).toHaveAttribute('type', 'password');
    fireEvent.change(cvv, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
    expect(screen.getByText('Please input a valid date')).toBeInTheDocument();
    expect(screen.getByText('Please input a valid CVV')).toBeInTheDocument();
    expect(screen.getByLabelText('Card Number')).toHaveValue('4111 1111 1111 1111');

    // The digits are typed without a slash: 1239 becomes 12/39 in the saved card's label.
    fireEvent.change(screen.getByLabelText('Expiry Date'), { target: { value: '1239' } });
    fireEvent.change(cvv, { target: { value: '987' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Card' }));
    await screen.findByRole('img', { name: 'Card 4111 **** **** 1111, valid thru 12/39' });
    expect(screen.queryByText('No cards added yet.')).toBeNull();
    const secure = platform.secure as ReturnType<typeof memoryStorage>;
    // The write to secure storage is asynchronous, so the count is polled, not read at once.
    await waitFor(() => expect(secure.data.get('savedCardCount')).toBe('1'));
    // All values of both stores are joined into one text, so the CVV would be found under whatever
    // key it was kept.
    const everything = [...secure.data.values(), ...platform.storage.data.values()].join('|');
    expect(everything).not.toContain('987');
    expect(platform.storage.data.has('cardNumber_0')).toBe(false);
  });

  it('"Add PayPal" stores the address; with an empty field it does nothing', async () => {
    const { prefs } = await renderApp(element, { prefs: { [idKey]: 5 } });
    await screen.findByText('No cards added yet.');
    // With nothing typed and nothing stored there is no address, so the handler returns before
    // saving or showing a message.
    fireEvent.click(screen.getByRole('button', { name: 'Add PayPal' }));
    expect(screen.queryByText('PayPal account added!')).toBeNull();
    fireEvent.change(screen.getByLabelText('PayPal Email'), { target: { value: 'w@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add PayPal' }));
    await screen.findByText('PayPal account added!');
    expect(prefs.getText('paypalEmail')).toBe('w@example.com');
  });
});
