// The body of the three profile screens: the photo, one line per detail, the country or house
// card and the update button (live on the client's only). A field without `onChange` is read-only.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { LoadingView } from '../shell/logo_spinner';
import { palette } from '../shell/palette';
import { PhotoAvatar, type PhotoAvatarProps } from './account_view';
import { TitledBar } from './titled_bar';
import { LoadFailed, type LoadFailedProps } from './load_failed';
import { clampText, LONG_TEXT_MAX, SHORT_TEXT_MAX } from './clamp';
import { useTexts } from '../i18n/texts';

export interface ProfileField {
  label: string;
  icon: ReactNode;
  value: string;
  onChange?: (value: string) => void;
}

export interface ProfileViewProps {
  loading: boolean;
  /** Present when the details load was refused or failed: the failed view stands in the body. */
  failed?: LoadFailedProps;
  onArrow: () => void;
  arrowLabel?: string;
  avatar: PhotoAvatarProps;
  fields: ProfileField[];
  card: { title: string; picture?: string };
  /** The "Update Profile" button; without `onClick` it is shown but inactive. */
  update?: { onClick?: () => void; busy?: boolean };
}

function DetailField({ label, icon, value, onChange }: ProfileField) {
  return (
    <TextField
      fullWidth
      // What a reply holds is drawn bounded. An editable field is bounded far past anything the
      // backend takes (a town of 100 characters), so typing is never cut.
      value={clampText(value, onChange ? LONG_TEXT_MAX : SHORT_TEXT_MAX)}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      slotProps={{
        htmlInput: { 'aria-label': label, placeholder: label, readOnly: !onChange, style: { textAlign: 'center' } },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: 'rgba(255,255,255,0.1)',
          borderRadius: '10px',
          px: '16px',
        },
        '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: 'text.primary' },
      }}
    />
  );
}

export function ProfileView({ loading, failed, onArrow, arrowLabel, avatar, fields, card, update }: ProfileViewProps) {
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('profile.title')} onBack={onArrow} backLabel={arrowLabel} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadFailed {...failed} />
        ) : loading ? (
          <LoadingView />
        ) : (
          <Stack spacing={2} sx={{ m: 1, p: 1, width: 'calc(100% - 16px)', maxWidth: 560, alignSelf: 'center' }}>
            <PhotoAvatar {...avatar} />
            {fields.map((f) => (
              <DetailField key={f.label} {...f} />
            ))}
            <Card elevation={2}>
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
                {card.picture && <Avatar src={card.picture} alt="" sx={{ width: 40, height: 40 }} />}
                <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: 'text.primary', overflowWrap: 'anywhere' }}>{clampText(card.title)}</Typography>
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </Stack>
            </Card>
            {update && (
              <Box sx={{ textAlign: 'center' }}>
                <Button
                  variant="contained"
                  onClick={update.onClick}
                  disabled={!update.onClick || update.busy === true}
                  sx={{ bgcolor: palette.green, color: palette.black, '&:hover': { bgcolor: palette.green, filter: 'brightness(0.92)' } }}
                >
                  {t('profile.update')}
                </Button>
              </Box>
            )}
          </Stack>
        )}
      </Box>
    </>
  );
}
