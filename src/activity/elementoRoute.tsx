import { Suspense } from 'react';
import type { Elemento } from '../entity/Elemento.ts';
import type { Navigator } from '../ui/stack/navigator.ts';
import { preloadedScreen } from '../ui/stack/preloadedScreen.tsx';
import { loadElementoPage } from './elementoCode.ts';
import { loadGalleryCarousel, loadZoomPage } from './galleryCode.ts';
import { ElementoWaiting } from './waiting/ElementoWaiting.tsx';
import { plainText } from '../ui/format/plainText.ts';

const { Screen: ElementoPage, preload } = preloadedScreen(loadElementoPage);

/** Pushes the element's page, whichever screen the guest found the element on. */
export function pushElementoPage(navigator: Navigator, elemento: Elemento): void {
  navigator.push(
    <Suspense fallback={<ElementoWaiting title={plainText(elemento.title)} />}>
      <ElementoPage elemento={elemento} />
    </Suspense>,
    'ElementoPage',
    elemento.title,
  );
}

/**
 * Fetches the element page's code and the code its gallery and zoom need, so that an open
 * list can open its cards even once the connection is gone, and at once.
 */
export function preloadElementoPage(): void {
  for (const load of [preload, loadGalleryCarousel, loadZoomPage]) {
    void load().catch(() => undefined);
  }
}
