// The cards of the favourites list: a rental favourite (`FavoriteCard`) and a listing favourite
// (`ListingCard`), drawn alike. A tap opens the details, "Book Now" the booking.
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import Money from '@mui/icons-material/Money';
import LocationOn from '@mui/icons-material/LocationOn';
import { NetworkPhoto } from '../../components/network_photo';
import { useNav } from '../../shell/navigator';
import { HouseDetails } from '../client_housedetails';
import { ListingDetails } from '../client_listing';
import { InitiateRentalBooking } from '../initiate_rental_booking';
import { InitiateListingBooking } from '../initiate_listing_booking';

interface CardShared {
  name: string;
  photo: string;
  rentalType: string;
  /** "Kshs " + this is the price row: the amount in real form (5000 shows as 5000.0). */
  amountText: string;
  town: string;
  editMode: boolean;
  ticked: boolean;
  onTick: (value: boolean) => void;
}

interface CardBodyProps extends CardShared {
  /** Opens the details; absent when the record's identifiers cannot be read. */
  onOpen?: () => void;
  /** Opens the booking; absent when the identifier cannot be read. */
  onBook?: () => void;
}

/** Identifiers are null when the record's value does not read as a whole number. */
export interface FavoriteCardProps extends CardShared {
  houseId: number | null;
  rentalId: number | null;
}

export interface ListingCardProps extends CardShared {
  listingId: number | null;
}

function Row({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      {icon}
      <Typography noWrap sx={{ fontSize: 14, color: 'text.primary' }}>
        {text}
      </Typography>
    </Box>
  );
}

function FavoriteCardBody(p: CardBodyProps) {
  const stop = (e: MouseEvent) => e.stopPropagation();
  const content = (
    <>
      <Box sx={{ width: 150, height: 180, flexShrink: 0, mb: 1 }}>
        <NetworkPhoto src={p.photo} alt={p.name} radius={5} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }} noWrap>
          {p.name}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Row icon={<Apartment sx={{ color: '#2196F3', fontSize: 18 }} />} text={p.rentalType} />
        <Row icon={<LocationOn sx={{ color: '#F44336', fontSize: 18 }} />} text={p.town} />
        <Row icon={<Money sx={{ color: '#4CAF50', fontSize: 18 }} />} text={`Kshs ${p.amountText}`} />
        <Box>
          <Button
            variant="contained"
            size="small"
            disabled={!p.onBook}
            onMouseDown={stop}
            onClick={(e) => {
              stop(e);
              p.onBook?.();
            }}
            sx={{ mt: 1, py: 0.75 }}
          >
            Book Now
          </Button>
        </Box>
      </Box>
    </>
  );
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      {p.editMode && (
        <Checkbox
          checked={p.ticked}
          onChange={(_e, v) => p.onTick(v ?? false)}
          slotProps={{ input: { 'aria-label': `Select ${p.name}` } }}
        />
      )}
      {p.onOpen ? (
        <CardActionArea
          component="div"
          onClick={p.onOpen}
          sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', p: 1, minWidth: 0 }}
        >
          {content}
        </CardActionArea>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', p: 1, minWidth: 0, flex: 1 }}>{content}</Box>
      )}
    </Card>
  );
}

/** A rental favourite: opens the rental's details, books the rental. */
export function FavoriteCard({ houseId, rentalId, ...rest }: FavoriteCardProps) {
  const nav = useNav();
  const onOpen =
    houseId !== null && rentalId !== null
      ? () => void nav.push(<HouseDetails houseId={houseId} rentalId={rentalId} />)
      : undefined;
  const onBook = rentalId !== null ? () => void nav.push(<InitiateRentalBooking rentalId={rentalId} />) : undefined;
  return <FavoriteCardBody {...rest} onOpen={onOpen} onBook={onBook} />;
}

/** A listing favourite: opens the listing's details, books the listing. */
export function ListingCard({ listingId, ...rest }: ListingCardProps) {
  const nav = useNav();
  const onOpen = listingId !== null ? () => void nav.push(<ListingDetails listingId={listingId} />) : undefined;
  const onBook = listingId !== null ? () => void nav.push(<InitiateListingBooking listingId={listingId} />) : undefined;
  return <FavoriteCardBody {...rest} onOpen={onOpen} onBook={onBook} />;
}
