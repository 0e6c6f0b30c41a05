// The M-Pesa number field of the three payer screens: digits only, at most 10, with a counter.
import TextField from '@mui/material/TextField';
import { useTexts } from '../i18n/texts';

export const PHONE_MAX = 10;

/** Keeps the digits of what was typed or pasted, cut at ten. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX);
}

export function PaymentPhoneField({
  value,
  onChange,
  keypad,
}: {
  value: string;
  onChange(text: string): void;
  /** The booking screens open a phone keypad, the rent screen a number keypad. */
  keypad: 'tel' | 'numeric';
}) {
  const t = useTexts();
  return (
    <TextField
      fullWidth
      label={t('phoneField.label')}
      placeholder="0712345678"
      value={value}
      onChange={(e) => onChange(phoneDigits(e.target.value))}
      helperText={`${value.length}/${PHONE_MAX}`}
      slotProps={{
        htmlInput: { inputMode: keypad, type: keypad === 'tel' ? 'tel' : 'text', maxLength: PHONE_MAX, autoComplete: 'tel' },
        formHelperText: { sx: { textAlign: 'right', mr: 0 } },
      }}
    />
  );
}
