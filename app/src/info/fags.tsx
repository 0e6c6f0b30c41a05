// Frequently asked questions, each opened and closed by its title; all start closed.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoBody, infoBlue, InfoText, ROW_TITLE } from '../components/info_page';
import { appSettings } from '../backend/app_settings';
import { t, useTexts } from '../i18n/texts';
import '../i18n/info_texts';

// Numbered as the questions are: 1 to 7.
const FAQ_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The questions and answers in the language shown now. */
export function faqs(): Array<{ question: string; answer: string }> {
  // Only the answers receive these values. A question is looked up without any, so a placeholder
  // written into a question would have nothing to fill it.
  const values = { email: appSettings.supportEmail, phone: appSettings.customerServicePhone };
  // For n = 3 the keys are 'info.faqs.q3' and 'info.faqs.a3'. The numbers are literal types, so
  // each built key is checked against MessageKey at compile time: a number added without both of
  // its messages does not compile.
  return FAQ_NUMBERS.map((n) => ({
    question: t(`info.faqs.q${n}`),
    answer: t(`info.faqs.a${n}`, values),
  }));
}

export function FAQsPage() {
  const nav = useNav();
  // This hook is what makes the page draw again when the language changes. The plain t used inside
  // faqs() subscribes to nothing, so without the hook the open page would keep its old texts.
  const tr = useTexts();
  // Built on each draw, not once at load, so the texts are in the current language. The order
  // never varies, so a row's index is a steady key and an opened row stays open across a change of
  // language.
  const shown = faqs();
  return (
    <>
      <TitledBar title={tr('info.faqs.title')} onBack={() => nav.popSelf()} />
      <InfoBody>
        {shown.map((f, i) => (
          <Accordion
            key={i}
            disableGutters
            elevation={2}
            sx={{ my: '10px', borderRadius: '12px', overflow: 'hidden', '&::before': { display: 'none' }, '&:first-of-type': { mt: 0 } }}
          >
            <AccordionSummary expandIcon={<ExpandMore sx={{ color: infoBlue }} />} id={`faq-${i}`} aria-controls={`faq-${i}-answer`}>
              <Typography sx={ROW_TITLE}>{f.question}</Typography>
            </AccordionSummary>
            <AccordionDetails id={`faq-${i}-answer`} sx={{ p: 1 }}>
              {/* The asterisks are shown as typed. */}
              <InfoText>{f.answer}</InfoText>
            </AccordionDetails>
          </Accordion>
        ))}
      </InfoBody>
    </>
  );
}
