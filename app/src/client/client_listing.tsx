// One listing (a property for sale or lease, an Airbnb, land, a hotel): photos, price, address,
// type, available units, "Book Now", and the About, Gallery and Reviews sections.
import { useState } from 'react';
import { useNav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { useBottomBar } from '../shell/bottom_bar';
import { textOf } from '../backend/json';
import { openWebMap, useDetailsLoad, useSlider } from './details_load';
import { DetailsLayout, useIsWide, type Section } from './components/details_layout';
// Static, as in the tiles that open this screen: the booking screen comes in the same chunk.
import { InitiateListingBooking } from './initiate_listing_booking';

/** Pushed with the record's "listingID" (an integer; decimal text is taken too). */
export function ListingDetails({ listingId }: { listingId: number }) {
  const nav = useNav();
  const wide = useIsWide();
  const { controller, currentPhoto } = useSlider();
  const [section, setSection] = useState<Section>('About');
  const {
    photos: listingPhotoUrls,
    record,
    loading,
    failed,
    clientId,
    offlineAt,
  } = useDetailsLoad('flutter_listing_details/', { listingid: listingId }, 'listing_photos');
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 0, { clientGuardId: clientId });

  const onBookNow = () => {
    if (clientId !== 0) void nav.push(<InitiateListingBooking listingId={listingId} />, pageRoute('/listing-booking', { listing: listingId }));
    else void nav.pushNamed('/home');
  };

  return (
    <DetailsLayout
      loading={loading}
      failed={failed}
      wide={wide}
      photos={listingPhotoUrls}
      currentPhoto={currentPhoto}
      controller={controller}
      onSliderBack={() => void nav.pushNamed('/client-home')}
      title={textOf(record['propertyName'])}
      price={textOf(record['rentAmount'])}
      address={textOf(record['address'])}
      unitType={textOf(record['rentalType'])}
      availableRooms={textOf(record['availableUnits'])}
      onBookNow={onBookNow}
      section={section}
      onSection={setSection}
      record={record}
      onOpenMap={openWebMap}
      selectedTab={selectedIndex}
      onItemTapped={_onItemTapped}
      offlineAt={offlineAt}
    />
  );
}
