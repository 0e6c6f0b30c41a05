// The help menu: FAQs, support, feedback and contacts.
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Support from '@mui/icons-material/Support';
import Feedback from '@mui/icons-material/Feedback';
import ContactMail from '@mui/icons-material/ContactMail';
import { useNav } from '../shell/navigator';
import type { RouteName } from '../shell/routes';
import { TitledBar } from '../components/titled_bar';
import { MenuCards } from '../components/menu_cards';
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/**
 * Draws four cards through MenuCards, each leading to a named route, and holds no state. Titles
 * are looked up on every draw, so they follow the language shown, while the routes are fixed.
 */
export function HelpPage() {
  const nav = useNav();
  const t = useTexts();
  // Calling open('/faqs') during the draw pushes nothing: it returns the handler that pushes when
  // the card is pressed. RouteName lets the compiler refuse an unknown route, and void discards
  // the result of the push.
  const open = (route: RouteName) => () => void nav.pushNamed(route);
  return (
    <>
      <TitledBar title={t('info.help.title')} onBack={() => nav.popSelf()} />
      <MenuCards
        label={t('info.help.title')}
        entries={[
          { title: t('info.help.faqs'), icon: <QuestionAnswer />, onOpen: open('/faqs') },
          { title: t('info.help.support'), icon: <Support />, onOpen: open('/support') },
          { title: t('info.help.feedback'), icon: <Feedback />, onOpen: open('/feedback') },
          { title: t('info.help.contacts'), icon: <ContactMail />, onOpen: open('/contacts') },
        ]}
      />
    </>
  );
}
