// The privacy policy: what the app collects, what it does with it, and the user's choices.
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoBody, InfoHeading, InfoText } from '../components/info_page';
import { appSettings } from '../backend/app_settings';
import { t, useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/** The five sections in the language shown now; each text is one message, its bullets inside. */
export function privacySections(): Array<{ heading: string; text: string }> {
  return ([1, 2, 3, 4, 5] as const).map((n) => ({
    heading: t(`info.privacy.s${n}.heading`),
    text: t(`info.privacy.s${n}.text`, { email: appSettings.privacyEmail }),
  }));
}

export function PrivacyPolicyPage() {
  const nav = useNav();
  const tr = useTexts();
  return (
    <>
      <TitledBar title={tr('info.privacy.title')} onBack={() => nav.popSelf()} />
      <InfoBody>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'text.primary', mb: 1 }}>
          {tr('info.privacy.title')}
        </Typography>
        <InfoText>{tr('info.privacy.intro')}</InfoText>
        <Divider sx={{ my: 2 }} />
        {privacySections().map((s, i) => (
          <Fragment key={i}>
            {/* With the text's 4 below and the heading's 8 above: 20 before each next heading. */}
            {i > 0 && <Box sx={{ height: 8 }} />}
            <InfoHeading component="h3">{s.heading}</InfoHeading>
            <InfoText>{s.text}</InfoText>
          </Fragment>
        ))}
        <Typography sx={{ mt: '30px', fontSize: 14, fontStyle: 'italic' }}>{tr('info.privacy.updated')}</Typography>
      </InfoBody>
    </>
  );
}
