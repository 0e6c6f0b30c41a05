// The company's contacts: telephone, e-mail and office address.
import Phone from '@mui/icons-material/Phone';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { ContactRows } from '../components/contact_rows';
import { appSettings } from '../backend/app_settings';
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/**
 * Draws a title bar and one list of three rows through ContactRows, holding no state of its own.
 * The captions come from the catalogue through useTexts, so they follow a change of language while
 * the page is open; the values beside them are read from appSettings and pass through no
 * translation. The back button pops the page itself.
 */
export function ContactUsPage() {
  const nav = useNav();
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('info.contacts.title')} onBack={() => nav.popSelf()} />
      <ContactRows
        label={t('info.contacts.title')}
        rows={[
          { icon: <Phone />, title: t('info.contacts.phone'), value: appSettings.customerServicePhone },
          { icon: <EmailOutlined />, title: t('info.contacts.email'), value: appSettings.supportEmail },
          { icon: <LocationOn />, title: t('info.contacts.address'), value: appSettings.officeAddress },
        ]}
      />
    </>
  );
}
