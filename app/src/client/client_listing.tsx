// One listing (a property for sale or lease, an Airbnb, land, a hotel): photos, price, address,
// type, available units, "Book Now", and the About, Gallery and Reviews sections.
import { lazy, useEffect, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { useBottomBar } from '../shell/bottom_bar';
import { dataRead } from '../backend/protocol';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { usePageController } from './components/image_slider_card';
import { DetailsLayout, useIsWide, type Section } from './components/details_layout';

const InitiateListingBooking = lazy(async () => ({
  default: (await import('./initiate_listing_booking')).InitiateListingBooking,
}));

/** Pushed with the record's "listingID" (an integer; decimal text is taken too). */
export function ListingDetails({ listingId }: { listingId: number }) {
  const nav = useNav();
  const controller = usePageController();
  const wide = useIsWide();
  const [currentPhoto, setCurrentPhoto] = useState(0);
  const [section, setSection] = useState<Section>('About');
  const [listingPhotoUrls, setListingPhotoUrls] = useState<string[]>([]);
  const [record, setRecord] = useState<JsonObject>({});
  const [loading, setLoading] = useState(true);
  const [clientId, setClientId] = useState(0);
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 0, { clientGuardId: clientId });

  useEffect(() => {
    const off = controller.addListener(() => setCurrentPhoto(Math.round(controller.page)));
    return () => void off();
  }, [controller]);

  useEffect(() => {
    let live = true;
    const getVacantDetails = async () => {
      try {
        const reply = await nav.guard(dataRead('flutter_listing_details/', { listingid: listingId }));
        // Any other status leaves the spinner up, without a message.
        if (reply.status !== 200 || !live) return;
        const body = reply.object();
        const data = asObject(body['data'], 'data');
        const photos = asArray(body['listing_photos'], 'listing_photos').map(textOf);
        setRecord(data);
        setListingPhotoUrls(photos);
        setLoading(false);
      } catch {
        if (!live) return;
        setLoading(false);
        void customShowDialog(nav);
      }
    };
    const _loadClientId = async () => {
      const id = await nav.guard(loadRoleId('client'));
      if (!live) return;
      setClientId(id);
      await getVacantDetails();
    };
    void _loadClientId();
    return () => {
      live = false;
    };
  }, [nav, listingId]);

  const onBookNow = () => {
    if (clientId !== 0) void nav.push(<InitiateListingBooking listingId={listingId} />);
    else void nav.pushNamed('/home');
  };

  return (
    <DetailsLayout
      loading={loading}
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
      aboutVariant="listing"
      selectedTab={selectedIndex}
      onItemTapped={_onItemTapped}
    />
  );
}
