// The payment-methods screen of clients and tenants: M-Pesa and Airtel Money numbers, a PayPal
// address and saved cards, all kept on the phone. The two roles differ only in the identifier
// they read and the order of their two loads.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useNav } from './shell/navigator';
import { showSnackBar } from './shell/snackbar';
import type { Role } from './backend/prefs';
import {
  AddCardRow,
  CardDetailsInputPage,
  MobileMoneySection,
  PaypalSection,
  SavedCardsSection,
  type CardChecks,
} from './components/payment_cards';
import { TitledBar } from './components/titled_bar';
import {
  checkCardNumber,
  checkCvv,
  checkExpiry,
  detectCardType,
  formatCardNumber,
  formatExpiry,
  maskedNumber,
  usePaymentMethods,
  type MobileMoney,
} from './flows/cards';
import { MESSAGES } from './flows/payment';
import { useTexts } from './i18n/texts';

/**
 * The card form receives its formatting and its rules as a prop, so what counts as a valid card is
 * decided by the functions gathered here.
 */
const CHECKS: CardChecks = {
  formatNumber: formatCardNumber,
  formatExpiry,
  checkNumber: checkCardNumber,
  // The arrow passes on the value alone, so no further argument from the form can reach
  // checkExpiry.
  checkExpiry: (v) => checkExpiry(v),
  checkCvv,
};

/**
 * logo and alt are used as they stand, while title and done are text keys for t(); title is also
 * given the number to show.
 */
const MOBILE = {
  mpesa: { logo: 'images/mpesa.png', alt: 'M-Pesa', title: 'methods.mpesa', done: 'methods.mpesaVerified' },
  airtel: { logo: 'images/airtel.png', alt: 'Airtel Money', title: 'methods.airtel', done: 'methods.airtelVerified' },
} as const;

export function PaymentMethodsScreen({ role, order }: { role: Role; order: 'cardsFirst' | 'statusFirst' }) {
  const nav = useNav();
  const t = useTexts();
  const { methods, cards, verifyMobile, changeMobile, _savePaypalEmail, _saveCard, _loadSavedCards } = usePaymentMethods(role, order);
  // What was typed since the screen opened; untouched, the stored number is verified again.
  const [typed, setTyped] = useState<Record<MobileMoney, string | null>>({ mpesa: null, airtel: null });
  // null means untouched, and then the stored address is used. A field typed in and cleared holds
  // '', which ?? does not replace, so nothing is saved.
  const [paypal, setPaypal] = useState<string | null>(null);

  // Builds one provider's section. The verified row needs both the flag and a number: with the
  // flag set but no number, the key is "mpesa-form" and the form shows. The key changes between
  // row and form, so React mounts a fresh section instead of carrying over the old input's state.
  const section = (which: MobileMoney) => {
    const verified = which === 'mpesa' ? methods.mpesaVerified : methods.airtelVerified;
    const stored = which === 'mpesa' ? methods.mpesaNumber : methods.airtelNumber;
    const onVerify = async () => {
      const answer = await verifyMobile(which, typed[which] ?? stored ?? '');
      // The page may have been closed during the wait, and a message tied to it should then not
      // appear. Answers other than the two below show nothing.
      if (!nav.alive()) return;
      if (answer === 'verified') showSnackBar(t(MOBILE[which].done), { durationMs: 4000, page: nav });
      else if (answer === 'invalid') showSnackBar(MESSAGES.invalidPhone, { page: nav });
    };
    return (
      <MobileMoneySection
        key={`${which}-${verified && stored ? 'row' : 'form'}`}
        logo={MOBILE[which].logo}
        logoAlt={MOBILE[which].alt}
        verified={verified && Boolean(stored)}
        title={t(MOBILE[which].title, { number: stored ?? '' })}
        onChangeText={(text) => setTyped((old) => ({ ...old, [which]: text }))}
        onVerify={() => void onVerify()}
        onChange={() => {
          // Forgetting the typed text makes the next verification fall back to the stored number.
          setTyped((old) => ({ ...old, [which]: null }));
          changeMobile(which);
        }}
      />
    );
  };

  const onAddPaypal = () => {
    const address = paypal ?? methods.paypalEmail;
    if (!address) return;
    void _savePaypalEmail(address);
    showSnackBar(t('methods.paypalAdded'), { durationMs: 4000, page: nav });
  };

  const onAddCard = () => {
    // The push promise is used as the signal that the card page has closed, whether or not a card
    // was saved.
    void nav
      .push(<CardDetailsInputPage onSave={(card) => void _saveCard(card)} onClose={() => nav.pop()} checks={CHECKS} />)
      .then(() => {
        // Reading the cards again brings a newly saved one into the list; the check skips this if
        // the page itself has gone meanwhile.
        if (nav.alive()) void _loadSavedCards();
      });
  };

  return (
    <>
      <TitledBar title={t('methods.title')} arrowOnly />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 2, bgcolor: 'background.paper' }}>
        {section('mpesa')}
        <Divider />
        {section('airtel')}
        <Divider />
        <PaypalSection logo="images/paypal.png" onChangeText={setPaypal} onAdd={onAddPaypal} />
        <Divider sx={{ mt: 1 }} />
        <SavedCardsSection
          cards={cards.map((c) => ({
            number: maskedNumber(c.cardNumber),
            expiry: c.expiryDate,
            issuer: detectCardType(c.cardNumber),
          }))}
        />
        <AddCardRow onAdd={onAddCard} />
      </Box>
    </>
  );
}
