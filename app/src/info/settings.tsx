// The settings menu: notifications, language and the two legal pages.
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Language from '@mui/icons-material/Language';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Security from '@mui/icons-material/Security';
import { useNav } from '../shell/navigator';
import type { RouteName } from '../shell/routes';
import { TitledBar } from '../components/titled_bar';
import { MenuCards } from '../components/menu_cards';
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/**
 * Draws four cards through MenuCards, in the order written here, each opening its own route. The
 * page holds no state; useTexts makes it draw again when the language changes, so after a choice
 * on the language page the titles here are already in the new language.
 */
export function SettingsPage() {
  const nav = useNav();
  const t = useTexts();
  // Returns a handler and does not push at once, because open(...) is called while drawing.
  // Without the inner function, each draw would push all four pages.
  const open = (route: RouteName) => () => void nav.pushNamed(route);
  return (
    <>
      <TitledBar title={t('info.settings.title')} onBack={() => nav.popSelf()} />
      <MenuCards
        label={t('info.settings.title')}
        entries={[
          { title: t('info.settings.notifications'), icon: <NotificationsOutlined />, onOpen: open('/notifications') },
          { title: t('info.settings.language'), icon: <Language />, onOpen: open('/languages') },
          { title: t('info.settings.privacy'), icon: <PrivacyTip />, onOpen: open('/privacy-policy') },
          { title: t('info.settings.terms'), icon: <Security />, onOpen: open('/terms') },
        ]}
      />
    </>
  );
}
