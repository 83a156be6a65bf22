import { lazy, Suspense } from 'react';
import type { Elemento } from '../entity/Elemento.ts';
import type { Navigator } from '../ui/stack/navigator.ts';

const ElementoPage = lazy(() => import('./ElementoPage.tsx'));

/** Pushes the element's page, whichever screen the guest found the element on. */
export function pushElementoPage(navigator: Navigator, elemento: Elemento): void {
  navigator.push(
    <Suspense fallback={null}>
      <ElementoPage elemento={elemento} />
    </Suspense>,
    'ElementoPage',
  );
}
