// The settings menu: notifications, language and the two legal pages.
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Language from '@mui/icons-material/Language';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Security from '@mui/icons-material/Security';
import { useNav } from '../shell/navigator';
import type { RouteName } from '../shell/routes';
import { TitledBar } from '../components/titled_bar';
import { MenuCards } from '../components/menu_cards';

export function SettingsPage() {
  const nav = useNav();
  const open = (route: RouteName) => () => void nav.pushNamed(route);
  return (
    <>
      <TitledBar title="Settings" onBack={() => nav.popSelf()} />
      <MenuCards
        label="Settings"
        entries={[
          { title: 'Notifications', icon: <NotificationsOutlined />, onOpen: open('/notifications') },
          { title: 'Language', icon: <Language />, onOpen: open('/languages') },
          { title: 'Privacy Policy', icon: <PrivacyTip />, onOpen: open('/privacy-policy') },
          { title: 'Terms & Conditions', icon: <Security />, onOpen: open('/terms') },
        ]}
      />
    </>
  );
}
