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

export const FAQS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: '1. What is Dovrel Rudodero App?',
    answer:
      'Dovrel Rudodero is a rental-management app: search for rentals, book properties and pay securely by M-Pesa.',
  },
  {
    question: '2. How do I reset my password?',
    answer:
      'Tap "Forgot Password" on the login screen, enter the e-mail address you registered with and follow the instructions we e-mail you.',
  },
  {
    question: '3. How do I book a rental?',
    answer:
      'First add the rental to your favourites, then pay the service fee of Kshs 200 by M-Pesa. Your booking is saved and confirmed once the payment is verified.',
  },
  {
    question: '4. How do I make payments?',
    answer:
      'All payments go through M-Pesa. You are asked for your M-Pesa details and get a confirmation when the transaction succeeds.',
  },
  {
    question: '5. Can I cancel a booking?',
    answer: 'Yes, before it is finalised. The Kshs 200 service fee is not refunded.',
  },
  {
    question: '6. What are the different user roles in the app?',
    answer: [
      '• **Landlords**: list and manage their rentals.',
      '• **Tenants**: search, book and pay for rentals.',
      '• **Exploring users**: browse properties, and sign up to book.',
    ].join('\n'),
  },
  {
    question: '7. How do I contact customer support?',
    answer: `E-mail us at ${appSettings.supportEmail} or call our customer-service hotline on ${appSettings.customerServicePhone}.`,
  },
];

export function FAQsPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="FAQs" onBack={() => nav.popSelf()} />
      <InfoBody>
        {FAQS.map((f, i) => (
          <Accordion
            key={f.question}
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
