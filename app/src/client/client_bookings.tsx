// The bookings the signed-in client has paid for, newest as the backend orders them.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { LoadingView } from '../shell/logo_spinner';
import { dataRead } from '../backend/protocol';
import { asArray, isObject, realFormOf, textOf, type JsonObject } from '../backend/json';
import { photoUrl } from '../backend/config';
import { loadRoleId } from '../backend/prefs';
import { PayerNotices } from '../flows/payment_notices';
import { BookingCard } from './components/booking_card';

/** The "bookings" of a reply; a missing member is an empty list, entries that are not maps are skipped. */
export function bookingsOf(body: JsonObject): JsonObject[] {
  const list = body['bookings'];
  if (list === undefined || list === null) return [];
  return asArray(list, 'bookings').filter(isObject);
}

export function ClientBookings() {
  const nav = useNav();
  const [loading, setLoading] = useState(true);
  const [bookings, setBookings] = useState<JsonObject[]>([]);

  useEffect(() => {
    const getClientBookings = async (clientId: number) => {
      try {
        const reply = await nav.guard(dataRead('get_client_bookings/', { clientid: clientId }));
        if (reply.status !== 200) return;
        setBookings(bookingsOf(reply.object()));
        setLoading(false);
      } catch {
        // The dialog says what went wrong; the empty list replaces the spinner.
        setLoading(false);
        void customShowDialog(nav);
      }
    };
    const _loadClientId = async () => {
      const clientId = await nav.guard(loadRoleId('client'));
      if (clientId !== 0) await getClientBookings(clientId);
    };
    void _loadClientId();
  }, [nav]);

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Account" onClick={() => void nav.pushNamed('/client-account')}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Bookings
          </Typography>
        </Toolbar>
      </AppBar>
      <PayerNotices payer="booking" />
      {loading ? (
        <LoadingView />
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
          {bookings.map((b, i) => (
            <BookingCard
              key={textOf(b['id']) + ':' + i}
              houseName={textOf(b['houseName'])}
              photoUrl={photoUrl(textOf(b['photo']))}
              rentalType={textOf(b['rentalType'])}
              fee={`Kshs ${realFormOf(b['bookingFee']) ?? textOf(b['bookingFee'])}`}
              town={textOf(b['townofInterest'])}
              bookingDate={textOf(b['bookingDate'])}
            />
          ))}
        </Box>
      )}
    </>
  );
}
