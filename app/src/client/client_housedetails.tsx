// One vacant rental unit: photos, rent, address, type, "Book Now", and the About, Gallery and
// Reviews sections.
import { useState } from 'react';
import { useNav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { useBottomBar } from '../shell/bottom_bar';
import { textOf } from '../backend/json';
import { openWebMap, useDetailsLoad, useSlider } from './details_load';
import { DetailsLayout, useIsWide, type Section } from './components/details_layout';
// Static, as in the tiles that open this screen: the booking screen comes in the same chunk.
import { InitiateRentalBooking } from './initiate_rental_booking';

/** Pushed with the record's "houseID" and "rentalID" (integers; decimal text is taken too). */
export function HouseDetails({ houseId, rentalId }: { houseId: number; rentalId: number }) {
  const nav = useNav();
  const wide = useIsWide();
  const { controller, currentPhoto } = useSlider();
  const [section, setSection] = useState<Section>('About');
  const {
    photos: plotPhotoUrls,
    record,
    loading,
    failed,
    clientId,
    offlineAt,
  } = useDetailsLoad('vacant_rental_details/', { houseid: houseId, rentalid: rentalId }, 'plot_photos');
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 0, { clientGuardId: clientId });

  const onBookNow = () => {
    if (clientId !== 0) void nav.push(<InitiateRentalBooking rentalId={rentalId} />, pageRoute('/rental-booking', { rental: rentalId }));
    else void nav.pushNamed('/home');
  };

  return (
    <DetailsLayout
      loading={loading}
      failed={failed}
      wide={wide}
      photos={plotPhotoUrls}
      currentPhoto={currentPhoto}
      controller={controller}
      onSliderBack={() => void nav.pushNamed('/client-home')}
      title={textOf(record['houseName'])}
      price={textOf(record['rentAmount'])}
      address={textOf(record['address'])}
      unitType={textOf(record['rentalType'])}
      // Drawn only when the record says how many: the backend may not send it.
      availableRooms={'availableUnits' in record ? textOf(record['availableUnits']) : null}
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
