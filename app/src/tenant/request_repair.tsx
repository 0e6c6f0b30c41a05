// The tenant reports a damaged component: what, a description and, if wanted, a gallery photo,
// sent in one multipart request.
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import Image from '@mui/icons-material/Image';
import { format } from 'date-fns';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { PILL, PillButton } from '../components/pill_button';
import { upload, type UploadFile } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { useKeptForm } from '../flows/kept_form';
import { signedInId } from '../flows/signed_in_load';
import { platform } from '../platform';
import type { PickedImage } from '../platform/image_picker';
import { refusalMessage } from '../flows/refusal';
import { t as text, useTexts } from '../i18n/texts';

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The last element of a path or URL. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || 'photo.jpg';
}

/** The photo's own content type: the file's, else by its name, else JPEG. */
export function imageContentType(name: string, blobType: string): string {
  if (blobType.startsWith('image/')) return blobType;
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (ext && IMAGE_TYPES[ext]) || 'image/jpeg';
}

/** The text parts, in order; date, month and year all come from the one moment `now`. */
export function repairFields(tenantId: number, item: string, description: string, now: Date): Record<string, string> {
  return {
    tenantID: String(tenantId),
    itemOfInterest: item,
    description,
    dateOfNotification: format(now, 'yyyy-MM-dd'),
    month: String(now.getMonth() + 1),
    year: String(now.getFullYear()),
  };
}

/** The "repairImage" part of a picked photo, named by its base name and real type. */
export function repairImagePart(image: PickedImage): UploadFile {
  const filename = baseName(image.name);
  const type = imageContentType(filename, image.blob.type);
  const blob = image.blob.type === type ? image.blob : new Blob([image.blob], { type });
  return { field: 'repairImage', blob, filename };
}

/** The longest texts the backend takes (it refuses longer ones with "The text is too long."). */
export const REPAIR_TEXT_MAX = { item: 200, description: 4000 } as const;

const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: palette.white, color: palette.black, borderRadius: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.grey, borderWidth: 1.5 },
  // The label sits on the field's top edge as a tab, readable on either ground.
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
    color: palette.darkGrey,
    bgcolor: palette.white,
    px: 0.75,
    borderRadius: 1,
  },
};

interface FieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  max: number;
}

/** The field's props for its length limit: nothing longer can be typed, and a counter shows how much is used. */
function limited(value: string, max: number) {
  return {
    helperText: `${value.length}/${max}`,
    slotProps: {
      inputLabel: { shrink: true },
      htmlInput: { maxLength: max },
      // The theme's secondary grey is too faint for text this small on the page's ground.
      formHelperText: { sx: { textAlign: 'right', color: 'text.primary' } },
    },
  };
}

function CustomTextField({ label, value, onChange, max }: FieldProps) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      sx={fieldSx}
      {...limited(value, max)}
    />
  );
}

function CustomMessageField({ label, value, onChange, max }: FieldProps) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      multiline
      minRows={4}
      sx={fieldSx}
      {...limited(value, max)}
    />
  );
}

export function RequestRepair() {
  const nav = useNav();
  const t = useTexts();
  // A reload keeps the two texts; a picked photo is picked again.
  const [texts, setTexts] = useKeptForm('/request-repair', { item: '', description: '' }, ['item', 'description']);
  const { item, description } = texts;
  const setItem = (v: string) => setTexts((t) => ({ ...t, item: v }));
  const setDescription = (v: string) => setTexts((t) => ({ ...t, description: v }));
  const [image, setImage] = useState<PickedImage | null>(null);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const { selectedIndex, _onItemTapped } = useBottomBar('tenant', 2);

  const _pickImage = async () => {
    let picked: PickedImage | null = null;
    try {
      picked = await nav.guard(platform().imagePicker.pick('gallery'));
    } catch {
      // Gallery refused or unreadable: nothing attached.
    }
    if (picked) setImage(picked);
  };

  const submitRepairRequest = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // Read when sending, so a tenant who signed in meanwhile is the one reported for.
      const tenantId = await nav.guard(signedInId('tenant'));
      // Nobody signed in as a tenant: nothing to send, the login instead.
      if (tenantId === 0) {
        void nav.pushNamed('/home');
        return;
      }
      const fields = repairFields(tenantId, item, description, new Date());
      const outcome = await nav.guard(
        outcomeOf(() => upload('request_repair_flutter/', fields, image ? repairImagePart(image) : null), undefined, [200, 201]),
      );
      if (outcome.kind === 'ok') {
        setItem('');
        setDescription('');
        setImage(null);
        void customShowDialog(nav, text('tenant.repair.successTitle'), text('tenant.repair.success'));
      } else {
        // A refusal says why (a text too long, no rental to repair), not "check your connection".
        void customShowDialog(nav, text('dialog.error'), (outcome.kind === 'refused' ? refusalMessage(outcome.reply) : null) ?? text('tenant.repair.failed'));
      }
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <TitledBar title={t('tenant.repair.title')} arrowOnly />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pt: 2, pb: 3 }}>
        <Stack spacing={2.5} sx={{ px: 2, pt: 1 }}>
          <CustomTextField label={t('tenant.repair.component')} value={item} onChange={setItem} max={REPAIR_TEXT_MAX.item} />
          <CustomMessageField label={t('tenant.repair.description')} value={description} onChange={setDescription} max={REPAIR_TEXT_MAX.description} />
        </Stack>
        <Box sx={{ height: 20 }} />
        <Box sx={{ px: 2 }}>
          <PillButton colours={PILL.blue} height={50} startIcon={<Image />} onClick={() => void _pickImage()}>
            {t('tenant.repair.attach')}
          </PillButton>
        </Box>
        <Box sx={{ height: 20 }} />
        {image && (
          <Box sx={{ px: 2 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('tenant.repair.attached')}</Typography>
            <Box
              component="img"
              src={image.path}
              alt={t('tenant.repair.attachedPhoto', { name: baseName(image.name) })}
              sx={{ maxWidth: '100%', maxHeight: 240, borderRadius: 2, display: 'block' }}
            />
            <Box sx={{ height: 10 }} />
          </Box>
        )}
        <Box sx={{ height: 40 }} />
        <Stack direction="row" sx={{ justifyContent: 'space-evenly', px: 1, gap: 1 }}>
          {/* A send symbol: the paper clip is the sign of attaching, which is the button above. */}
          <PillButton
            colours={PILL.pink}
            width={150}
            height={50}
            fontSize={20}
            startIcon={<Send />}
            disabled={sending}
            onClick={() => void submitRepairRequest()}
          >
            {t('tenant.repair.submit')}
          </PillButton>
          <PillButton
            colours={PILL.green}
            width={160}
            height={50}
            onClick={() => void nav.pushNamed('/repair-report')}
            endIcon={<Avatar src="images/report.jpeg" alt="" sx={{ width: 40, height: 40 }} />}
            sx={{ pr: 0.75 }}
          >
            {t('tenant.repair.report')}
          </PillButton>
        </Stack>
      </Box>
      <RoleBottomBar role="tenant" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
