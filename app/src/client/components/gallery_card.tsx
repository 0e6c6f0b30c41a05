// The "Gallery" section: every photo of the property, one under the other.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { NetworkPhoto } from '../../components/network_photo';

export function GalleryCard({ photos }: { photos: string[] }) {
  return (
    <Card data-testid="gallery" sx={{ borderRadius: 3, p: 1, height: '100%', overflowY: 'auto' }}>
      {photos.map((src, i) => (
        <Box key={i} data-testid="gallery-photo" sx={{ height: 200, mb: 1 }}>
          <NetworkPhoto src={src} alt={`Photo ${i + 1}`} radius={10} loading="spinner" error="icon" />
        </Box>
      ))}
    </Card>
  );
}
