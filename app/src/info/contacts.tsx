// The company's contacts: telephone, e-mail and office address.
import Phone from '@mui/icons-material/Phone';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { ContactRows } from '../components/contact_rows';
import { appSettings } from '../backend/app_settings';

export function ContactUsPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Contact Us" onBack={() => nav.popSelf()} />
      <ContactRows
        label="Contact Us"
        rows={[
          { icon: <Phone />, title: 'Phone', value: appSettings.customerServicePhone },
          { icon: <EmailOutlined />, title: 'Email', value: appSettings.supportEmail },
          { icon: <LocationOn />, title: 'Address', value: appSettings.officeAddress },
        ]}
      />
    </>
  );
}
