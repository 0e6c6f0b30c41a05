// The landlord's home: the plot photos, the first two rentals with their occupancy, and the
// report shortcuts. Back does nothing here; the power button signs out.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { useNav, useWillPop } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { customShowDialog } from '../shell/dialogs';
import { LOGO, LoadingView } from '../shell/logo_spinner';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, textOf } from '../backend/json';
import { signOut } from '../flows/sign_out';
import { isFailure, useSignedInLoad, type SignedInFetch } from '../flows/signed_in_load';
import { getLandlordRentals, tilePhoto, type Rental } from './rentals';
import { clampText } from '../components/clamp';
import { HouseCard } from './components/house_card';
import { PlotSlider, usePlotSlider } from './components/plot_slider';
import { REPORT_SHORTCUTS, ReportCard } from './components/report_card';
import { useReportScreensAhead } from './reports_ahead';
import { LoadFailed } from '../components/load_failed';
import { TitledBar } from '../components/titled_bar';
import { IndivHouse } from './indiv_house';

/**
 * Milliseconds for each photo, three times the 5,000 that the single rental's page uses.
 */
export const DASHBOARD_SLIDE_MS = 15_000;

/** The landlord's "house_name" and plot photos. */
export function getLandlordDetails(landlordId: number) {
  // The request and the reading of its reply both run inside outcomeOf, so the caller gets one
  // outcome to test by its kind.
  return outcomeOf(
    () => dataRead('get_landlord_details/', { landlordid: landlordId }),
    (reply) => {
      const body = reply.object();
      // A missing or null name becomes the empty string here, before textOf is reached, so the
      // title never shows a word such as "null".
      const name = body['house_name'];
      return {
        houseName: name === undefined || name === null ? '' : textOf(name),
        plotPhotoUrls: asArray(body['plot_photo_urls'], 'plot_photo_urls').map(textOf),
      };
    },
  );
}

/**
 * The loader fills two places: the title and photos go into state as soon as the details arrive,
 * while the rentals are returned as the load's own value. That value's outcome picks one of three
 * bodies: spinner, failure or content.
 */
export function LandlordDashboard() {
  const nav = useNav();
  // The screen's own: its timer runs from the first display to disposal.
  const slider = usePlotSlider(DASHBOARD_SLIDE_MS);
  // Set only by a successful details reply. After a failed one, this and the photo list keep what
  // they had, which on the first load is empty.
  const [houseName, setHouseName] = useState('');
  const [plotPhotoUrls, setPlotPhotoUrls] = useState<string[]>([]);
  const { selectedIndex, _onItemTapped } = useBottomBar('landlord', 0);
  useReportScreensAhead();
  // The handler's false refuses the pop, so Back leaves the landlord on this screen and signing
  // out is the way to leave the account.
  useWillPop(() => false);

  // The details, then the rentals: a failed details load leaves the title empty and the rentals
  // still follow; the rentals decide what the body shows.
  const _loadLandlordId: SignedInFetch<Rental[]> = async (id, current) => {
    // Awaited before the rentals are asked for, so the two requests go out strictly one after the
    // other.
    const details = await getLandlordDetails(id);
    // Left meanwhile: nothing more is asked, and what is returned is dropped.
    if (!current()) return { kind: 'failed' };
    if (details.kind === 'ok') {
      setHouseName(details.value.houseName);
      setPlotPhotoUrls(details.value.plotPhotoUrls);
    } else {
      // Not awaited: the rentals request goes out while the dialog is still open, instead of
      // waiting for the landlord to close it.
      void customShowDialog(nav);
    }
    // No second check of current() follows, because nothing is set after this point; the result is
    // only returned.
    const rentals = await getLandlordRentals(id);
    // A success is unwrapped to the bare list. Any other outcome passes through unchanged, so
    // isFailure below can recognise it.
    return rentals.kind === 'ok' ? { kind: 'ok', value: rentals.value.rentals } : rentals;
  };
  const load = useSignedInLoad('landlord', _loadLandlordId);
  const rentalsInfo = load.value ?? [];

  const logout = () => void signOut(nav);
  // Gives a tile its click handler, or undefined when either id is null, since the house page
  // cannot be asked for without both. Rental 12 of house 1 opens IndivHouse with those ids and
  // puts the same two into the address. The exclamation marks are needed because the null checks
  // do not carry over into the inner function.
  const open = (r: Rental) =>
    r.rentalID !== null && r.houseID !== null
      ? () => void nav.push(<IndivHouse rentalId={r.rentalID!} houseId={r.houseID!} />, pageRoute('/landlord-house', { house: r.houseID!, rental: r.rentalID! }))
      : undefined;

  // The title bar and the bottom bar stay in place in every state; only the scrolling middle
  // changes. Its tiles are the first two rentals, in the order the reply gave them, and each takes
  // its photo by its index in that short list.
  return (
    <>
      <TitledBar
        title={clampText(houseName)}
        leading={<Box component="img" src={LOGO} alt="Dovrel" sx={{ width: 40, height: 40, objectFit: 'contain' }} />}
        actions={
          <IconButton aria-label="Sign Out" onClick={logout} color="inherit" edge="end">
            <PowerSettingsNew />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} />}
        {load.outcome.kind === 'ok' && (
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <PlotSlider photos={plotPhotoUrls} slider={slider} />
            <Typography component="h2" variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
              My Houses
            </Typography>
            <Card elevation={2} sx={{ p: 1 }} aria-label="My Houses">
              {rentalsInfo.slice(0, 2).map((r, i) => (
                <HouseCard
                  key={r.seq}
                  rentalName={r.rentalName}
                  vacant={r.vacant}
                  paymentStatus={r.paymentStatus}
                  photoUrl={tilePhoto(plotPhotoUrls, i)}
                  onOpen={open(r)}
                />
              ))}
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button onClick={() => void nav.pushNamed('/landlord-houses')}>View More</Button>
              </Box>
            </Card>
            <Typography component="h2" variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
              Reports
            </Typography>
            <Card elevation={2} sx={{ p: 1 }} aria-label="Reports">
              {REPORT_SHORTCUTS.map((s) => (
                <ReportCard key={s.route} label={s.label} image={s.image} onOpen={() => void nav.pushNamed(s.route)} />
              ))}
            </Card>
          </Box>
        )}
      </Box>
      <RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
