import { platformName } from '../../platform/nativePlatform.ts';

/**
 * Follows Android's back button: pops a page, and on the first page leaves the app as
 * Android users expect. Elsewhere the browser's own back is the only back.
 */
export function subscribeBackButton(pop: () => void, canPop: () => boolean): () => void {
  if (platformName() !== 'android') return () => undefined;
  let removed = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => (canPop() ? pop() : void App.exitApp())).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    }),
  );
  return () => {
    removed = true;
    remove?.();
  };
}
