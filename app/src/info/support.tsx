// Where to reach support: the customer-service line and the support address.
import Phone from '@mui/icons-material/Phone';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { ContactRows } from '../components/contact_rows';
import { appSettings } from '../backend/app_settings';
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/**
 * Hands ContactRows two rows, with captions from the catalogue and values from appSettings. It
 * holds no state and redraws on a change of language through useTexts. The contacts page reads the
 * same two settings, so a change to either shows on both pages.
 */
export function SupportPage() {
  const nav = useNav();
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('info.support.title')} onBack={() => nav.popSelf()} />
      <ContactRows
        label={t('info.support.title')}
        rows={[
          { icon: <Phone />, title: t('info.support.call'), value: appSettings.customerServicePhone },
          { icon: <EmailOutlined />, title: t('info.support.email'), value: appSettings.supportEmail },
        ]}
      />
    </>
  );
}
