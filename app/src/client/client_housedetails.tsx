// One vacant rental unit: photos, rent, address, type, "Book Now", and the About, Gallery and
// Reviews sections.
import { lazy, useEffect, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { useBottomBar } from '../shell/bottom_bar';
import { dataRead } from '../backend/protocol';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { usePageController } from './components/image_slider_card';
import { DetailsLayout, useIsWide, type Section } from './components/details_layout';

const InitiateRentalBooking = lazy(async () => ({
  default: (await import('./initiate_rental_booking')).InitiateRentalBooking,
}));

/** Pushed with the record's "houseID" and "rentalID" (integers; decimal text is taken too). */
export function HouseDetails({ houseId, rentalId }: { houseId: number; rentalId: number }) {
  const nav = useNav();
  const controller = usePageController();
  const wide = useIsWide();
  const [currentPhoto, setCurrentPhoto] = useState(0);
  const [section, setSection] = useState<Section>('About');
  const [plotPhotoUrls, setPlotPhotoUrls] = useState<string[]>([]);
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
        const reply = await nav.guard(dataRead('vacant_rental_details/', { houseid: houseId, rentalid: rentalId }));
        // Any other status leaves the spinner up, without a message.
        if (reply.status !== 200 || !live) return;
        const body = reply.object();
        const data = asObject(body['data'], 'data');
        const photos = asArray(body['plot_photos'], 'plot_photos').map(textOf);
        setRecord(data);
        setPlotPhotoUrls(photos);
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
  }, [nav, houseId, rentalId]);

  const onBookNow = () => {
    if (clientId !== 0) void nav.push(<InitiateRentalBooking rentalId={rentalId} />);
    else void nav.pushNamed('/home');
  };

  return (
    <DetailsLayout
      loading={loading}
      wide={wide}
      photos={plotPhotoUrls}
      currentPhoto={currentPhoto}
      controller={controller}
      onSliderBack={() => void nav.pushNamed('/client-home')}
      title={textOf(record['houseName'])}
      price={textOf(record['rentAmount'])}
      address={textOf(record['address'])}
      unitType={textOf(record['rentalType'])}
      // Fixed on this screen: the rental record carries no room count.
      availableRooms="3"
      onBookNow={onBookNow}
      section={section}
      onSection={setSection}
      record={record}
      aboutVariant="rental"
      selectedTab={selectedIndex}
      onItemTapped={_onItemTapped}
    />
  );
}
