// The privacy policy: what the app collects, what it does with it, and the user's choices.
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoBody, InfoHeading, InfoText } from '../components/info_page';
import { appSettings } from '../backend/app_settings';

const bullets = (lines: string[]) => lines.map((l) => `• ${l}`).join('\n');

export const PRIVACY_SECTIONS: ReadonlyArray<{ heading: string; text: string }> = [
  {
    heading: '1. Information We Collect',
    text: bullets([
      'Personal information: your name, e-mail address and phone number, and the profile photo you send with your profile.',
      'Location data, only if you enable it, to suggest rentals near you.',
      'Payment details: we keep the M-Pesa transaction identifier of each payment you make. Card details never leave this phone.',
      'Device information: the phone model and operating-system version.',
      'Kept on this phone, in the app’s own storage (not encrypted): the number that identifies your signed-in account, ' +
        'the M-Pesa and Airtel Money numbers you verify, your PayPal address, each M-Pesa payment still being checked or ' +
        'recorded (its phone number, amount, invoice and transaction identifier) until it is settled, a copy of the profile ' +
        'photo you pick, and whether you turned notifications off. Payment cards you save are kept in the phone’s encrypted ' +
        'store; their CVV code is never stored. Uninstalling the app removes all of it.',
    ]),
  },
  {
    heading: '2. How We Use Your Information',
    text: bullets([
      'To provide and improve our rental services.',
      'To process payments and verify transactions.',
      'To send you notifications about property updates.',
      'To keep the service secure and prevent fraud.',
    ]),
  },
  {
    heading: '3. Data Sharing & Security',
    text: bullets([
      'We do not sell your data or share it, except where the law requires it.',
      'Your data travels to us encrypted, and security measures protect it; saved cards are encrypted on this phone.',
      'You can ask our support to delete your data at any time.',
    ]),
  },
  {
    heading: '4. Your Rights & Choices',
    text: bullets([
      'Clients can update their phone number and town in their profile; ask our support to change or delete any other account details.',
      'You can disable location access.',
      'You can turn push notifications off under Settings, Notifications.',
    ]),
  },
  {
    heading: '5. Contact Us',
    text: `For privacy questions, e-mail us at ${appSettings.privacyEmail}.`,
  },
];

export function PrivacyPolicyPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Privacy Policy" onBack={() => nav.popSelf()} />
      <InfoBody>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'text.primary', mb: 1 }}>
          Privacy Policy
        </Typography>
        <InfoText>
          Welcome to Dovrel Rudodero LTD. Your privacy matters to us. This policy explains how we collect, use and
          protect your personal data when you use our mobile app.
        </InfoText>
        <Divider sx={{ my: 2 }} />
        {PRIVACY_SECTIONS.map((s, i) => (
          <Fragment key={s.heading}>
            {/* With the text's 4 below and the heading's 8 above: 20 before each next heading. */}
            {i > 0 && <Box sx={{ height: 8 }} />}
            <InfoHeading component="h3">{s.heading}</InfoHeading>
            <InfoText>{s.text}</InfoText>
          </Fragment>
        ))}
        <Typography sx={{ mt: '30px', fontSize: 14, fontStyle: 'italic' }}>Last updated: February 2025</Typography>
      </InfoBody>
    </>
  );
}
