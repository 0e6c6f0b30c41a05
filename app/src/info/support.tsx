// Where to reach support: the customer-service line and the support address.
import Phone from '@mui/icons-material/Phone';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { ContactRows } from '../components/contact_rows';
import { appSettings } from '../backend/app_settings';

export function SupportPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Support" onBack={() => nav.popSelf()} />
      <ContactRows
        label="Support"
        rows={[
          { icon: <Phone />, title: 'Call Support', value: appSettings.customerServicePhone },
          { icon: <EmailOutlined />, title: 'Email Support', value: appSettings.supportEmail },
        ]}
      />
    </>
  );
}
