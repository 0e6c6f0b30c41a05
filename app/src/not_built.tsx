// A route whose screen is not built yet.
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useNav } from './shell/navigator';
import { TitledBar } from './components/titled_bar';
import { useTexts } from './i18n/texts';

/**
 * The caller passes title as ready text, while the message itself comes from t() under fixed keys.
 * An empty detail renders nothing, just like a missing one. The back arrow calls popSelf() on this
 * page's own nav object.
 */
export function NotBuilt({ title, detail }: { title: string; detail?: string }) {
  const nav = useNav();
  const t = useTexts();
  return (
    <>
      <TitledBar title={title} onBack={() => nav.popSelf()} />
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="not-built">
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('notBuilt.title')}</Typography>
        <Typography variant="body1">{t('notBuilt.message')}</Typography>
        {detail && (
          <Typography variant="body1" sx={{ mt: 2 }}>
            {detail}
          </Typography>
        )}
      </Box>
    </>
  );
}
