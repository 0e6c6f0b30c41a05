// The landlord's plot photo slider: the details screens' slider card at 200 high, advanced on
// its own by the one photo-cycle rule, and swiped by hand. A swipe moves the cycle with it.
import { useEffect } from 'react';
import { usePhotoCycle } from '../../components/photo_cycle';
import { ImageSliderCard, usePageController } from '../../client/components/image_slider_card';

export function PlotSlider({ photos, periodMs }: { photos: string[]; periodMs: number }) {
  const controller = usePageController();
  const [currentPhoto, setCurrentPhoto] = usePhotoCycle(photos.length, periodMs);

  useEffect(() => {
    const off = controller.addListener(() => setCurrentPhoto(Math.round(controller.page)));
    return () => void off();
  }, [controller, setCurrentPhoto]);

  useEffect(() => {
    if (Math.round(controller.page) !== currentPhoto) controller.jumpToPage(currentPhoto);
  }, [controller, currentPhoto]);

  return <ImageSliderCard photos={photos} currentPhoto={currentPhoto} controller={controller} />;
}
