// The landlord's plot photo slider: the details screens' slider card at 200 high, advanced by
// its screen's timer and swiped by hand. The screen owns the controller and the timer
// (`usePlotSlider`), so the timer runs while the screen lives, whatever it shows.
import { ImageSliderCard } from '../../components/image_slider_card';
import {
  nextWrapping,
  SLIDE_MOTION,
  useCurrentPage,
  usePageController,
  usePageTimer,
  type PageController,
} from '../../components/page_view';

export interface PlotSliderState {
  controller: PageController;
  currentPhoto: number;
}

/** The screen's page controller, its current photo and its timer of `periodMs`. */
export function usePlotSlider(periodMs: number): PlotSliderState {
  const controller = usePageController();
  const currentPhoto = useCurrentPage(controller);
  usePageTimer(controller, periodMs, nextWrapping, SLIDE_MOTION);
  return { controller, currentPhoto };
}

export function PlotSlider({ photos, slider }: { photos: string[]; slider: PlotSliderState }) {
  return <ImageSliderCard photos={photos} currentPhoto={slider.currentPhoto} controller={slider.controller} />;
}
