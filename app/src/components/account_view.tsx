// The body of the three account screens and the pieces the profile screens share with them:
// the top bar, the photo avatar with its camera button, the menu cards.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { LoadingView } from '../shell/logo_spinner';
import { palette } from '../shell/palette';
import { LoadFailed, type LoadFailedProps } from './load_failed';
import { clampText } from './clamp';
import { TitledBar } from './titled_bar';
import { useTexts } from '../i18n/texts';

export interface PhotoAvatarProps {
  radius: number;
  /** The photo to draw (a kept file or the network photo); a fallback picture when absent. */
  src: string | null;
  fallback?: string;
  alt: string;
  onCamera: () => void;
}

/** A round photo with a camera button at its bottom right. */
export function PhotoAvatar({ radius, src, fallback, alt, onCamera }: PhotoAvatarProps) {
  const size = radius * 2;
  const t = useTexts();
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0, alignSelf: 'center' }}>
      <Avatar src={src ?? fallback} alt={clampText(alt)} sx={{ width: size, height: size, bgcolor: palette.lightGrey }} />
      <IconButton
        aria-label={t('account.changePhoto')}
        onClick={onCamera}
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          bgcolor: palette.white,
          color: palette.black,
          boxShadow: 2,
          '&:hover': { bgcolor: palette.lightGrey },
        }}
      >
        <PhotoCamera />
      </IconButton>
    </Box>
  );
}

export interface QuickAction {
  label: string;
  icon: ReactNode;
  onClick?: () => void;
}

export interface MenuEntry {
  title: string;
  icon: ReactNode;
  onClick?: () => void;
}

/** A raised card with a round leading icon, a title and an arrow. */
export function MenuCard({ title, icon, onClick }: MenuEntry) {
  const row = (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
      <Avatar sx={{ bgcolor: palette.lightGrey, color: palette.black, width: 40, height: 40 }}>{icon}</Avatar>
      <Typography sx={{ flex: 1, fontSize: 15, color: 'text.primary' }}>{title}</Typography>
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </Stack>
  );
  return (
    <Card elevation={2} sx={{ my: '5px' }}>
      {onClick ? <CardActionArea onClick={onClick}>{row}</CardActionArea> : row}
    </Card>
  );
}

export interface AccountViewProps {
  loading: boolean;
  /** Present when the details load was refused or failed: the failed view stands in the body. */
  failed?: LoadFailedProps;
  avatar: PhotoAvatarProps;
  firstName: string;
  lastName: string;
  subtitle: string;
  quickActions?: QuickAction[];
  menu: MenuEntry[];
  onArrow: () => void;
  bottomBar: ReactNode;
}

export function AccountView({ loading, failed, avatar, firstName, lastName, subtitle, quickActions, menu, onArrow, bottomBar }: AccountViewProps) {
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('account.title')} onBack={onArrow} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadFailed {...failed} />
        ) : loading ? (
          <LoadingView />
        ) : (
          <Stack spacing="10px" sx={{ p: 2, width: '100%', maxWidth: 560, mx: 'auto' }}>
            <PhotoAvatar {...avatar} />
            <Box sx={{ textAlign: 'center' }}>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary' }}>
                {/* A space's width is the gap between the names. */}
                {clampText(firstName)} {clampText(lastName)}
              </Typography>
              <Typography sx={{ overflowWrap: 'anywhere' }}>{clampText(subtitle)}</Typography>
            </Box>
            {quickActions && (
              <Stack direction="row" sx={{ justifyContent: 'space-evenly' }}>
                {quickActions.map((a) => (
                  <Stack key={a.label} sx={{ alignItems: 'center' }}>
                    <IconButton aria-label={a.label} onClick={a.onClick} sx={{ color: palette.amber }}>
                      {a.icon}
                    </IconButton>
                    <Typography aria-hidden sx={{ fontSize: 13, color: 'text.primary' }}>
                      {a.label}
                    </Typography>
                  </Stack>
                ))}
              </Stack>
            )}
            <Box component="nav" aria-label={t('account.menu')}>
              {menu.map((m) => (
                <MenuCard key={m.title} {...m} />
              ))}
            </Box>
          </Stack>
        )}
      </Box>
      {bottomBar}
    </>
  );
}
