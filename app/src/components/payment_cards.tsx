// The pieces of the payment-methods screens: the mobile-money and PayPal sections, the saved
// card previews and the card entry page. The card library's stylesheet comes with this file
// only, so it loads with the card screens and nowhere else.
import { useState } from 'react';
import Cards, { type Focused } from 'react-credit-cards-2';
import 'react-credit-cards-2/dist/es/styles-compiled.css';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import ListItemButton from '@mui/material/ListItemButton';
import Add from '@mui/icons-material/Add';
import { blue } from '@mui/material/colors';
import { palette } from '../shell/palette';
import { TitledBar } from './titled_bar';
import { useTexts } from '../i18n/texts';

/** What the card page hands to its save callback. */
export interface CardValues {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
}

export interface CardChecks {
  formatNumber(text: string): string;
  formatExpiry(text: string): string;
  checkNumber(v: string): string | null;
  checkExpiry(v: string): string | null;
  checkCvv(v: string): string | null;
}

// The library's front is dark blue for every brand here.
const CARD_SX = {
  // Kept apart from the fields below: the card's 3-D faces must not lie under their labels.
  overflow: 'hidden',
  contain: 'paint',
  py: 1,
  '& .rccs': { margin: '0 auto' },
  // The library fades empty parts to half; this keeps every text of the card readable.
  '& .rccs__number, & .rccs__name, & .rccs__expiry': { opacity: 0.85 },
  // One flat face the size of the card (the library's is a larger rotated layer).
  '& .rccs__card__background': {
    background: `${blue[900]} !important`,
    inset: '0 !important',
    width: '100% !important',
    height: '100% !important',
    transform: 'none !important',
  },
  '& .rccs__card--front, & .rccs__card--back': { color: palette.white },
} as const;

export function MobileMoneySection({
  logo,
  logoAlt,
  verified,
  title,
  onChangeText,
  onVerify,
  onChange,
}: {
  logo: string;
  logoAlt: string;
  /** The verified row instead of the entry form. */
  verified: boolean;
  title: string;
  onChangeText(text: string): void;
  onVerify(): void;
  onChange(): void;
}) {
  const t = useTexts();
  if (verified) {
    return (
      <ListItem
        component="div"
        className="mobile-verified"
        secondaryAction={
          <Button variant="outlined" onClick={onChange} sx={{ py: 0.5 }}>
            {t('cards.change')}
          </Button>
        }
      >
        <ListItemAvatar>
          <Box component="img" src={logo} alt={logoAlt} sx={{ height: 40, width: 56, mr: 1.5, objectFit: 'contain' }} />
        </ListItemAvatar>
        <ListItemText primary={title} slotProps={{ primary: { sx: { color: 'text.primary', fontWeight: 600 } } }} />
      </ListItem>
    );
  }
  return (
    <Box sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch' }}>
      <Box
        component="img"
        src={logo}
        alt={logoAlt}
        sx={{ height: 50, objectFit: 'contain', alignSelf: 'flex-start' }}
      />
      <TextField
        label={t('cards.phone')}
        onChange={(e) => onChangeText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
      />
      <Button variant="contained" onClick={onVerify}>
        {t('cards.verify')}
      </Button>
    </Box>
  );
}

export function PaypalSection({
  logo,
  onChangeText,
  onAdd,
}: {
  logo: string;
  onChangeText(text: string): void;
  onAdd(): void;
}) {
  const t = useTexts();
  return (
    <Box sx={{ m: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box component="img" src={logo} alt="PayPal" sx={{ height: 50, objectFit: 'contain', alignSelf: 'flex-start' }} />
      <TextField
        label={t('cards.paypalEmail')}
        onChange={(e) => onChangeText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', type: 'email' } }}
      />
      <Button variant="contained" onClick={onAdd}>
        {t('cards.addPaypal')}
      </Button>
    </Box>
  );
}

export interface CardPreviewProps {
  /** The number as shown: masked for a saved card. */
  number: string;
  expiry: string;
  /** "visa", "mastercard" or anything else for the generic symbol. */
  issuer: string;
  label?: string;
}

/** A saved card's front: chip, masked number, "VALID THRU" and expiry, brand; no name, no back. */
export function SavedCardPreview({ number, expiry, issuer, label }: CardPreviewProps) {
  const t = useTexts();
  return (
    <Box
      className="saved-card"
      role="img"
      aria-label={label ?? t('cards.preview', { number, expiry })}
      sx={{ my: 1, ...CARD_SX }}
    >
      <Cards
        number={number}
        expiry={expiry}
        cvc=""
        name=""
        placeholders={{ name: ' ' }}
        issuer={issuer}
        preview
        locale={{ valid: t('cards.validThru') }}
      />
    </Box>
  );
}

export function SavedCardsSection({ cards }: { cards: CardPreviewProps[] }) {
  const t = useTexts();
  if (cards.length === 0) {
    return <Typography sx={{ m: 2, color: 'text.primary' }}>{t('cards.none')}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} aria-label={t('cards.saved')} role="list">
      {cards.map((c, i) => (
        <Box role="listitem" key={i}>
          <SavedCardPreview {...c} />
        </Box>
      ))}
    </Box>
  );
}

export function AddCardRow({ onAdd }: { onAdd(): void }) {
  const t = useTexts();
  return (
    <ListItemButton onClick={onAdd} sx={{ justifyContent: 'space-between' }}>
      <Typography sx={{ color: 'text.primary', fontWeight: 600 }}>{t('cards.add')}</Typography>
      <Add aria-hidden />
    </ListItemButton>
  );
}

/**
 * `CardDetailsInputPage`: the card form with its preview. "Save Card" checks the form; when it
 * passes, the save callback starts (not waited for) and the page closes.
 */
export function CardDetailsInputPage({
  onSave,
  onClose,
  checks,
}: {
  onSave(card: CardValues): void;
  onClose(): void;
  checks: CardChecks;
}) {
  const t = useTexts();
  const [v, setV] = useState<CardValues>({ cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '' });
  const [errors, setErrors] = useState<Partial<Record<keyof CardValues, string>>>({});
  const [focused, setFocused] = useState<Focused>('');
  const set = (field: keyof CardValues, value: string) => setV((old) => ({ ...old, [field]: value }));

  const onSaveCard = () => {
    const found = {
      cardNumber: checks.checkNumber(v.cardNumber) ?? undefined,
      expiryDate: checks.checkExpiry(v.expiryDate) ?? undefined,
      cvvCode: checks.checkCvv(v.cvvCode) ?? undefined,
    };
    setErrors(found);
    if (found.cardNumber || found.expiryDate || found.cvvCode) return;
    onSave(v);
    onClose();
  };

  const field = (name: keyof CardValues, focus: Focused) => ({
    error: Boolean(errors[name]),
    helperText: errors[name],
    onFocus: () => setFocused(focus),
    onBlur: () => setFocused(''),
  });

  return (
    <>
      <TitledBar title={t('cards.title')} onBack={onClose} />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={CARD_SX} aria-hidden>
          {/* The CVV is never drawn, so the preview never turns to its back. */}
          <Cards
            number={v.cardNumber}
            expiry={v.expiryDate}
            cvc=""
            name={v.cardHolderName}
            placeholders={{ name: '' }}
            focused={focused === 'cvc' ? '' : focused}
            locale={{ valid: t('cards.validThru') }}
          />
        </Box>
        {/* An opaque layer of its own: nothing of the card may lie under the labels. */}
        <Box
          sx={{
            position: 'relative',
            zIndex: 1,
            bgcolor: 'background.paper',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            pt: 1,
          }}
        >
          <TextField
            label={t('cards.number')}
            placeholder={t('cards.numberHint')}
            value={v.cardNumber}
            onChange={(e) => set('cardNumber', checks.formatNumber(e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number' } }}
            {...field('cardNumber', 'number')}
          />
          <TextField
            label={t('cards.holder')}
            value={v.cardHolderName}
            onChange={(e) => set('cardHolderName', e.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'cc-name' } }}
            {...field('cardHolderName', 'name')}
          />
          <TextField
            label={t('cards.expiry')}
            placeholder={t('cards.expiryHint')}
            value={v.expiryDate}
            onChange={(e) => set('expiryDate', checks.formatExpiry(e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp' } }}
            {...field('expiryDate', 'expiry')}
          />
          <TextField
            label={t('cards.cvv')}
            placeholder={t('cards.cvvHint')}
            type="password"
            value={v.cvvCode}
            onChange={(e) => set('cvvCode', e.target.value.replace(/\D/g, '').slice(0, 4))}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
            {...field('cvvCode', 'cvc')}
          />
          <Button variant="contained" onClick={onSaveCard}>
            {t('cards.save')}
          </Button>
        </Box>
      </Box>
    </>
  );
}
