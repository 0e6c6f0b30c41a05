// The tenancy's utilities as four picture tiles, each with pay-bill instructions. Nothing here
// talks to the backend and nothing is paid from this screen.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pink, red } from '@mui/material/colors';
import { useNav, type Nav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { palette } from '../shell/palette';
import type { RouteName } from '../shell/routes';
import { appSettings } from '../backend/app_settings';
import { TitledBar } from '../components/titled_bar';
import { PILL, PillButton } from '../components/pill_button';
import { t, useTexts } from '../i18n/texts';

/**
 * What one tile needs to draw itself. The picture is a path used directly as the image source.
 */
export interface Amenity {
  picture: string;
  /**
   * May be empty. The tile then has a blank title strip, and its two spoken labels switch to the
   * texts for an unnamed amenity, since an empty label would leave the controls without a name.
   */
  title: string;
  /** Carried with the tile but not used by it. */
  route: RouteName | '/depot-utilization';
  paybill: string;
  account: string;
}

/**
 * Read once, when the module loads. The four tiles and the pay dialog all take this one pair, so
 * the instructions are the same whichever tile opened them.
 */
const { paybill, account } = appSettings.amenityPaybill;

/**
 * `buildChildren` is a function and not a fixed array because it calls the module's `t` for the
 * titles. The grid calls it on each render, so titles are looked up again then; an array built at
 * load would keep the language of that moment.
 */
export const AmenitiesGridView = {
  /** The tiles, titled in the language shown. */
  buildChildren: (): Amenity[] => [
    { picture: 'images/water.jpg', title: t('tenant.amenities.water'), route: '/tenant-house', paybill, account },
    { picture: 'images/bulb.jpeg', title: t('tenant.amenities.electricity'), route: '/tenant-payment', paybill, account },
    { picture: 'images/wifi.jpg', title: t('tenant.amenities.wifi'), route: '/request-repair', paybill, account },
    { picture: 'images/amenities.jpg', title: '', route: '/depot-utilization', paybill, account },
  ],
};

/**
 * The amount lives in this component's state, so it goes when the dialog is closed and the next
 * one starts empty. With an empty `title` the heading is just the “Pay for” text with nothing
 * after it.
 */
function PayDialog({ title, close }: { title: string; close: () => void }) {
  // Inside the Cancel button's `sx` callback the name `t` means the MUI theme instead and hides
  // this one, so no text can be looked up there.
  const t = useTexts();
  // Kept as the string typed. The numeric input mode merely suggests a keyboard to the device;
  // letters or an empty field are accepted as well, so anything that starts using the amount has
  // to parse and check it.
  const [amount, setAmount] = useState('');
  return (
    <>
      <DialogTitle>{t('tenant.amenities.payFor', { title })}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 0.5 }}>
          <Typography>{t('tenant.amenities.paybill', { paybill })}</Typography>
          <Typography>{t('tenant.amenities.account', { account })}</Typography>
          <TextField
            label={t('tenant.amenities.amount')}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <Stack direction="row" sx={{ justifyContent: 'space-evenly' }}>
            {/* Both only close: the amount is not used and nothing is sent. */}
            <Button onClick={close}>{t('tenant.amenities.pay')}</Button>
            <Button onClick={close} sx={{ color: (t) => (t.palette.mode === 'dark' ? red[300] : red[700]) }}>
              {t('tenant.amenities.cancel')}
            </Button>
          </Stack>
        </Stack>
      </DialogContent>
    </>
  );
}

/**
 * The navigator supplies `close`. It is wrapped in a function without parameters because the
 * buttons use it directly as their click handler, and the click event would otherwise be passed on
 * as an argument to the navigator's `close`.
 */
export function showPayDialog(nav: Nav, title: string): void {
  nav.showDialog((close) => <PayDialog title={title} close={() => close()} />);
}

/**
 * Layers placed over one another in a square card. The action area comes first and covers the
 * tile; the title and picture ignore the pointer, so taps on them reach it. The Pay button's box
 * comes last and so lies on top, receiving its own clicks. The picture leaves 30px above and 60px
 * below, hence the 90px in its height: a 200px tile gives 110px, and from 210px upwards the 120px
 * limit holds.
 */
function GridTileWidget({ amenity, onPay }: { amenity: Amenity; onPay: () => void }) {
  const t = useTexts();
  return (
    <Card elevation={3} sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
      {/* The tile ripples on a tap and does nothing else. */}
      <CardActionArea aria-label={amenity.title || t('tenant.amenities.unnamed')} sx={{ position: 'absolute', inset: 0 }} />
      <Typography
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bgcolor: palette.black,
          color: palette.white,
          fontWeight: 700,
          fontSize: 15,
          textAlign: 'center',
          minHeight: 24,
          pointerEvents: 'none',
        }}
      >
        {amenity.title}
      </Typography>
      <Box
        component="img"
        src={amenity.picture}
        alt=""
        sx={{
          position: 'absolute',
          top: 30,
          right: 20,
          bottom: 60,
          left: 20,
          m: 'auto',
          height: 'calc(100% - 90px)',
          maxHeight: 120,
          aspectRatio: '1 / 1',
          borderRadius: '50%',
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center' }}>
        <Button
          size="small"
          onClick={onPay}
          aria-label={amenity.title ? t('tenant.amenities.payFor', { title: amenity.title }) : t('tenant.amenities.payForUnnamed')}
          sx={{ bgcolor: pink[700], color: palette.white, '&:hover': { bgcolor: pink[800] } }}
        >
          {t('tenant.amenities.pay')}
        </Button>
      </Box>
    </Card>
  );
}

export function TenantAmenities() {
  const nav = useNav();
  const t = useTexts();
  const { selectedIndex, _onItemTapped } = useBottomBar('tenant', 3);

  // Two equal columns, so the four tiles make two rows. The index is good enough as key because
  // the list has a fixed order and length; the title would be a poorer one, as it changes with the
  // language. Each `onPay` closes over its own tile's title, which is how the shared dialog learns
  // what is being paid for.
  const buildAmenitiesGrid = () => (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, m: '4px' }}>
      {AmenitiesGridView.buildChildren().map((a, i) => (
        <GridTileWidget key={i} amenity={a} onPay={() => showPayDialog(nav, a.title)} />
      ))}
    </Box>
  );

  return (
    <>
      <TitledBar title={t('tenant.amenities.title')} arrowOnly />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {buildAmenitiesGrid()}
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, my: '10px' }}>
          {t('tenant.amenities.report')}
        </Typography>
        <Typography sx={{ px: 1 }}>{t('tenant.amenities.soon')}</Typography>
        <Box sx={{ px: 1, pt: 1, pb: 2 }}>
          <PillButton colours={PILL.pink}>{t('tenant.amenities.more')}</PillButton>
        </Box>
      </Box>
      <RoleBottomBar role="tenant" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
