// The code the element page's gallery and its zoomed view need, apart from the page itself so
// that the page can load it without importing the module that loads the page.
export const loadGalleryCarousel = () =>
  import('../ui/cards/GalleryCarousel.tsx').then((module) => ({ default: module.GalleryCarousel }));
export const loadZoomPage = () => import('./ZoomPage.tsx');
