// The terms and conditions of the app and the service.
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoBody, InfoHeading, InfoText } from '../components/info_page';
import { appSettings } from '../backend/app_settings';

const points = (lines: string[]) => lines.map((l, i) => `${i + 1}. ${l}`).join('\n');

export const TERMS_SECTIONS: ReadonlyArray<{ heading: string; text: string }> = [
  {
    heading: 'Introduction',
    text: 'Welcome to Dovrel Rudodero LTD. By using our app and services you agree to these terms. If you do not agree, please do not use the app.',
  },
  {
    heading: 'User Responsibilities',
    text: points([
      'Keep your account details confidential.',
      'Do not use the app for any illegal or unauthorised purpose.',
      'Give accurate and complete information for your account and your bookings.',
    ]),
  },
  {
    heading: 'Use of Mobile Application',
    text: points([
      'The app is for browsing rentals, booking them and dealing with landlords.',
      'Your device must be compatible with the app.',
      'We are not responsible for problems caused by an incompatible device.',
      'Use the app only on your own devices and do not share your account.',
    ]),
  },
  {
    heading: 'Data Privacy and Security',
    text: points([
      'Your personal data is handled as our Privacy Policy describes.',
      'Location data may be collected to help you search for rentals.',
      'We use industry-standard encryption.',
      'We never sell your personal data.',
    ]),
  },
  {
    heading: 'Booking Process',
    text: points([
      'By booking you agree to pay the stated service fee and rent.',
      'Bookings depend on availability and on the landlord’s approval.',
      'Payments made through the app are not refundable unless the landlord or the rental agreement says otherwise.',
    ]),
  },
  {
    heading: 'Mobile App Updates and Changes',
    text: points([
      'Features may change; keep the app updated.',
      'We may change or suspend the app without notice.',
    ]),
  },
  {
    heading: 'Third-Party Services',
    text: points([
      'The app may link to services not owned by Dovrel Rudodero LTD.',
      'We are not responsible for their content or their privacy practices.',
    ]),
  },
  {
    heading: 'Limitation of Liability',
    text: points([
      'Dovrel Rudodero LTD is not liable for any direct, indirect or consequential damages arising from the use of the app.',
      'We are not responsible for problems of your device or network.',
    ]),
  },
  {
    heading: 'Governing Law',
    text: 'These terms are governed by the laws of Kenya, and any dispute goes exclusively to the courts of Kenya.',
  },
  {
    heading: 'Changes to Terms and Conditions',
    text: 'We may change these terms at any time. Changes are posted on this page; please review it regularly.',
  },
  {
    heading: 'Contact Us',
    text: `Questions about these terms? E-mail us at ${appSettings.supportEmail}.`,
  },
];

function _buildSectionTitle(title: string) {
  return <InfoHeading>{title}</InfoHeading>;
}

function _buildSectionText(text: string) {
  return <InfoText>{text}</InfoText>;
}

export function TermsAndConditionsPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Terms and Conditions" onBack={() => nav.popSelf()} />
      <InfoBody>
        {TERMS_SECTIONS.map((s) => (
          <section key={s.heading}>
            {_buildSectionTitle(s.heading)}
            {_buildSectionText(s.text)}
          </section>
        ))}
      </InfoBody>
    </>
  );
}
