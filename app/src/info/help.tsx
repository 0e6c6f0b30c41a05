// The help menu: FAQs, support, feedback and contacts.
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Support from '@mui/icons-material/Support';
import Feedback from '@mui/icons-material/Feedback';
import ContactMail from '@mui/icons-material/ContactMail';
import { useNav } from '../shell/navigator';
import type { RouteName } from '../shell/routes';
import { TitledBar } from '../components/titled_bar';
import { MenuCards } from '../components/menu_cards';

export function HelpPage() {
  const nav = useNav();
  const open = (route: RouteName) => () => void nav.pushNamed(route);
  return (
    <>
      <TitledBar title="Help Center" onBack={() => nav.popSelf()} />
      <MenuCards
        label="Help Center"
        entries={[
          { title: 'FAQs', icon: <QuestionAnswer />, onOpen: open('/faqs') },
          { title: 'Support', icon: <Support />, onOpen: open('/support') },
          { title: 'Feedback', icon: <Feedback />, onOpen: open('/feedback') },
          { title: 'Contact Us', icon: <ContactMail />, onOpen: open('/contacts') },
        ]}
      />
    </>
  );
}
