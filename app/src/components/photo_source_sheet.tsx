// The bottom sheet that asks where a new profile photo comes from.
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';

export type PhotoSourceChoice = 'camera' | 'gallery';

export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSourceChoice) => void }) {
  return (
    <List aria-label="Profile photo" sx={{ pb: 2 }}>
      <ListItem disablePadding>
        <ListItemButton onClick={() => onPick('camera')}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary="Take a photo" />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => onPick('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Choose from gallery" />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
