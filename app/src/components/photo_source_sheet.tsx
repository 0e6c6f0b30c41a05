// The bottom sheet that asks where a new profile photo comes from.
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useTexts } from '../i18n/texts';

/**
 * These are the values the two rows below pass to `onPick`. The rows are written out by hand, so a
 * new member here gets no row until one is added.
 */
export type PhotoSourceChoice = 'camera' | 'gallery';

/**
 * Keeps no state: a press calls `onPick` at once with 'camera' or 'gallery', and whatever follows,
 * closing the sheet included, is up to the caller.
 */
export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSourceChoice) => void }) {
  const t = useTexts();
  return (
    <List aria-label={t('photo.sheet')} sx={{ pb: 2 }}>
      <ListItem disablePadding>
        <ListItemButton onClick={() => onPick('camera')}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary={t('photo.camera')} />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => onPick('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary={t('photo.gallery')} />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
