// The element page's code and the code its gallery needs, apart from the list that opens it:
// fetched as soon as a list shows, so that an open list can open its cards even once the
// connection is gone.
export const loadElementoPage = () => import('./ElementoPage.tsx');
export const loadGalleryCarousel = () =>
  import('../ui/cards/GalleryCarousel.tsx').then((module) => ({ default: module.GalleryCarousel }));
export const loadZoomPage = () => import('./ZoomPage.tsx');
