import { Suspense } from 'react';
import type { Elemento } from '../entity/Elemento.ts';
import { lazyRetrying } from '../ui/stack/lazyRetrying.tsx';
import type { Navigator } from '../ui/stack/navigator.ts';
import { loadElementoPage } from './elementoCode.ts';

const ElementoPage = lazyRetrying(loadElementoPage);

/** Pushes the element's page, whichever screen the guest found the element on. */
export function pushElementoPage(navigator: Navigator, elemento: Elemento): void {
  navigator.push(
    <Suspense fallback={null}>
      <ElementoPage elemento={elemento} />
    </Suspense>,
    'ElementoPage',
    elemento.title,
  );
}
