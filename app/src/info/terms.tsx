// The terms and conditions of the app and the service.
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoBody, InfoHeading, InfoText } from '../components/info_page';
import { appSettings } from '../backend/app_settings';
import { t, useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/** The eleven sections in the language shown now; numbered points are lines of one message. */
export function termsSections(): Array<{ heading: string; text: string }> {
  return ([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const).map((n) => ({
    heading: t(`info.terms.s${n}.heading`),
    text: t(`info.terms.s${n}.text`, { email: appSettings.supportEmail }),
  }));
}

function _buildSectionTitle(title: string) {
  return <InfoHeading>{title}</InfoHeading>;
}

function _buildSectionText(text: string) {
  return <InfoText>{text}</InfoText>;
}

export function TermsAndConditionsPage() {
  const nav = useNav();
  const tr = useTexts();
  return (
    <>
      <TitledBar title={tr('info.terms.title')} onBack={() => nav.popSelf()} />
      <InfoBody>
        {termsSections().map((s, i) => (
          <section key={i}>
            {_buildSectionTitle(s.heading)}
            {_buildSectionText(s.text)}
          </section>
        ))}
      </InfoBody>
    </>
  );
}
